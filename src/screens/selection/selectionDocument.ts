// The selection document: the HTML page that the enquiry mails and the PDF catalogue renders.
// Every value from a record, the session or the settings is escaped where it is put in.
import type { Settings } from '../../config';
import { escapeHtml as esc } from '../../service/html';
import { companyLogoUrl, designPictureUrl, sitePictureUrl } from '../../service/pictures';
import { priceText, readNumber } from '../../service/price';
import type { WishlistRecord } from '../../store/wishlist';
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

export type DocumentSettings = Pick<Settings, 'serviceBaseUrl' | 'imageBaseUrl' | 'salesMailbox'> & {
  company: Pick<Settings['company'], 'telephone' | 'fax' | 'customerService'>;
};

const RULE = 'border-top:2px solid #d3d3d3;';
const CELL = 'padding:6px;font-family:Arial,Helvetica,sans-serif;font-size:14px;';

function shown(value: unknown): boolean {
  return (readNumber(value) ?? 0) !== 0;
}

function pair(label: string, value: string): string {
  return `<tr><td style="${CELL}white-space:nowrap;">${label}</td><td style="${CELL}text-align:right;">${value}</td></tr>`;
}

const EMPTY_ROW = '<tr><td colspan="2"></td></tr>';

function letterhead(input: DocumentInput, settings: DocumentSettings): string {
  const personal = input.viewType === 'Personal';
  const logo = personal
    ? companyLogoUrl(input.getimagereturn, settings)
    : sitePictureUrl('logo.png', settings);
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
  const first =
    input.viewType === 'Personal' ? esc(input.UserCompanyName) : `Hi ${esc(input.loginUserName)},`;
  return `<div style="${RULE}${CELL}"><b>${first}</b><br />Please see below designs:</div>`;
}

function designRow(item: WishlistRecord, input: DocumentInput, settings: DocumentSettings): string {
  const price = priceText(input.loginusercurrency, item.tagprice1, input.marginvalue, input.APPGALARYPRICE);
  const details = [
    pair('Barcode No.: ', `<b>${esc(item.BarcodeNo)}</b>`),
    pair('Gross Wt: ', `${esc(item.GrossWt)} Gms`),
    shown(item.DiaWt) ? pair('Dia: ', `${esc(item.DiaWt)} Cts  / ${esc(item.DiaQty)}Pcs`) : EMPTY_ROW,
    shown(item.CSWt) ? pair('Cs: ', `${esc(item.CSWt)} Cts  / ${esc(item.CSQty)}Pcs`) : EMPTY_ROW,
    price === null ? '' : pair('Price', esc(price)),
  ].join('');
  return (
    `<tr><td width="40%" style="${CELL}text-align:center;">` +
    `<img src="${esc(designPictureUrl(item.BarcodeNo, settings))}" width="150" alt="" /></td>` +
    `<td width="60%" style="${CELL}"><table width="100%">${details}</table></td></tr>`
  );
}

function closing(input: DocumentInput, settings: DocumentSettings): string {
  const personal = input.viewType === 'Personal';
  const first = personal ? '' : `FOR MORE INFO CONTACT US AT <b>${esc(settings.salesMailbox)}</b>`;
  const second = personal
    ? ''
    : `QUENVALE JEWELRY CUSTOMER SERVICE: ${esc(settings.company.customerService)}`;
  return (
    `<tr><td colspan="2" style="${RULE}${CELL}text-align:center;">${first}</td></tr>` +
    `<tr><td colspan="2" style="${CELL}text-align:center;">${second}</td></tr>`
  );
}

/** One XHTML 1.0 Transitional page in UTF-8 for the wishlist as it stands, in the current view. */
export function selectionDocument(input: DocumentInput, settings: DocumentSettings): string {
  const rows = input.cartItems.map((item) => designRow(item, input, settings)).join('');
  return (
    '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" ' +
    '"http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">' +
    '<html xmlns="http://www.w3.org/1999/xhtml"><head>' +
    '<meta http-equiv="Content-Type" content="text/html; charset=UTF-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />' +
    '<title></title></head><body style="background-color:#ffffff;margin:0;">' +
    letterhead(input, settings) +
    greeting(input) +
    '<table width="100%" cellpadding="0" cellspacing="0">' +
    `<tr style="background-color:#eeeeee;"><th width="40%" style="${CELL}">PRODUCT IMAGES</th>` +
    `<th style="${CELL}">PRODUCT DETAILS</th></tr>` +
    rows +
    closing(input, settings) +
    '</table></body></html>'
  );
}
