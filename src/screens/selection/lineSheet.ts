// The customer's choices for the PDF catalogue (the line sheet), kept under their own store key
// and remembered for the next PDF. The defaults make the plain selection document.
import { getData, KEYS, storeData } from '../../store';

export const LINE_SHEET_FACTS = ['barcode', 'designNo', 'grossWt', 'diamonds', 'colourStones', 'availability'] as const;
export type LineSheetFact = (typeof LINE_SHEET_FACTS)[number];

export const PER_ROW = [1, 2, 3] as const;
export type PerRow = (typeof PER_ROW)[number];

export type LineSheetOptions = {
  prices: boolean;
  facts: Record<LineSheetFact, boolean>;
  perRow: PerRow;
  cover: boolean;
  byCategory: boolean;
  /** The design cards' thumbnails instead of the main pictures: a much smaller PDF. */
  smallPictures: boolean;
};

export const DEFAULT_LINE_SHEET: LineSheetOptions = {
  prices: true,
  facts: { barcode: true, designNo: false, grossWt: true, diamonds: true, colourStones: true, availability: false },
  perRow: 1,
  cover: false,
  byCategory: false,
  smallPictures: false,
};

export const FACT_LABELS: Record<LineSheetFact, string> = {
  barcode: 'Barcode',
  designNo: 'Design number',
  grossWt: 'Gross weight',
  diamonds: 'Diamonds',
  colourStones: 'Colour stones',
  availability: 'Availability',
};

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Stored choices as far as they can be read; anything missing or unreadable is the default. */
export function readLineSheetOptions(stored: unknown): LineSheetOptions {
  if (typeof stored !== 'object' || stored === null) return DEFAULT_LINE_SHEET;
  const value = stored as Record<string, unknown>;
  const facts = typeof value.facts === 'object' && value.facts !== null ? (value.facts as Record<string, unknown>) : {};
  const perRow = PER_ROW.find((count) => count === value.perRow) ?? DEFAULT_LINE_SHEET.perRow;
  return {
    prices: flag(value.prices, DEFAULT_LINE_SHEET.prices),
    facts: Object.fromEntries(
      LINE_SHEET_FACTS.map((fact) => [fact, flag(facts[fact], DEFAULT_LINE_SHEET.facts[fact])]),
    ) as Record<LineSheetFact, boolean>,
    perRow,
    cover: flag(value.cover, DEFAULT_LINE_SHEET.cover),
    byCategory: flag(value.byCategory, DEFAULT_LINE_SHEET.byCategory),
    smallPictures: flag(value.smallPictures, DEFAULT_LINE_SHEET.smallPictures),
  };
}

export async function loadLineSheetOptions(): Promise<LineSheetOptions> {
  return readLineSheetOptions(await getData(KEYS.USERLINESHEET_APP));
}

export async function saveLineSheetOptions(options: LineSheetOptions): Promise<void> {
  await storeData(KEYS.USERLINESHEET_APP, options);
}
