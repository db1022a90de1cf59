// Fixed wishlists for the selection document's tests, and the pages the document made of them
// before it had options (kept in the .html files beside this one).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { WishlistRecord } from '../../../store/wishlist';
import type { DocumentInput, DocumentSettings } from '../selectionDocument';

export const SETTINGS: DocumentSettings = {
  serviceBaseUrl: 'https://svc.example',
  imageBaseUrl: 'https://img.example',
  salesMailbox: 'sales@quenvale.example',
  company: { telephone: '+66 2 111', fax: '+66 2 222', customerService: '+66 2 333' },
};

export function design(fields: Partial<WishlistRecord>): WishlistRecord {
  return { Id: 1, BarcodeNo: 'RG1', isItemselected: true, isItemselectedColor: 't', ...fields } as WishlistRecord;
}

export const RING = design({
  BarcodeNo: 'RG10001',
  DesignNo: 'D-100',
  ItemName: 'Ring',
  Status: 'S ',
  tagprice1: 200.5,
  GrossWt: 4.2,
  DiaWt: 0.35,
  DiaQty: 12,
  CSWt: 0,
  CSQty: 0,
});
export const PENDANT = design({
  Id: 2,
  BarcodeNo: 'PD20002',
  DesignNo: 'D-200',
  ItemName: 'Pendant',
  Status: 'A ',
  tagprice1: 99.5,
  GrossWt: 2,
  DiaWt: 0,
  DiaQty: 0,
  CSWt: 1.1,
  CSQty: 3,
});
export const SECOND_RING = design({ Id: 3, BarcodeNo: 'RG10003', DesignNo: 'D-300', ItemName: 'Ring', tagprice1: 150, GrossWt: 3 });

export const ORIGINAL: DocumentInput = {
  cartItems: [RING, PENDANT, SECOND_RING],
  viewType: 'Original',
  marginvalue: 0,
  APPGALARYPRICE: true,
  loginusercurrency: 'USD',
  loginUserName: 'Anan Chai',
  UserCompanyName: '',
  getimagereturn: '',
};

export const PERSONAL: DocumentInput = {
  ...ORIGINAL,
  viewType: 'Personal',
  marginvalue: 10,
  UserCompanyName: 'Siam Gold,',
  getimagereturn: 'logo-7.png',
};

export const PRICES_HIDDEN: DocumentInput = { ...ORIGINAL, APPGALARYPRICE: false };

export const GOLDEN = { original: ORIGINAL, personal: PERSONAL, pricesHidden: PRICES_HIDDEN } as const;

/** The page made of a fixture before the document had options, byte for byte. */
export function goldenPage(name: keyof typeof GOLDEN): string {
  return readFileSync(path.join(__dirname, `${name}.html`), 'utf8');
}
