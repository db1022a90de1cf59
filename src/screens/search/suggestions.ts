import type { DesignRecord } from '../../service';

/** Two numbers per design, in reply order: its barcode, then its design number. */
export function suggestionNames(designs: readonly DesignRecord[]): string[] {
  const names: string[] = new Array(designs.length * 2);
  for (let i = 0; i < designs.length; i++) {
    names[2 * i] = String(designs[i].BarcodeNo ?? '');
    names[2 * i + 1] = String(designs[i].DesignNo ?? '');
  }
  return names;
}

// Between two folded names in the prepared text: a trimmed typed line never holds it, so a match
// never runs from one number into the next.
const SEPARATOR = '\n';

/**
 * The list prepared for matching, once per list: every name in small letters in one text, searched
 * by the engine's own substring search, and where each name starts in it.
 */
export type SuggestionIndex = {
  names: readonly string[];
  folded: string;
  starts: Int32Array;
};

export function indexSuggestions(names: readonly string[]): SuggestionIndex {
  const starts = new Int32Array(names.length);
  const folded: string[] = new Array(names.length);
  let at = 0;
  for (let i = 0; i < names.length; i++) {
    // Folding may change a name's length, so the starts follow the folded names.
    folded[i] = names[i].toLowerCase();
    starts[i] = at;
    at += folded[i].length + SEPARATOR.length;
  }
  return { names, folded: folded.join(SEPARATOR), starts };
}

/** The positions in the list of the names offered for a text; rows are made from them only when drawn. */
export type Offered = readonly number[];

/**
 * The names that hold the typed text, trimmed, without regard to case. Plain characters: a bracket,
 * plus, dot or star stands for itself. List order and duplicates are kept.
 */
export function matchSuggestions(index: SuggestionIndex, text: string): Offered {
  if (text === '') return [];
  const needle = text.trim().toLowerCase();
  const { folded, starts } = index;
  const count = starts.length;
  const offered: number[] = [];
  if (needle === '' || needle.includes(SEPARATOR)) {
    for (let i = 0; i < count; i++) if (index.names[i].toLowerCase().includes(needle)) offered.push(i);
    return offered;
  }
  let entry = 0;
  let from = 0;
  while (entry < count) {
    const at = folded.indexOf(needle, from);
    if (at < 0) break;
    while (entry + 1 < count && starts[entry + 1] <= at) entry++;
    offered.push(entry);
    entry++;
    if (entry < count) from = starts[entry];
  }
  return offered;
}

/** The drop-down hides when the one name offered is the text itself. */
export function hidesDropDown(index: SuggestionIndex, offered: Offered, text: string): boolean {
  return offered.length === 1 && index.names[offered[0]].trim().toLowerCase() === text.trim().toLowerCase();
}

/** A drop-down row: its number, and a key that stays with that entry of the list from keystroke to keystroke. */
export type SuggestionRowItem = { name: string; key: string };

export function suggestionRow(index: SuggestionIndex, offered: Offered, at: number): SuggestionRowItem {
  const entry = offered[at];
  return { name: index.names[entry], key: String(entry) };
}
