import type { DesignRecord } from '../../service';

/** Two numbers per design, in reply order: its barcode, then its design number. */
export function suggestionNames(designs: readonly Pick<DesignRecord, 'Id' | 'BarcodeNo' | 'DesignNo'>[]): string[] {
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

/** Folds names [from, to) into the index being made; returns where the next name starts. */
function foldNames(
  names: readonly string[],
  folded: string[],
  starts: Int32Array,
  from: number,
  to: number,
  at: number,
) {
  for (let i = from; i < to; i++) {
    // Folding may change a name's length, so the starts follow the folded names.
    folded[i] = names[i].toLowerCase();
    starts[i] = at;
    at += folded[i].length + SEPARATOR.length;
  }
  return at;
}

export function indexSuggestions(names: readonly string[]): SuggestionIndex {
  const starts = new Int32Array(names.length);
  const folded: string[] = new Array(names.length);
  foldNames(names, folded, starts, 0, names.length, 0);
  return { names, folded: folded.join(SEPARATOR), starts };
}

const SLICE = 10000;

/**
 * The same index made a slice at a time, `pause` between slices, so that a list of 100,000 names
 * never holds the screen for long; null when `pause` answers false (the list is no longer wanted).
 */
export async function indexSuggestionsInSlices(
  names: readonly string[],
  pause: () => Promise<boolean>,
): Promise<SuggestionIndex | null> {
  const starts = new Int32Array(names.length);
  const folded: string[] = new Array(names.length);
  let at = 0;
  for (let from = 0; from < names.length; from += SLICE) {
    at = foldNames(names, folded, starts, from, Math.min(from + SLICE, names.length), at);
    if (!(await pause())) return null;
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

/** What the drop-down offers for a text: the matching names, or none when it would only repeat the text. */
export function offeredFor(index: SuggestionIndex, text: string): Offered {
  const matches = matchSuggestions(index, text);
  return hidesDropDown(index, matches, text) ? NO_OFFER : matches;
}

const NO_OFFER: Offered = [];

/** The name offered at a place of the drop-down; made only when that place is drawn. */
export function offeredName(index: SuggestionIndex, offered: Offered, at: number): string {
  return index.names[offered[at]];
}
