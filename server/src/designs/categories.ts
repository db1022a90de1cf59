/** The eight design categories, as the app names them in `item` and as the sample catalogue is built. */
export interface Category {
  /**
   * The value a listing's `item` filter is compared with, without regard to case; it may contain a
   * space, as in "long necklace".
   */
  item: string;
  itemName: string;
  barcodePrefix: string;
  /**
   * Unique as a whole but not as a beginning: B for bangles also starts BL and BH, so a test on
   * the first letter would mix three categories.
   */
  designPrefix: string;
  /**
   * Together the counts make 708: 260 rings and 7 × 64 of the others.
   */
  sampleCount: number;
  basePrice: number;
}

export const categories: readonly Category[] = [
  { item: 'ring', itemName: 'Ring', barcodePrefix: 'RG', designPrefix: 'R', sampleCount: 260, basePrice: 450 },
  { item: 'pendant', itemName: 'Pendant', barcodePrefix: 'PD', designPrefix: 'P', sampleCount: 64, basePrice: 380 },
  { item: 'earring', itemName: 'Earring', barcodePrefix: 'ER', designPrefix: 'E', sampleCount: 64, basePrice: 420 },
  { item: 'necklace', itemName: 'Necklace', barcodePrefix: 'NK', designPrefix: 'N', sampleCount: 64, basePrice: 1200 },
  { item: 'long necklace', itemName: 'Long Necklace', barcodePrefix: 'LN', designPrefix: 'LN', sampleCount: 64, basePrice: 1800 },
  { item: 'bangle', itemName: 'Bangle', barcodePrefix: 'BG', designPrefix: 'B', sampleCount: 64, basePrice: 950 },
  { item: 'bracelet', itemName: 'Bracelet', barcodePrefix: 'BR', designPrefix: 'BL', sampleCount: 64, basePrice: 700 },
  { item: 'brooch', itemName: 'Brooch', barcodePrefix: 'BC', designPrefix: 'BH', sampleCount: 64, basePrice: 520 },
];

/**
 * `as const` keeps each entry's literal type and makes the list read-only to the type checker.
 */
export const categoryCodes = ['DIA JEWEL', 'CS JEWEL', 'INV JEWEL', 'PLN JEWEL'] as const;
export const purities = ['18K', '14K', '22K', '9K'] as const;
export const colours = ['Yellow', 'White', 'Rose', 'Two Tone'] as const;
