import type { DesignRecord } from '../../service';

// Between two names in the list's text: the form the list is kept in on the device, one a line.
const SEPARATOR = '\n';

/**
 * Every number that can be offered, in list order, as one text with where each name starts in it.
 * A catalogue of 50,000 designs makes 100,000 names: a string of its own for each would cost far
 * more to make, to keep and to read back than this one text.
 */
export type SuggestionList = {
  text: string;
  starts: Int32Array;
  /** No name holds the separator, so the text alone gives the list back. */
  plain: boolean;
};

export const NO_SUGGESTIONS: SuggestionList = { text: '', starts: new Int32Array(0), plain: true };

export function suggestionCount(list: SuggestionList): number {
  return list.starts.length;
}

export function nameAt(list: SuggestionList, at: number): string {
  const end = at + 1 < list.starts.length ? list.starts[at + 1] - SEPARATOR.length : list.text.length;
  return list.text.slice(list.starts[at], end);
}

/** The list of these names, in their order. */
export function listOfNames(names: readonly string[]): SuggestionList {
  const starts = new Int32Array(names.length);
  let at = 0;
  let plain = true;
  for (let i = 0; i < names.length; i++) {
    starts[i] = at;
    at += names[i].length + SEPARATOR.length;
    if (plain && names[i].includes(SEPARATOR)) plain = false;
  }
  return { text: names.join(SEPARATOR), starts, plain };
}

/** Two names per design, in reply order: its barcode, then its design number. */
export function suggestionNames(designs: readonly Pick<DesignRecord, 'Id' | 'BarcodeNo' | 'DesignNo'>[]): SuggestionList {
  const names: string[] = new Array(designs.length * 2);
  for (let i = 0; i < designs.length; i++) {
    names[2 * i] = String(designs[i].BarcodeNo ?? '');
    names[2 * i + 1] = String(designs[i].DesignNo ?? '');
  }
  return listOfNames(names);
}

/** The list with the names of more designs after its own, as the rest of a reply arrives. */
export function withSuggestions(
  list: SuggestionList,
  designs: readonly Pick<DesignRecord, 'Id' | 'BarcodeNo' | 'DesignNo'>[],
): SuggestionList {
  const more = suggestionNames(designs);
  if (suggestionCount(list) === 0) return more;
  if (suggestionCount(more) === 0) return list;
  const offset = list.text.length + SEPARATOR.length;
  const starts = new Int32Array(list.starts.length + more.starts.length);
  starts.set(list.starts);
  for (let at = 0; at < more.starts.length; at++) starts[list.starts.length + at] = more.starts[at] + offset;
  return { text: list.text + SEPARATOR + more.text, starts, plain: list.plain && more.plain };
}

/** Whether a list begins with every name of an earlier one, in their places: it has only grown. */
export function grewFrom(list: SuggestionList, earlier: SuggestionList): boolean {
  if (suggestionCount(earlier) === 0) return true;
  const end = earlier.text.length;
  return (
    list.starts.length >= earlier.starts.length &&
    list.text.startsWith(earlier.text) &&
    (list.text.length === end || list.text.startsWith(SEPARATOR, end)) &&
    earlier.starts.every((start, at) => start === list.starts[at])
  );
}

/** The list a kept text holds: its names one a line. */
export function listOfText(text: string): SuggestionList {
  if (text === '') return NO_SUGGESTIONS;
  return { text, starts: linesOf(text), plain: true };
}

function linesOf(text: string): Int32Array {
  const starts = [0];
  for (let at = text.indexOf(SEPARATOR); at >= 0; at = text.indexOf(SEPARATOR, at + 1)) {
    starts.push(at + SEPARATOR.length);
  }
  return Int32Array.from(starts);
}

export function sameSuggestions(a: SuggestionList, b: SuggestionList): boolean {
  return a.text === b.text && a.starts.length === b.starts.length && a.starts.every((start, at) => start === b.starts[at]);
}

/**
 * The list prepared for matching: its text in small letters, searched by the engine's own substring
 * search, where each name starts in it, and room for a match of every name.
 */
export type SuggestionIndex = {
  list: SuggestionList;
  folded: string;
  starts: Int32Array;
  /** Written by each match before it is copied out: a growing list of numbers costs more than the search. */
  found: Int32Array;
};

export function indexSuggestions(list: SuggestionList): SuggestionIndex {
  const found = new Int32Array(suggestionCount(list));
  const folded = list.text.toLowerCase();
  if (folded.length === list.text.length) return { list, folded, starts: list.starts, found };
  // A letter whose small form is longer ("İ"): the names after it start further on.
  const names = Array.from({ length: suggestionCount(list) }, (_, at) => nameAt(list, at).toLowerCase());
  const { text, starts } = listOfNames(names);
  return { list, folded: text, starts, found };
}

/** The positions in the list of the names offered for a text; rows are made from them only when drawn. */
export type Offered = Int32Array;

const NO_OFFER: Offered = new Int32Array(0);

/**
 * The names that hold the typed text, trimmed, without regard to case. Plain characters: a bracket,
 * plus, dot or star stands for itself. List order and duplicates are kept. With `most`, only the
 * first that many are looked for.
 */
export function matchSuggestions(index: SuggestionIndex, text: string, most = Infinity): Offered {
  if (text === '') return NO_OFFER;
  const needle = text.trim().toLowerCase();
  const { folded, starts, found } = index;
  const count = starts.length;
  let taken = 0;
  if (needle === '' || needle.includes(SEPARATOR)) {
    for (let i = 0; i < count && taken < most; i++) {
      if (nameAt(index.list, i).toLowerCase().includes(needle)) found[taken++] = i;
    }
    return found.slice(0, taken);
  }
  // The separator between two names is in no trimmed line typed: a match never runs from one name
  // into the next.
  let entry = 0;
  let from = 0;
  while (entry < count && taken < most) {
    const at = folded.indexOf(needle, from);
    if (at < 0) break;
    while (entry + 1 < count && starts[entry + 1] <= at) entry++;
    found[taken++] = entry;
    entry++;
    if (entry < count) from = starts[entry];
  }
  return found.slice(0, taken);
}

/** The drop-down hides when the one name offered is the text itself. */
export function hidesDropDown(index: SuggestionIndex, offered: Offered, text: string): boolean {
  return offered.length === 1 && nameAt(index.list, offered[0]).trim().toLowerCase() === text.trim().toLowerCase();
}

/**
 * What the drop-down offers for a text: the matching names, or none when it would only repeat the
 * text. With `most` (two or more), only its first names: fewer than `most` are all there are.
 */
export function offeredFor(index: SuggestionIndex, text: string, most = Infinity): Offered {
  const matches = matchSuggestions(index, text, most);
  return hidesDropDown(index, matches, text) ? NO_OFFER : matches;
}

/** The name offered at a place of the drop-down; made only when that place is drawn. */
export function offeredName(index: SuggestionIndex, offered: Offered, at: number): string {
  return nameAt(index.list, offered[at]);
}
