import type { EndpointArgs } from '../service';

/** The query of the first page of rings for user 12, as the gallery sends it. */
export const RING_PAGE = {
  userid: 12,
  loginid: 'a@b.example',
  PriceRangeFrom: '',
  PriceRangeTo: '',
  MetalPurity: '',
  collection: '',
  colors: '',
  item: 'ring',
  pageno: 1,
  pagesize: 100,
  sortby: 'DD',
  InStockStatus: '',
} as const satisfies EndpointArgs<'AppProductGallery'>;
