// The selection as the enquiry mails it: the same content as the selection document, written
// compactly so that the largest enquiry the service takes still fits what the mail relay accepts.
// Styles are declared once in the head; each design is one row of plain cells.
import { MAIL_HTML_LIMIT_BYTES } from '../../platform/mail.types';
import { escapeHtml as esc } from '../../service/html';
import { companyLogoUrl, designPictureUrl, sitePictureUrl } from '../../service/pictures';
import { priceText, readNumber } from '../../service/price';
import type { EnquiryLetter, MailedDesign, MailedValue } from '../../store/pendingEnquiry';
import type { WishlistRecord } from '../../store/wishlist';
import type { DocumentInput, DocumentSettings } from './selectionDocument';

export const SELECTION_TOO_LARGE =
  'This selection is too large to mail in one enquiry. Please send fewer designs at a time.';

/**
 * Strings and numbers pass unchanged, including 0 and empty text; anything else, such as undefined
 * or an object, becomes null. The letter is stored with the pending enquiry, so it should hold
 * plain values only.
 */
function mailedValue(value: unknown): MailedValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/**
 * The price is turned into its final text here, with the currency, margin and visibility of this
 * moment. The raw price and the margin do not enter the letter, so changing the margin later
 * cannot alter an enquiry already kept.
 */
function mailedDesign(item: WishlistRecord, input: DocumentInput): MailedDesign {
  return {
    BarcodeNo: String(item.BarcodeNo ?? ''),
    GrossWt: mailedValue(item.GrossWt),
    DiaWt: mailedValue(item.DiaWt),
    DiaQty: mailedValue(item.DiaQty),
    CSWt: mailedValue(item.CSWt),
    CSQty: mailedValue(item.CSQty),
    price: priceText(input.loginusercurrency, item.tagprice1, input.marginvalue, input.APPGALARYPRICE),
  };
}

/** What the mail shows, fixed from the wishlist screen's state at the moment of the enquiry. */
export function enquiryLetter(input: DocumentInput): EnquiryLetter {
  // When the service already holds the same enquiry, `recorded` returns the kept one and its
  // letter is mailed instead of a new one. The page must therefore need nothing from the wishlist
  // beyond what is copied here.
  return {
    viewType: input.viewType,
    loginUserName: input.loginUserName,
    UserCompanyName: input.UserCompanyName,
    getimagereturn: input.getimagereturn,
    designs: input.cartItems.map((item) => mailedDesign(item, input)),
  };
}

/**
 * Class names are one letter because rows repeat them: 10 extra bytes in a row would add 25,000
 * bytes to a mail of 2,500 designs.
 */
const STYLE =
  'body{background:#fff;margin:0;font:14px Arial,Helvetica,sans-serif}' +
  'table{width:100%;border-collapse:collapse}td,th{padding:6px;vertical-align:top}' +
  '.h th{background:#eee;text-align:left}.p{width:40%;text-align:center}' +
  '.v{text-align:right}.r td{border-top:2px solid #d3d3d3}.c{text-align:center}';

/**
 * A weight that cannot be read as a number counts as 0, so its line is left out just as for a real
 * zero.
 */
function shown(value: MailedValue): boolean {
  return (readNumber(value) ?? 0) !== 0;
}

/**
 * Labels and values go into two cells, joined by line breaks from the same list, so the nth label
 * stands beside the nth value. A design with no diamonds, 0.5 carats of stones and a visible price
 * gets four lines: barcode, gross weight, stones, price.
 */
function designRow(design: MailedDesign, settings: DocumentSettings): string {
  // The second item of each pair is finished markup and is not escaped again later, so every added
  // line must escape its own values.
  const lines: [string, string][] = [
    ['Barcode No.: ', `<b>${esc(design.BarcodeNo)}</b>`],
    ['Gross Wt: ', `${esc(design.GrossWt)} Gms`],
  ];
  // The weight alone decides; a quantity without a weight does not bring the line back.
  if (shown(design.DiaWt)) lines.push(['Dia: ', `${esc(design.DiaWt)} Cts  / ${esc(design.DiaQty)}Pcs`]);
  if (shown(design.CSWt)) lines.push(['Cs: ', `${esc(design.CSWt)} Cts  / ${esc(design.CSQty)}Pcs`]);
  // A null price drops label and amount together, which keeps both cells the same length.
  if (design.price !== null) lines.push(['Price', esc(design.price)]);
  const labels = lines.map(([label]) => label).join('<br/>');
  const values = lines.map(([, value]) => value).join('<br/>');
  // Escaped after the address is built, so a barcode `R<1>&` is written as `R&lt;1&gt;&amp;` in
  // the attribute and a mail reader decodes it back to the same address.
  const picture = esc(designPictureUrl(design.BarcodeNo, settings));
  return `<tr><td class="p"><img src="${picture}" width="150" alt=""/></td><td>${labels}</td><td class="v">${values}</td></tr>`;
}

/**
 * In the Personal view the customer's own logo and company name replace the house ones, and the
 * contact cell stays but is empty, so the table keeps its two columns.
 */
function letterhead(letter: EnquiryLetter, settings: DocumentSettings): string {
  const personal = letter.viewType === 'Personal';
  const logo = personal ? companyLogoUrl(letter.getimagereturn, settings) : sitePictureUrl('logo.png', settings);
  const contact = personal
    ? ''
    : `Tel: ${esc(settings.company.telephone)}<br/>Fax: ${esc(settings.company.fax)}<br/>` +
      `<a href="mailto:${esc(settings.salesMailbox)}"><b>${esc(settings.salesMailbox)}</b></a>`;
  // The company name is printed as given, including any comma it ends with; only the Original
  // greeting adds one itself.
  const greeting = personal ? esc(letter.UserCompanyName) : `Hi ${esc(letter.loginUserName)},`;
  return (
    `<table><tr><td><img src="${esc(logo)}" width="150" alt=""/></td><td class="v">${contact}</td></tr>` +
    `<tr class="r"><td colspan="2"><b>${greeting}</b><br/>Please see below designs:</td></tr></table>`
  );
}

/**
 * Returns rows, not a table: they belong inside the design table, whose three columns are picture,
 * labels and values, hence the `colspan` of 3. The Personal view keeps both rows, without text.
 */
function closing(letter: EnquiryLetter, settings: DocumentSettings): string {
  const personal = letter.viewType === 'Personal';
  const first = personal ? '' : `FOR MORE INFO CONTACT US AT <b>${esc(settings.salesMailbox)}</b>`;
  const second = personal ? '' : `QUENVALE JEWELRY CUSTOMER SERVICE: ${esc(settings.company.customerService)}`;
  return `<tr class="r"><td colspan="3" class="c">${first}</td></tr><tr><td colspan="3" class="c">${second}</td></tr>`;
}

/** The mailed selection: one XHTML 1.0 Transitional page in UTF-8. */
export function mailedSelectionDocument(letter: EnquiryLetter, settings: DocumentSettings): string {
  // The letterhead is a complete table, while the design table opens here and closes only after
  // the closing rows. The charset declared in the head matches the encoding in which `mailBytes`
  // measures the page.
  return (
    '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" ' +
    '"http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">' +
    '<html xmlns="http://www.w3.org/1999/xhtml"><head>' +
    '<meta http-equiv="Content-Type" content="text/html; charset=UTF-8"/>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"/>' +
    `<title></title><style type="text/css">${STYLE}</style></head><body>` +
    letterhead(letter, settings) +
    '<table><tr class="h"><th class="p">PRODUCT IMAGES</th><th colspan="2">PRODUCT DETAILS</th></tr>' +
    letter.designs.map((design) => designRow(design, settings)).join('') +
    closing(letter, settings) +
    '</table></body></html>'
  );
}

/** The size of a mail body as it travels, in UTF-8 bytes. */
export function mailBytes(html: string): number {
  // `TextEncoder` always produces UTF-8; the string's own length would count too little for Thai
  // text or currency signs.
  return new TextEncoder().encode(html).length;
}

/** True when the relay would take a mail with this body. */
export function fitsMail(html: string): boolean {
  // The limit is inclusive and is compared with the HTML body alone, not the subject or addresses.
  return mailBytes(html) <= MAIL_HTML_LIMIT_BYTES;
}
