import type { FilterChoice } from '../../navigation/routes';
import type { Item, Loose } from '../../service';
import { FILTER_LISTS, readNumber } from '../../service';
import { type AvailabilityChoice, type FilterKey, writeFilter } from '../../store';
import { asText } from './text';

// The filter's rules, apart from the screen: pick lists, one choice per list, the hand-off.

/** A pick-list entry: the record as the service sent it, with the screen's own tick. */
export type PickEntry<R extends Loose = Loose> = R & { isSelected: boolean };

export type ListKind = keyof typeof FILTER_LISTS;

type ListSpec = {
  /** The record field that is shown and chosen. */
  field: 'category' | 'purity' | 'color';
  /** Purity and colour come padded with blanks; they are compared and stored trimmed. */
  trimmed: boolean;
  choiceKey: Extract<FilterKey, 'category_selected' | 'purity_selected' | 'Metal_selected'>;
  listKey: Extract<FilterKey, 'itemDatalocal' | 'purityDatalocal' | 'metalDatalocal'>;
};

/** The three fetched lists, in the order the screen reads them. */
export const PICK_LISTS: Record<ListKind, ListSpec> = {
  category: { field: 'category', trimmed: false, choiceKey: 'category_selected', listKey: 'itemDatalocal' },
  purity: { field: 'purity', trimmed: true, choiceKey: 'purity_selected', listKey: 'purityDatalocal' },
  color: { field: 'color', trimmed: true, choiceKey: 'Metal_selected', listKey: 'metalDatalocal' },
};

export const LIST_ORDER: readonly ListKind[] = ['category', 'purity', 'color'];

export const CATEGORY_LABELS: Record<string, string> = {
  'CS JEWEL': 'Colorstone Jewelry',
  'DIA JEWEL': 'Diamond Jewelry',
  'INV JEWEL': 'Invisible Setting Jewelry',
};

/** A category code outside the table shows its tick box without a label. */
export function categoryLabel(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(CATEGORY_LABELS, code) ? CATEGORY_LABELS[code] : '';
}

/** The gallery's category word -> the `item` of the price-range request; other words fetch none. */
export const PRICE_ITEMS: Record<string, Item> = {
  RINGS: 'ring',
  PENDANTS: 'pendant',
  EARRINGS: 'earring',
  NECKLACES: 'necklace',
  'LONG NECKLACES': 'long necklace',
  BANGLES: 'bangle',
  BRACELETS: 'bracelet',
  BROOCHES: 'brooch',
};

export function priceItem(filterPrice: string | undefined): Item | null {
  return filterPrice !== undefined && Object.hasOwn(PRICE_ITEMS, filterPrice)
    ? PRICE_ITEMS[filterPrice]
    : null;
}

/** The value an entry stands for, trimmed where the list is compared trimmed. */
export function entryValue(kind: ListKind, record: Loose): string {
  const value = asText(record[PICK_LISTS[kind].field]);
  return PICK_LISTS[kind].trimmed ? value.trim() : value;
}

/** A stored choice's values, as the screen's chosen value: joined with ",". */
export function storedChoiceValues(kind: ListKind, choice: readonly Loose[]): string[] {
  return choice.map((entry) => entryValue(kind, entry));
}

/** The list as shown: each entry ticked when its value is one of the stored choice's values. */
export function tickedList<R extends Loose>(
  kind: ListKind,
  records: readonly R[],
  chosen: readonly string[],
): PickEntry<R>[] {
  return records.map((record) => ({ ...record, isSelected: chosen.includes(entryValue(kind, record)) }));
}

/**
 * One choice per list: the ticked entry is unticked; the tapped one is ticked unless it was the one
 * just unticked, so a second tap clears the choice.
 */
export function chooseEntry<E extends { isSelected: boolean }>(
  list: readonly E[],
  index: number,
): { list: E[]; ticked: E | null } {
  const wasTicked = list[index]?.isSelected === true;
  const next = list.map((entry, i) => ({ ...entry, isSelected: !wasTicked && i === index }));
  return { list: next, ticked: wasTicked ? null : (next[index] ?? null) };
}

/** Stores the choice key: the one chosen value under its field name, or an empty list. */
export function storeChoice(kind: ListKind, chosen: string): Promise<void> {
  const none = chosen === '';
  switch (kind) {
    case 'category':
      return writeFilter('category_selected', none ? [] : [{ category: chosen }]);
    case 'purity':
      return writeFilter('purity_selected', none ? [] : [{ purity: chosen }]);
    case 'color':
      return writeFilter('Metal_selected', none ? [] : [{ color: chosen }]);
  }
}

/** The availability list's fixed content. */
export const IN_STOCK: AvailabilityChoice = { ItemName: 'InStock', value: 'S', isSelected: false };

/** The availability entries as stored: each with its trimmed value, name and tick. */
export function availabilityToStore(list: readonly AvailabilityChoice[]): AvailabilityChoice[] {
  return list.map((entry) => ({
    value: asText(entry.value).trim(),
    ItemName: entry.ItemName,
    isSelected: entry.isSelected,
  }));
}

/** The chosen availability: the trimmed value of the ticked entry, or empty. */
export function chosenAvailability(list: readonly AvailabilityChoice[]): string {
  const ticked = list.find((entry) => entry.isSelected === true);
  return ticked ? asText(ticked.value).trim() : '';
}

/**
 * A price field keeps what a numeric keyboard can type: digits and one decimal point. Letters pasted
 * or typed on a hardware keyboard, and a minus sign, are dropped.
 */
export function priceFieldText(typed: string): string {
  let seenPoint = false;
  let kept = '';
  for (const char of typed) {
    if (char >= '0' && char <= '9') kept += char;
    else if (char === '.' && !seenPoint) {
      seenPoint = true;
      kept += char;
    }
  }
  return kept;
}

export type HandOffFields = {
  priceminSelectedValue: number | string;
  priceMaxSelectedValue: number | string;
  puritySelectedValue: string;
  categorySelectedValue: string;
  metalSelectedValue: string;
  availSelectedValue: string;
};

/** The eight fields Apply hands over, in their order. */
export function handOff(state: HandOffFields): FilterChoice {
  return {
    PriceRangeFrom: state.priceminSelectedValue,
    PriceRangeTo: state.priceMaxSelectedValue,
    MetalPurity: state.puritySelectedValue,
    collection: state.categorySelectedValue,
    colors: state.metalSelectedValue,
    inStock: state.availSelectedValue,
    isActive: '1',
    productPage: 1,
  };
}

/** A price from the service, to the nearest whole number (halves upward); null when unreadable. */
export function roundedPrice(value: unknown): number | null {
  const price = readNumber(value);
  return price === null ? null : Math.round(price);
}
