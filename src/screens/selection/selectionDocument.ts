// The selection document: the HTML page that the enquiry mails and the PDF catalogue renders.
// Every value from a record, the session or the settings is escaped where it is put in. The PDF
// catalogue shapes it with the customer's line-sheet choices; the default choices make the plain page.
import type { Settings } from '../../config';
import { escapeHtml as esc } from '../../service/html';
import {
  CARD_THUMBNAIL_SIZE,
  companyLogoUrl,
  designPictureUrl,
  designThumbnailUrl,
  sitePictureUrl,
} from '../../service/pictures';
import { priceText, readNumber } from '../../service/price';
import type { WishlistRecord } from '../../store/wishlist';
import { statusText } from '../details/designFacts';
import { DEFAULT_LINE_SHEET, type LineSheetOptions } from './lineSheet';
import type { WishlistState } from './selectionState';

export type DocumentInput = Pick<
  WishlistState,
  | 'cartItems'
  | 'viewType'
  | 'marginvalue'
  | 'APPGALARYPRICE'
  | 'loginusercurrency'
  | 'loginUserName'
  | 'UserCompanyName'
  | 'getimagereturn'
>;

/**
 * These are the fields the page uses, so a caller can pass a small object instead of the full
 * Settings.
 */
export type DocumentSettings = Pick<Settings, 'serviceBaseUrl' | 'imageBaseUrl' | 'salesMailbox'> & {
  company: Pick<Settings['company'], 'telephone' | 'fax' | 'customerService'>;
};

/** How the page is laid out: the customer's choices and the day of the cover. */
export type DocumentLayout = {
  options: LineSheetOptions;
  madeOn: Date;
};

/**
 * The epoch date is a filler that is not printed: madeOn is read when options.cover is true, and
 * the default choices have it false. A layout that turns the cover on needs a real day.
 */
export const PLAIN_LAYOUT: DocumentLayout = { options: DEFAULT_LINE_SHEET, madeOn: new Date(0) };

const COMPANY_NAME = 'QUENVALE JEWELRY';
const OTHER_CATEGORY = 'Other';
/**
 * Indexed by getMonth(), which counts from 0, so January has to stay first.
 */
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * Styles are written on each element because the page has no style sheet. Both fragments end in a
 * semicolon, so more declarations can be appended directly.
 */
const RULE = 'border-top:2px solid #d3d3d3;';
const CELL = 'padding:6px;font-family:Arial,Helvetica,sans-serif;font-size:14px;';

/** The largest a picture is drawn with 1, 2 or 3 designs to a row. */
const PICTURE_WIDTH = { 1: 150, 2: 200, 3: 140 } as const;

/**
 * Decides whether a stone weight earns a row. A value that readNumber cannot read counts as 0, so
 * it is treated like a weight of 0; 0.35 is shown.
 */
function shown(value: unknown): boolean {
  return (readNumber(value) ?? 0) !== 0;
}

/**
 * Builds one table row. Label and value go in as they are, so the caller escapes them; this lets
 * the barcode carry its own bold tag.
 */
type Pair = (label: string, value: string) => string;

const pair: Pair = (label, value) =>
  `<tr><td style="${CELL}white-space:nowrap;">${label}</td><td style="${CELL}text-align:right;">${value}</td></tr>`;

/** A narrower pair for two or three designs to a row, so that the row fits a phone's width. */
const SMALL_CELL = 'padding:2px;font-family:Arial,Helvetica,sans-serif;font-size:11px;';
const smallPair: Pair = (label, value) =>
  `<tr><td style="${SMALL_CELL}text-align:left;">${label}</td><td style="${SMALL_CELL}text-align:right;">${value}</td></tr>`;

/**
 * Takes the place of a stone row whose weight is zero. A fact the customer switched off leaves no
 * row at all.
 */
const EMPTY_ROW = '<tr><td colspan="2"></td></tr>';

/** "25 December 2026", the same on every device whatever its language. */
export function coverDate(day: Date): string {
  // Day, month and year are read in the device's local time zone, and the month comes from the
  // list above instead of locale formatting.
  return `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/** The customer's company name as stored, without the comma the greeting adds. */
function customerCompany(input: DocumentInput): string {
  // Removes one comma at the very end: "Siam Gold," becomes "Siam Gold". A name without a final
  // comma is unchanged.
  return input.UserCompanyName.replace(/,$/, '');
}

/**
 * A title page with logo, name, day and number of designs. The page break after its block makes
 * the letterhead start on a new page when printed.
 */
function cover(input: DocumentInput, settings: DocumentSettings, madeOn: Date): string {
  const personal = input.viewType === 'Personal';
  // In the Personal view an empty getimagereturn means there is no company logo, and null then
  // leaves the image tag out.
  const logo = personal
    ? input.getimagereturn === ''
      ? null
      : companyLogoUrl(input.getimagereturn, settings)
    : sitePictureUrl('logo.png', settings);
  const name = personal ? customerCompany(input) : COMPANY_NAME;
  const count = input.cartItems.length;
  return (
    `<div style="page-break-after:always;text-align:center;padding:120px 24px;font-family:Arial,Helvetica,sans-serif;">` +
    (logo === null ? '' : `<img src="${esc(logo)}" width="220" alt="" /><br />`) +
    `<h1 style="font-size:28px;margin:32px 0 12px;">${esc(name)}</h1>` +
    `<p style="font-size:16px;margin:6px;">${esc(coverDate(madeOn))}</p>` +
    `<p style="font-size:16px;margin:6px;">${count} ${count === 1 ? 'design' : 'designs'}</p>` +
    `</div>`
  );
}

function letterhead(input: DocumentInput, settings: DocumentSettings): string {
  const personal = input.viewType === 'Personal';
  const logo = personal
    ? companyLogoUrl(input.getimagereturn, settings)
    : sitePictureUrl('logo.png', settings);
  // The Personal view carries the customer's own branding, so the house telephone, fax and mailbox
  // are left blank. The cell itself stays, which keeps the logo in its column.
  const contact = personal
    ? ''
    : `Tel: ${esc(settings.company.telephone)}<br />Fax: ${esc(settings.company.fax)}<br />` +
      `<a href="mailto:${esc(settings.salesMailbox)}"><b>${esc(settings.salesMailbox)}</b></a>`;
  return (
    `<table width="100%" cellpadding="0" cellspacing="0"><tr>` +
    `<td style="${CELL}"><img src="${esc(logo)}" width="150" alt="" /></td>` +
    `<td style="${CELL}text-align:right;">${contact}</td>` +
    `</tr></table>`
  );
}

function greeting(input: DocumentInput): string {
  // The stored company name brings its own comma ("Siam Gold,"), while the user name gets one here
  // ("Hi Anan Chai,").
  const first = input.viewType === 'Personal' ? esc(input.UserCompanyName) : `Hi ${esc(input.loginUserName)},`;
  return (
    `<div style="${RULE}${CELL}"><b>${first}</b><br />Please see below designs:</div>`
  );
}

/** The label and value rows of one design, as the choices have them. */
function details(item: WishlistRecord, input: DocumentInput, options: LineSheetOptions, pair: Pair): string {
  // The pair parameter hides the module's pair on purpose: designRow passes the wide row builder
  // and gridRow the narrow one, and everything else is shared.
  const { facts } = options;
  // The customer's choice is tested first, and priceText then gets the session's own price
  // setting. A null from either leaves the Price row out.
  const price = options.prices
    ? priceText(input.loginusercurrency, item.tagprice1, input.marginvalue, input.APPGALARYPRICE)
    : null;
  // For a weight of 0.35 and a count of 12 this gives "0.35 Cts  / 12Pcs". Whether the row appears
  // depends on the weight alone.
  const stones = (weight: unknown, count: unknown) => `${esc(weight)} Cts  / ${esc(count)}Pcs`;
  // The array order is the order of the rows on the page. Entries that are switched off are empty
  // strings, which vanish in the join.
  return [
    facts.barcode ? pair('Barcode No.: ', `<b>${esc(item.BarcodeNo)}</b>`) : '',
    facts.designNo ? pair('Design No.: ', esc(item.DesignNo)) : '',
    facts.grossWt ? pair('Gross Wt: ', `${esc(item.GrossWt)} Gms`) : '',
    facts.diamonds ? (shown(item.DiaWt) ? pair('Dia: ', stones(item.DiaWt, item.DiaQty)) : EMPTY_ROW) : '',
    facts.colourStones ? (shown(item.CSWt) ? pair('Cs: ', stones(item.CSWt, item.CSQty)) : EMPTY_ROW) : '',
    facts.availability ? pair('Availability: ', esc(statusText(item.Status)?.text ?? '')) : '',
    price === null ? '' : pair('Price', esc(price)),
  ].join('');
}

/**
 * Returns the address unescaped; both callers escape it when they put it into the src attribute.
 */
function pictureUrl(item: WishlistRecord, layout: DocumentLayout, settings: DocumentSettings): string {
  return layout.options.smallPictures
    ? designThumbnailUrl(item.BarcodeNo, CARD_THUMBNAIL_SIZE, CARD_THUMBNAIL_SIZE, settings)
    : designPictureUrl(item.BarcodeNo, settings);
}

/** One design to a row: the picture at the left, its details at the right. */
function designRow(item: WishlistRecord, input: DocumentInput, settings: DocumentSettings, layout: DocumentLayout): string {
  return (
    `<tr><td width="40%" style="${CELL}text-align:center;">` +
    `<img src="${esc(pictureUrl(item, layout, settings))}" width="150" alt="" /></td>` +
    `<td width="60%" style="${CELL}"><table width="100%">${details(item, input, layout.options, pair)}</table></td></tr>`
  );
}

/** Two or three designs to a row: each picture scaled to its cell, its details below it. */
function gridRow(items: readonly WishlistRecord[], input: DocumentInput, settings: DocumentSettings, layout: DocumentLayout): string {
  const { perRow } = layout.options;
  // Rounded down so the cells of a row do not add up to more than 100%: three to a row get 33%
  // each, two get 50%.
  const width = `${Math.floor(100 / perRow)}%`;
  const cells = items.map(
    (item) =>
      `<td width="${width}" valign="top" style="${CELL}text-align:center;">` +
      `<img src="${esc(pictureUrl(item, layout, settings))}" alt="" ` +
      `style="width:100%;max-width:${PICTURE_WIDTH[perRow]}px;" />` +
      `<table width="100%">${details(item, input, layout.options, smallPair)}</table></td>`,
  );
  // Fills up a short last row. With three to a row and five designs, the second row holds two
  // designs and one empty cell.
  const empty = Array.from({ length: perRow - items.length }, () => `<td width="${width}"></td>`);
  // Asks the printer not to split a row, so a picture stays on the same page as its details.
  return `<tr style="page-break-inside:avoid;">${[...cells, ...empty].join('')}</tr>`;
}

/**
 * The number of table columns, used for each colspan. One design to a row still takes two columns,
 * picture and details; otherwise it equals perRow.
 */
function columns(options: LineSheetOptions): number {
  return options.perRow === 1 ? 2 : options.perRow;
}

function headingRow(options: LineSheetOptions): string {
  return options.perRow === 1
    ? `<tr style="background-color:#eeeeee;"><th width="40%" style="${CELL}">PRODUCT IMAGES</th>` +
        `<th style="${CELL}">PRODUCT DETAILS</th></tr>`
    : `<tr style="background-color:#eeeeee;"><th colspan="${columns(options)}" style="${CELL}">PRODUCT IMAGES AND DETAILS</th></tr>`;
}

/** The designs under their category's name, categories in the order they first appear. */
function byCategory(items: readonly WishlistRecord[]): [string, WishlistRecord[]][] {
  // A Map keeps its keys in the order they were first set, which gives the category order.
  const groups = new Map<string, WishlistRecord[]>();
  for (const item of items) {
    // Names are trimmed, so "Ring" and "Ring " share a group. A missing, blank or non-text name
    // goes under Other, together with designs really named that.
    const name = typeof item.ItemName === 'string' && item.ItemName.trim() !== '' ? item.ItemName.trim() : OTHER_CATEGORY;
    // Appending keeps the designs of a group in wishlist order, and the list passed in is left
    // untouched.
    groups.set(name, [...(groups.get(name) ?? []), item]);
  }
  return [...groups.entries()];
}

function designRows(items: readonly WishlistRecord[], input: DocumentInput, settings: DocumentSettings, layout: DocumentLayout): string {
  const { perRow } = layout.options;
  if (perRow === 1) return items.map((item) => designRow(item, input, settings, layout)).join('');
  const rows: string[] = [];
  // Cuts the list into runs of perRow: five designs at two to a row start at 0, 2 and 4 and give
  // rows of 2, 2 and 1.
  for (let start = 0; start < items.length; start += perRow) {
    rows.push(gridRow(items.slice(start, start + perRow), input, settings, layout));
  }
  return rows.join('');
}

function body(input: DocumentInput, settings: DocumentSettings, layout: DocumentLayout): string {
  // When grouped, designRows runs once for each category, so a row does not mix categories. Ring,
  // Pendant, Ring at two to a row gives one full Ring row, then a Pendant row with an empty cell.
  if (!layout.options.byCategory) return designRows(input.cartItems, input, settings, layout);
  return byCategory(input.cartItems)
    .map(
      ([name, items]) =>
        `<tr><td colspan="${columns(layout.options)}" style="${CELL}font-weight:bold;font-size:16px;background-color:#f7f7f7;">` +
        `${esc(name)}</td></tr>` +
        designRows(items, input, settings, layout),
    )
    .join('');
}

function closing(input: DocumentInput, settings: DocumentSettings, options: LineSheetOptions): string {
  const personal = input.viewType === 'Personal';
  // Both rows are written in the Personal view too, with empty text, so the line that closes the
  // list of designs is still drawn.
  const first = personal ? '' : `FOR MORE INFO CONTACT US AT <b>${esc(settings.salesMailbox)}</b>`;
  const second = personal ? '' : `QUENVALE JEWELRY CUSTOMER SERVICE: ${esc(settings.company.customerService)}`;
  const span = columns(options);
  return (
    `<tr><td colspan="${span}" style="${RULE}${CELL}text-align:center;">${first}</td></tr>` +
    `<tr><td colspan="${span}" style="${CELL}text-align:center;">${second}</td></tr>`
  );
}

/** One XHTML 1.0 Transitional page in UTF-8 for the wishlist as it stands, in the current view. */
export function selectionDocument(
  input: DocumentInput,
  settings: DocumentSettings,
  layout: DocumentLayout = PLAIN_LAYOUT,
): string {
  // The table opened here is closed in the last string, so headingRow, body and closing must
  // return nothing but table rows, while the cover, letterhead and greeting have to come before
  // it.
  return (
    '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" ' +
    '"http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">' +
    '<html xmlns="http://www.w3.org/1999/xhtml"><head>' +
    '<meta http-equiv="Content-Type" content="text/html; charset=UTF-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />' +
    '<title></title></head><body style="background-color:#ffffff;margin:0;">' +
    (layout.options.cover ? cover(input, settings, layout.madeOn) : '') +
    letterhead(input, settings) +
    greeting(input) +
    // Equal columns however long a value: two or three designs to a row always fit the page.
    (layout.options.perRow === 1
      ? '<table width="100%" cellpadding="0" cellspacing="0">'
      : '<table width="100%" cellpadding="0" cellspacing="0" style="table-layout:fixed;">') +
    headingRow(layout.options) +
    body(input, settings, layout) +
    closing(input, settings, layout.options) +
    '</table></body></html>'
  );
}
