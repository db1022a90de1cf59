import type { EndpointArgs, QueryValue } from './endpoints';

/**
 * The design search as the search screen (empty text: every number) and the details screen (one
 * number) send it: no filter, no paging.
 */
export function designSearchArgs(
  searchwhat: string,
  userid: QueryValue,
  loginid: QueryValue,
  InStockStatus: QueryValue,
): EndpointArgs<'AppSearchDesign'> {
  return {
    searchwhat,
    userid,
    loginid,
    PriceRangeFrom: '',
    PriceRangeTo: '',
    MetalPurity: '',
    collection: '',
    colors: '',
    item: '',
    pageno: '',
    pagesize: '',
    InStockStatus,
  };
}
