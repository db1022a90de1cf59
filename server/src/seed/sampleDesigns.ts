import { categories, categoryCodes, colours, purities, type Category } from '../designs/categories.ts';
import type { DesignRow } from '../designs/designRow.ts';
import { Random } from './random.ts';

const remarks = [
  'Hand finished',
  'Matching earrings available',
  'Certified diamonds',
  'Rhodium plated',
  'Made to order in other sizes',
  '',
  'Limited edition',
  'Light weight',
];

const arrivalStart = Date.UTC(2019, 0, 1);
const arrivalDays = 6 * 365;

function roundTo(value: number, places: number): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/** Prices of a trade list: many whole, many ending in .5, a few with other cents. */
function tagPrice(random: Random, base: number): number {
  const whole = Math.round(base * random.between(0.6, 3.2));
  return whole + random.weighted([[0, 4], [0.5, 4], [0.25, 1], [0.75, 1], [0.1, 1]] as const);
}

/** The sample catalogue's size: 260 rings and 64 designs of each other category. */
export const sampleSize = categories.reduce((sum, category) => sum + category.sampleCount, 0);

/** Designs per category for a catalogue of `total`, in the sample's proportions; the rest go to the rings. */
function categoryCounts(total: number): number[] {
  const counts = categories.map((category) => Math.floor((total * category.sampleCount) / sampleSize));
  counts[0]! += total - counts.reduce((sum, count) => sum + count, 0);
  return counts;
}

/** A design of a grown catalogue shows the pictures of a sample design of its category. */
export interface SeedDesign extends DesignRow {
  /** The sample design whose pictures it reuses; undefined for the sample's own designs. */
  picturesOf: string | undefined;
}

function drawDesign(random: Random, category: Category, index: number, id: number): SeedDesign {
  const barcode = `${category.barcodePrefix}${10001 + index}`;
  // Every fifth design shares its design number with the one before it, as variants of a design do.
  let designNo = `${category.designPrefix}${1 + Math.floor(index * 0.8)}`;
  if (category.item === 'brooch' && index === 7) designNo = barcode;
  const diaQty = random.next() < 0.25 ? 0 : random.int(1, 60);
  const csQty = random.next() < 0.5 ? 0 : random.int(1, 12);
  const arrival = new Date(arrivalStart + random.int(0, arrivalDays) * 86_400_000);
  return {
    id,
    barcode_no: barcode,
    design_no: designNo,
    item: category.item,
    item_name: category.itemName,
    image: random.weighted([['Yes', 80], ['Yes ', 6], [' Yes  ', 4], ['No', 8], ['', 2]] as const),
    tag_price: tagPrice(random, category.basePrice),
    gross_wt: roundTo(random.between(1.2, category.item === 'long necklace' ? 60 : 25), 3),
    dia_qty: diaQty,
    dia_wt: diaQty === 0 ? 0 : roundTo(diaQty * random.between(0.005, 0.05), 3),
    cs_qty: csQty,
    cs_wt: csQty === 0 ? 0 : roundTo(csQty * random.between(0.05, 0.6), 3),
    status: random.weighted([['S ', 60], ['A ', 28], ['M ', 5], ['R ', 4], ['S', 3]] as const),
    purity: random.pick(purities),
    color: random.pick(colours),
    remarks: random.pick(remarks),
    category: random.weighted([[categoryCodes[0], 45], [categoryCodes[1], 25], [categoryCodes[2], 15], [categoryCodes[3], 15]] as const),
    arrival_date: arrival.toISOString().slice(0, 10),
    trending: index % 11 === 3 ? 1 : 0,
    extra_pictures: (index % category.sampleCount) % 3,
    picturesOf: index < category.sampleCount ? undefined : `${category.barcodePrefix}${10001 + (index % category.sampleCount)}`,
  };
}

/**
 * The sample catalogue, or one of any size in its proportions: the sample's own designs come first,
 * the same in every fresh database; the others are drawn alike and reuse the sample's pictures.
 */
export function sampleDesigns(total = sampleSize): SeedDesign[] {
  const counts = categoryCounts(total);
  const rows: SeedDesign[] = [];
  let id = 1000;
  const own = new Random(20240611);
  for (const [position, category] of categories.entries()) {
    for (let index = 0; index < Math.min(counts[position]!, category.sampleCount); index++) rows.push(drawDesign(own, category, index, ++id));
  }
  const grown = new Random(20250101);
  for (const [position, category] of categories.entries()) {
    for (let index = category.sampleCount; index < counts[position]!; index++) rows.push(drawDesign(grown, category, index, ++id));
  }
  return rows;
}
