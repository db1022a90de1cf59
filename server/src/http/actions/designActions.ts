/*
 * Answers the read-only actions on the design catalogue: three listings, the price range and the
 * pick lists. The listings differ only in the filter they build from the query; listing then adds
 * sort and paging, and either queries the designs or takes a kept reply. Because found turns an
 * empty result into "2", a caller cannot tell no match from a refused query.
 */
import { filterFromQuery, pagingFromQuery, sortFromQuery, type DesignFilter } from '../../designs/designQuery.ts';
import { designRecord } from '../../designs/designRow.ts';
import type { ActionContext, ActionTable } from '../action.ts';
import type { EncodedReply } from '../encodedReply.ts';
import { found, refused, type Envelope } from '../envelope.ts';

/** Pick-list values come padded to the width of their column, as the company's database keeps them. */
const pickListWidth = 10;

function listing({ catalogue, query }: ActionContext, filter: DesignFilter | null): Envelope | EncodedReply {
  const sort = sortFromQuery(query);
  const paging = pagingFromQuery(query);
  if (!filter || !sort || !paging) return refused();
  // Kept as a function so that a hit in the reply cache runs no design query.
  const page = () => found(catalogue.designs.list(filter, sort, paging).map(designRecord));
  // The search's design list (no search text, no page size) is the whole catalogue: made once.
  const wholeList = paging.pageSize === undefined && filter.search === '';
  // The key holds the filter, sort and paging together, so requests share a kept reply only when
  // all three match.
  return wholeList ? catalogue.replies.get(JSON.stringify([filter, sort, paging]), page) : page();
}

export const designActions: ActionTable = {
  productgallery: {
    method: 'GET',
    run: (context) => listing(context, filterFromQuery(context.query)),
  },

  trending: {
    method: 'GET',
    run: (context) => listing(context, filterFromQuery(context.query, { trendingOnly: true })),
  },

  searchdesign: {
    method: 'GET',
    run: (context) => listing(context, filterFromQuery(context.query, { search: context.query.text('searchwhat').trim() })),
  },

  pricerange: {
    method: 'GET',
    run({ catalogue, query }) {
      const filter = filterFromQuery(query);
      const range = filter && catalogue.designs.priceRange(filter);
      return range ? found([{ PriceRangeF: range.low, PriceRangeT: range.high }]) : refused();
    },
  },

  categorylist: {
    method: 'GET',
    run: ({ catalogue }) => found(catalogue.designs.distinct('category').map((category) => ({ category }))),
  },

  puritylist: {
    method: 'GET',
    // padEnd only adds spaces: "18K" goes out with seven after it, and a value over ten characters
    // is not cut.
    run: ({ catalogue }) => found(catalogue.designs.distinct('purity').map((purity) => ({ purity: purity.padEnd(pickListWidth) }))),
  },

  colorlist: {
    method: 'GET',
    run: ({ catalogue }) => found(catalogue.designs.distinct('color').map((color) => ({ color: color.padEnd(pickListWidth) }))),
  },
};
