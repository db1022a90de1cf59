/*
 * Checks how a gallery screen takes in server replies. The tests build a GalleryState, hand it
 * with a reply to receiveListing, receiveSorted or receiveShownPages, and compare the patch that
 * comes back; nothing is rendered and no request is sent. Default, filtered and sorted pages keep
 * separate counters, while clearlist and sortdataclear decide whether a reply replaces the grid or
 * is added to it. Category settings alter some of these rules, so several tests run the same reply
 * through different categories. The last groups cover ordering on the screen and fetching the
 * shown pages again.
 */
import type { Reply } from '../../../service';
import type { DesignRecord, ShownDesign } from '../../../service/records';
import { CATEGORIES, type CategoryName } from '../categories';
import { allProductsConfig, categoryConfig, TRENDING } from '../galleryConfigs';
import {
  designsToShow,
  type GalleryState,
  INITIAL_GALLERY_STATE,
  type Listing,
  matchingBarcode,
  NO_RESULT,
  receiveListing,
  receiveShownPages,
  receiveSorted,
  shownPages,
  startSort,
  WENT_WRONG,
} from '../listing';
import { idsOf } from '../../../store';
import { sortByDesignNo } from '../sorting';
import { designs } from '../testing/fakeCatalogue';
import { listingMemory } from '../listingMemory';

const listingOf = (name: CategoryName): Listing => categoryConfig(CATEGORIES[name]).listing;
/**
 * Turns raw records into grid entries with the wishlist flags off, which is the form
 * GalleryState.data holds.
 */
const shown = (records: DesignRecord[]): ShownDesign[] =>
  records.map((record) => ({ ...record, isItemselectedColor: 'f', isItemselected: false }));
/**
 * The patch is laid over the initial state, so a test names only the fields it depends on and
 * inherits the rest.
 */
const state = (patch: Partial<GalleryState> = {}): GalleryState => ({ ...INITIAL_GALLERY_STATE, ...patch });
/**
 * Ids run upwards from `from`: found(3, 3) carries the designs 3, 4 and 5. Tests choose ranges
 * that don't overlap so the ids tell which page a design came from.
 */
const found = (count: number, from = 1): Reply<DesignRecord> => ({ kind: 'ok', data: designs(count, from) });
const NONE: Reply<DesignRecord> = { kind: 'none' };
const NO_IDS: ReadonlySet<string> = new Set();

describe('what reaches the grid', () => {
  it('keeps designs whose Image is "Yes" with blanks around it and drops the others', () => {
    const reply = [
      ...designs(90, 1),
      ...designs(7, 91, { Image: 'No' }),
      ...designs(3, 98, { Image: ' Yes ' }),
      { Id: 200, BarcodeNo: 'QR200' },
    ];
    // With the picture rule on, 90 + 3 = 93 remain: the seven marked "No" go, and so does record
    // 200, which has no Image at all. With the rule off, all 90 + 7 + 3 + 1 = 101 stay.
    expect(designsToShow(reply, true)).toHaveLength(93);
    expect(designsToShow(reply, false)).toHaveLength(101);
  });

  it('asks for the next page after a page whose designs were all dropped', () => {
    const outcome = receiveListing(
      listingOf('rings'),
      state({ data: shown(designs(2)) }),
      'default',
      {
        kind: 'ok',
        data: designs(4, 10, { Image: 'No' }),
      },
      0,
      NO_IDS,
    );
    // isListEnd reads the other way round from its name: true means "More" is offered. The counter
    // must move from 1 to 2 although no design was added, or "More" would ask for the same page
    // again.
    expect(outcome.patch).toMatchObject({ isListEnd: true, page: 2 });
    expect(outcome.patch.data).toHaveLength(2);
  });

  // The same reply of three designs without pictures gives different results by category, so
  // whether "More" survives such a page is a setting of the listing and not a fixed rule.
  it.each([
    ['necklaces hide "More" after a page with nothing to show', 'necklaces', false],
    ['rings keep it', 'rings', true],
  ] as const)('%s', (_case, name, more) => {
    const reply = { kind: 'ok' as const, data: designs(3, 1, { Image: 'No' }) };
    expect(receiveListing(listingOf(name), state(), 'default', reply, 0, NO_IDS).patch.isListEnd).toBe(more);
  });

  // Ids match only when both type and value agree. The wishlist is passed as a set of strings, so
  // idsOf has to build keys that still tell the number 12 from the text "12".
  it.each([
    ['the same number', 12, 12, 't'],
    ['the same text', '12', '12', 't'],
    ['a number against its text', 12, '12', 'f'],
    ['another number', 12, 13, 'f'],
  ] as const)('flags a design against a wishlist entry with %s', (_case, designId, wishedId, flag) => {
    const outcome = receiveListing(
      listingOf('rings'),
      state(),
      'default',
      {
        kind: 'ok',
        data: [{ Id: designId, BarcodeNo: 'QR', Image: 'Yes' }],
      },
      0,
      idsOf([{ Id: wishedId, BarcodeNo: 'W' }]),
    );
    expect(outcome.patch.data?.[0]).toMatchObject({
      isItemselectedColor: flag,
      isItemselected: flag === 't',
    });
  });
});

describe('a page of the default or filtered listing', () => {
  // Only the counter of the listing that was asked moves. A default page takes page from 2 to 3
  // and returns no filterPage; a filtered page takes the filterPage passed in from 4 to 5.
  it.each([
    ['default', 'page', { page: 3 }, undefined],
    ['filtered', 'filterPage', {}, 5],
  ] as const)('appends the %s page and moves its counter', (kind, _counter, pagePatch, filterPage) => {
    const outcome = receiveListing(
      listingOf('rings'),
      state({ data: shown(designs(2)), page: 2 }),
      kind,
      found(3, 3),
      4,
      NO_IDS,
    );
    expect(outcome.patch.data?.map((d) => d.Id)).toEqual([1, 2, 3, 4, 5]);
    expect(outcome.patch).toMatchObject({ ...pagePatch, clearlist: 'no', loading: false, isListEnd: true });
    expect(outcome.filterPage).toBe(filterPage);
  });

  // clearlist "yes" makes the next page a first page: designs 1 and 2 give way to 50. The
  // appending test above shows a page setting it to "no", so later pages are added again.
  it('replaces the grid when a clear is pending', () => {
    const outcome = receiveListing(
      listingOf('rings'),
      state({ data: shown(designs(2)), clearlist: 'yes' }),
      'filtered',
      found(1, 50),
      1,
      NO_IDS,
    );
    expect(outcome.patch.data?.map((d) => d.Id)).toEqual([50]);
  });

  it.each(Object.keys(CATEGORIES) as CategoryName[])(
    '%s: a "2" past the last page keeps the grid and hides "More"; to a first page it shows the notice',
    (name) => {
      const browsing = state({ data: shown(designs(4)), clearlist: 'no', isListEnd: true });
      const later = receiveListing(listingOf(name), browsing, 'default', NONE, 3, NO_IDS);
      // The patch carries no data, so merging it leaves the four designs in the grid. The notice
      // is absent too, because the shopper still has something to look at.
      expect(later.patch).toEqual({ loading: false, isListEnd: false });
      expect(later.filterPage).toBe(1);
      const first = receiveListing(
        listingOf(name),
        { ...browsing, clearlist: 'yes' },
        'filtered',
        NONE,
        1,
        NO_IDS,
      );
      // With a clear pending, the old designs belong to an earlier choice, so the grid is emptied
      // and the notice takes its place.
      expect(first.patch).toEqual({ loading: false, isListEnd: false, data: [], noData: NO_RESULT });
    },
  );

  // Both replies leave data out of the patch, which is what keeps the grid. Only a failed request
  // also sets an error; another response code just ends the loading state.
  it.each([
    [
      'failed',
      { kind: 'failed', error: 'no connection' },
      { error: WENT_WRONG, loading: false, isListEnd: false },
    ],
    ['answered with another code', { kind: 'other', response: '0' }, { loading: false, isListEnd: false }],
  ] as const)('when %s ends the overlay, hides "More" and keeps the grid', (_case, reply, patch) => {
    expect(
      receiveListing(listingOf('rings'), state({ loading: true }), 'default', reply, 1, NO_IDS).patch,
    ).toEqual(patch);
  });
});

describe('a page of a server sort', () => {
  // Starts with four designs and page 2, the state after one default page has arrived. Cases that
  // need a gallery without a default page override both.
  const sorting = (patch: Partial<GalleryState>) => state({ data: shown(designs(4)), page: 2, ...patch });

  it('replaces the grid with the first page after Apply and appends later ones', () => {
    const listing = listingOf('rings');
    const first = receiveSorted(listing, sorting({ sortdataclear: '1', LH: 2 }), 'LH', found(2, 30), NO_IDS);
    // sortdataclear goes from "1" to "2" with the first sorted page. That change is what lets the
    // following page be appended; if it stayed at "1", each new page would wipe out the one
    // before.
    expect(first.patch).toMatchObject({ LH: 3, sortdataclear: '2', isListEnd: true, noData: '' });
    expect(first.patch.data?.map((d) => d.Id)).toEqual([30, 31]);
    const next = receiveSorted(listing, sorting({ sortdataclear: '2' }), 'HL', found(1, 40), NO_IDS);
    expect(next.patch.data?.map((d) => d.Id)).toEqual([1, 2, 3, 4, 40]);
  });

  // What an empty sorted reply does to the grid depends on the category. Rings clear it on the
  // first sorted page only, pendants show the notice only while no default page has come, and the
  // remaining categories listed leave grid and notice alone.
  it.each([
    ['rings, first sorted page', 'rings', { sortdataclear: '1' }, { data: [], noData: NO_RESULT }],
    ['rings, a later sorted page', 'rings', { sortdataclear: '2' }, {}],
    [
      'pendants while no default page came',
      'pendants',
      { sortdataclear: '1', page: 1, data: [] as ShownDesign[] },
      { noData: NO_RESULT },
    ],
    ['pendants after a default page', 'pendants', { sortdataclear: '1' }, {}],
    ['earrings', 'earrings', { sortdataclear: '1' }, {}],
    ['necklaces', 'necklaces', { sortdataclear: '1' }, {}],
    ['long necklaces', 'longNecklaces', { sortdataclear: '1' }, {}],
    ['bangles', 'bangles', { sortdataclear: '1' }, {}],
    ['bracelets', 'bracelets', { sortdataclear: '1' }, {}],
    ['brooches', 'brooches', { sortdataclear: '1' }, {}],
  ] as const)('a "2" on %s', (_case, name, before, after) => {
    const outcome = receiveSorted(listingOf(name), sorting(before), 'HL', NONE, NO_IDS);
    expect(outcome.patch).toEqual({ loading: false, isListEnd: false, ...after });
  });

  // For bracelets a sorted page of 30 counts as the last one and a page of 50 does not. Bangles
  // still offer "More" after 30, so the page size test belongs to the category.
  it.each([
    ['bracelets with 30 designs', 'bracelets', 30, false],
    ['bracelets with 50 designs', 'bracelets', 50, true],
    ['bangles with 30 designs', 'bangles', 30, true],
  ] as const)('%s: "More" after a sorted page', (_case, name, count, more) => {
    const outcome = receiveSorted(listingOf(name), state({ sortdataclear: '1' }), 'LH', found(count), NO_IDS);
    expect(outcome.patch.isListEnd).toBe(more);
  });

  it('starts the other sorts again at page 1 and keeps its own counter', () => {
    const patch = startSort(
      state({ selectedItem: 'Price : Low to High', LH: 4, HL: 3, NO_NO: 2, OLDNEW: 5 }),
      'LH',
    );
    // The counter of the chosen sort is left out of the patch, so it stays at 4 while the others
    // return to 1. sortdataclear "1" makes the next sorted reply replace the grid.
    expect(patch).toEqual({
      lowtohigh: 'Price : Low to High',
      sortloadmore: '1',
      sortdataclear: '1',
      HL: 1,
      NO_NO: 1,
      OLDNEW: 1,
    });
  });
});

describe('trending and all products', () => {
  // Rings would drop both of these designs for their missing pictures and append to the grid.
  // Trending does neither, for a default reply as well as a sorted one.
  it('trending shows every record of a reply and replaces the grid with it', () => {
    const before = state({ data: shown(designs(5)) });
    const reply = { kind: 'ok' as const, data: designs(2, 10, { Image: 'No' }) };
    const outcome = receiveListing(TRENDING.listing, before, 'default', reply, 0, NO_IDS);
    expect(outcome.patch.data?.map((d) => d.Id)).toEqual([10, 11]);
    expect(receiveSorted(TRENDING.listing, before, 'HL', reply, NO_IDS).patch.data?.map((d) => d.Id)).toEqual(
      [10, 11],
    );
  });

  // An undefined filterPage tells the caller to leave its counter alone. The same replies sent
  // through rings return a number, which shows that the difference lies in the trending listing.
  it.each([
    ['a filtered page', found(2)],
    ['a "2"', NONE],
  ] as const)('trending keeps filterPage where it is after %s', (_case, reply) => {
    expect(
      receiveListing(TRENDING.listing, state(), 'filtered', reply, 1, NO_IDS).filterPage,
    ).toBeUndefined();
    expect(
      receiveListing(listingOf('rings'), state(), 'filtered', reply, 1, NO_IDS).filterPage,
    ).toBeDefined();
  });

  it('all products show designs without a picture and narrow the last page by barcode, ignoring case', () => {
    const listing = allProductsConfig('RINGS').listing;
    const reply = {
      kind: 'ok' as const,
      data: [...designs(2, 1, { Image: 'No' }), { Id: 9, BarcodeNo: 'xa1z' }],
    };
    const { patch } = receiveListing(listing, state(), 'default', reply, 0, NO_IDS);
    expect(patch.data).toHaveLength(3);
    // The search runs over lastReply, the records of the latest page, and not over the whole grid.
    // "a1" is found in the middle of "xa1z", so a match need not start the barcode.
    expect(matchingBarcode(patch.lastReply ?? [], 'a1').map((d) => d.Id)).toEqual([9]);
    expect(matchingBarcode(patch.lastReply ?? [], 'QR')).toHaveLength(2);
    expect(matchingBarcode(patch.lastReply ?? [], '')).toHaveLength(3);
  });

  // The caption is mapped to the singular name used as the listing's item, and a caption with no
  // known item, such as ANKLETS, gives null.
  it.each([
    ['RINGS', 'ring'],
    ['LONG NECKLACES', 'long necklace'],
    ['BROOCHES', 'brooch'],
    ['ANKLETS', null],
  ])('all products opened for %s list item %s', (caption, item) => {
    expect(allProductsConfig(caption).listing.item).toBe(item);
  });
});

describe('the on-screen order', () => {
  // Comparison goes character by character and not by numeric value: "R10" comes before "R2"
  // because "1" sorts before "2".
  it.each([
    [1, ['R1', 'R10', 'R2']],
    [-1, ['R2', 'R10', 'R1']],
  ] as const)('sorts by design number by character code (direction %s)', (direction, order) => {
    const grid = [{ DesignNo: 'R10' }, { DesignNo: 'R2' }, { DesignNo: 'R1' }].map((d, i) => ({
      Id: i,
      BarcodeNo: `B${i}`,
      ...d,
    }));
    expect(sortByDesignNo(grid, direction).map((d) => d.DesignNo)).toEqual(order);
  });

  it('keeps designs with equal numbers in their order', () => {
    const grid = ['R2', 'R1', 'R2', 'R1'].map((DesignNo, Id) => ({ Id, BarcodeNo: `B${Id}`, DesignNo }));
    expect(sortByDesignNo(grid, 1).map((d) => d.Id)).toEqual([1, 3, 0, 2]);
    // Equal numbers keep their order in both directions. Reversing the ascending result would give
    // 2, 0, 3, 1, so the descending order has to come from the comparison itself.
    expect(sortByDesignNo(grid, -1).map((d) => d.Id)).toEqual([0, 2, 1, 3]);
  });
});

describe('the pages shown, asked for again when the network returns', () => {
  const rings = listingOf('rings');
  const memory = listingMemory('refresh-test');
  const pageNumbers = (pages: ReturnType<typeof shownPages>) => pages.queries.map((query) => query.pageno);

  // A counter names the next page to ask for, so page 4 means that pages 1 to 3 are shown; a
  // counter of 1 still asks for page 1. The counter used is that of the active listing: the sorted
  // case asks for two pages although page is 2, and the filtered case reads filterPage from the
  // memory, not from the state.
  it.each<[string, Partial<GalleryState>, Partial<typeof memory>, number[], string]>([
    ['three pages of the default listing', { page: 4 }, {}, [1, 2, 3], 'default'],
    ['nothing shown yet: the first page', { page: 1 }, {}, [1], 'default'],
    [
      'two pages sorted by price, low to high',
      { sortloadmore: '1', lowtohigh: 'Price : Low to High', LH: 3, page: 2 },
      {},
      [1, 2],
      'sorted',
    ],
    [
      'two pages of a filter',
      { page: 1 },
      { filterActive: '1', filterPriceFrom: '100', filterPage: 3 },
      [1, 2],
      'filtered',
    ],
  ])('%s', (_case, patch, remembered, pages, kind) => {
    const asked = shownPages(rings, state(patch), { ...memory, ...remembered });
    expect(pageNumbers(asked)).toEqual(pages);
    expect(asked.kind).toBe(kind);
    const sorts = new Set(asked.queries.map((query) => query.sortby));
    // Pages fetched under different sort orders could repeat or miss designs once joined, so all
    // queries of one refresh must carry the same sortby.
    expect(sorts.size).toBe(1);
    expect(sorts.has('DD')).toBe(kind !== 'sorted');
    expect(asked.queries[0].PriceRangeFrom).toBe(kind === 'filtered' ? '100' : '');
  });

  it('puts the fresh designs in place of those shown, keeping the sort and the counters, so the grid stays where it was', () => {
    const before = state({
      sortloadmore: '1',
      lowtohigh: 'Price : Low to High',
      LH: 3,
      data: shown(designs(200)),
    });
    const pages = shownPages(rings, before, memory);
    const outcome = receiveShownPages(rings, before, pages, [found(100, 1), found(100, 101)], NO_IDS);
    expect(outcome?.patch.data).toHaveLength(200);
    // The counters and the sort must be missing from the patch. The refresh fetches the two pages
    // already shown, so moving a counter would make the next "More" skip a page.
    expect(outcome?.patch).not.toHaveProperty('LH');
    expect(outcome?.patch).not.toHaveProperty('lowtohigh');
    expect(outcome?.patch).not.toHaveProperty('page');
  });

  it('orders the fresh designs again as the screen had ordered them, by design number', () => {
    const label = 'Alphabetically : Z TO A';
    const before = state({ page: 2, selectedItem: label, data: sortByDesignNo(shown(designs(5)), -1) });
    const pages = shownPages(rings, before, memory);
    const outcome = receiveShownPages(rings, before, pages, [found(5)], NO_IDS);
    // The reply arrives in the fake catalogue's order, and the order by design number is made on
    // the screen. It has to be applied again from selectedItem, or the grid would jump back to the
    // server's order.
    expect(outcome?.patch.data?.map((design) => design.Id)).toEqual(before.data.map((design) => design.Id));
  });

  // A refresh is all or nothing. Page 1 arrived here with 100 designs, yet the result is null,
  // because using it alone would shrink a grid of 200.
  it('keeps what shows when a page does not come', () => {
    const before = state({ page: 3, data: shown(designs(200)) });
    const pages = shownPages(rings, before, memory);
    expect(
      receiveShownPages(
        rings,
        before,
        pages,
        [found(100), { kind: 'failed', error: 'no connection' }],
        NO_IDS,
      ),
    ).toBeNull();
  });

  // With page at 1 there is nothing to keep in place, so the refresh acts as a first load: the
  // counter does move, to 2, and an empty reply brings up the notice.
  it('a gallery that had nothing to show moves on as when its first page arrives', () => {
    const before = state({ page: 1 });
    const pages = shownPages(rings, before, memory);
    const outcome = receiveShownPages(rings, before, pages, [found(100)], NO_IDS);
    expect(outcome?.patch).toMatchObject({ page: 2, isListEnd: true, noData: '' });
    expect(receiveShownPages(rings, before, pages, [NONE], NO_IDS)?.patch).toMatchObject({
      data: [],
      noData: NO_RESULT,
    });
  });
});
