import type { DesignRecord } from '../../service';

/** One number the search can offer. */
export type Suggestion = { name: string };

/** Two entries per design, in reply order: its barcode, then its design number. */
export function suggestionsFrom(designs: readonly DesignRecord[]): Suggestion[] {
  const list: Suggestion[] = [];
  for (const design of designs) {
    list.push({ name: String(design.BarcodeNo ?? '') });
    list.push({ name: String(design.DesignNo ?? '') });
  }
  return list;
}

/**
 * The list prepared for matching: each name in small letters, made once per list so a keystroke
 * only compares.
 */
export type SuggestionIndex = { entries: readonly Suggestion[]; folded: readonly string[] };

export function indexSuggestions(entries: readonly Suggestion[]): SuggestionIndex {
  return { entries, folded: entries.map((entry) => entry.name.toLowerCase()) };
}

/**
 * The entries whose name holds the typed text, trimmed, without regard to case. Plain characters:
 * a bracket, plus, dot or star stands for itself. List order and duplicates are kept.
 */
export function matchSuggestions(index: SuggestionIndex, text: string): Suggestion[] {
  if (text === '') return [];
  const needle = text.trim().toLowerCase();
  const offered: Suggestion[] = [];
  for (let i = 0; i < index.folded.length; i++) {
    if (index.folded[i].includes(needle)) offered.push(index.entries[i]);
  }
  return offered;
}

/** The drop-down hides when the one suggestion offered is the text itself. */
export function hidesDropDown(offered: readonly Suggestion[], text: string): boolean {
  return offered.length === 1 && offered[0].name.trim().toLowerCase() === text.trim().toLowerCase();
}

/** A drop-down row: its number and a key that stays with the number while the typed text changes. */
export type SuggestionRowItem = { name: string; key: string };

/** Keys by number, counting repeats, so rows still shown keep their drawn row from keystroke to keystroke. */
export function dropDownRows(offered: readonly Suggestion[]): SuggestionRowItem[] {
  const seen = new Map<string, number>();
  return offered.map(({ name }) => {
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return { name, key: `${count}:${name}` };
  });
}
