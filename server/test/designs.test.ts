/*
 * Checks the design listings, the search, the filter lists and the price range against the
 * service's own sample catalogue. Rings and the full catalogue are loaded once, and filtered or
 * sorted replies are compared with what the test works out from them. The sample data is tested
 * too, because many cases prove something only if the catalogue is large and varied enough.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { designFields, designQuery, freshService, getJson, queryOf, type Reply } from './helpers.ts';

const service = freshService();

type Design = Record<string, unknown> & { Id: number; BarcodeNo: string; DesignNo: string; tagprice1: number; ArrivalDate: string };

/**
 * Asks for a gallery with the default listing parameters from designQuery, changed by the
 * overrides. With none of them it returns the whole catalogue.
 */
const gallery = (overrides: Record<string, string | number>) =>
  getJson(`${service().url}/AppProductGallery.aspx?action=productgallery&${designQuery(overrides)}`);

const designs = (reply: Reply) => reply.Data as Design[];

describe('design listings', () => {
  // Empty while the tests are being declared and filled by the before hook, so they may be read
  // only inside a running test.
  let allRings: Design[] = [];
  let everything: Design[] = [];

  before(async () => {
    allRings = designs(await gallery({ item: 'ring' }));
    everything = designs(await gallery({}));
  });

  it('answers every listing with the envelope and the design record fields', async () => {
    const base = service().url;
    const replies = await Promise.all([
      gallery({ item: 'ring', pagesize: 5 }),
      getJson(`${base}/appproductgallery.aspx?action=trending&${designQuery({ pagesize: 5 })}`),
      getJson(`${base}/AppProductGallery.aspx?action=searchdesign&searchwhat=&${designQuery()}`),
    ]);
    for (const reply of replies) {
      assert.equal(reply.Response, '1');
      assert.ok(reply.Data.length > 0);
      // Asks only whether the field is present; a null or empty value passes.
      for (const record of reply.Data) for (const field of designFields) assert.ok(field in record, `missing ${field}`);
    }
  });

  it('holds enough designs for the galleries to page', async () => {
    // The paging tests rely on this: three pages of 100 need more than 200 rings to have something
    // on the last one.
    assert.ok(allRings.length >= 250, `only ${allRings.length} rings`);
    for (const item of ['pendant', 'earring', 'necklace', 'long necklace', 'bangle', 'bracelet', 'brooch']) {
      const reply = await gallery({ item });
      assert.ok(reply.Data.length >= 60, `only ${reply.Data.length} of ${item}`);
      assert.ok(reply.Data.every((design) => String(design.ItemName).toLowerCase() === item));
    }
  });

  it('keeps the sample catalogue as varied as the real one', () => {
    const statuses = new Set(everything.map((design) => design.Status));
    // Status occurs with and without a trailing blank, so that a client has to trim it before
    // comparing.
    for (const status of ['S ', 'A ', 'S']) assert.ok(statuses.has(status), `no Status ${JSON.stringify(status)}`);
    assert.ok(everything.some((design) => design.Image === 'No'));
    // At least one Image is a padded "Yes", which a plain comparison with 'Yes' would miss.
    assert.ok(everything.some((design) => design.Image !== 'Yes' && String(design.Image).trim() === 'Yes'));
    // Some prices must end in exactly .5, so that the handling of fractions gets tested.
    assert.ok(everything.some((design) => design.tagprice1 % 1 === 0.5));
    assert.ok(everything.some((design) => design.DiaQty === 0 && design.DiaWt === 0));
    assert.ok(everything.some((design) => design.CSQty === 0));
    const designNumbers = everything.map((design) => design.DesignNo);
    // A set drops duplicates, so a smaller size means that at least two designs share a number;
    // the search test below needs such a pair.
    assert.ok(new Set(designNumbers).size < designNumbers.length, 'no shared design numbers');
    assert.deepEqual(new Set(everything.map((design) => design.Category)), new Set(['CS JEWEL', 'DIA JEWEL', 'INV JEWEL', 'PLN JEWEL']));
  });

  // Each filter comes with a keep function that makes the same choice inside the test,
  // independently of the service. Both price bounds are inclusive, an upper bound of 0 counts as
  // none, and a padded purity must match as if trimmed: ' 14K  ' selects the '14K' designs.
  const filters: { name: string; query: Record<string, string>; keep: (design: Design) => boolean }[] = [
    { name: 'price range', query: { PriceRangeFrom: '600', PriceRangeTo: '900.5' }, keep: (d) => d.tagprice1 >= 600 && d.tagprice1 <= 900.5 },
    { name: 'price from only', query: { PriceRangeFrom: '1000' }, keep: (d) => d.tagprice1 >= 1000 },
    { name: 'upper price 0 is no bound', query: { PriceRangeFrom: '0', PriceRangeTo: '0' }, keep: () => true },
    { name: 'purity', query: { MetalPurity: '18K' }, keep: (d) => d.Purity === '18K' },
    { name: 'purity sent padded', query: { MetalPurity: ' 14K  ' }, keep: (d) => d.Purity === '14K' },
    { name: 'category code', query: { collection: 'CS JEWEL' }, keep: (d) => d.Category === 'CS JEWEL' },
    { name: 'colour', query: { colors: 'Rose' }, keep: (d) => d.Color === 'Rose' },
    { name: 'in stock', query: { InStockStatus: 'S' }, keep: (d) => String(d.Status).trim() === 'S' },
    {
      name: 'everything at once',
      query: { PriceRangeFrom: '300', PriceRangeTo: '1200', MetalPurity: '18K', collection: 'DIA JEWEL', colors: 'Yellow', InStockStatus: 'S' },
      // The conditions are joined by "and": a ring has to meet all six to be expected.
      keep: (d) => d.tagprice1 >= 300 && d.tagprice1 <= 1200 && d.Purity === '18K' && d.Category === 'DIA JEWEL' && d.Color === 'Yellow' && String(d.Status).trim() === 'S',
    },
  ];
  for (const filter of filters) {
    it(`filters rings by ${filter.name}`, async () => {
      const expected = allRings.filter(filter.keep).map((d) => d.Id);
      // With no expected rings, an empty answer would pass without proving anything.
      assert.ok(expected.length > 0, 'the case selects nothing');
      const reply = await gallery({ item: 'ring', ...filter.query });
      // Compares ids in sequence, so filtering must also leave the order of the unfiltered listing
      // intact.
      assert.deepEqual(designs(reply).map((d) => d.Id), expected);
    });
  }

  it('answers "2" when a filter matches nothing', async () => {
    const reply = await gallery({ item: 'ring', PriceRangeFrom: '999999' });
    // An empty result is not a success with no records: the code itself changes to "2", with Data
    // still an array.
    assert.deepEqual(reply, { Response: '2', Data: [] });
  });

  // The comparisons allow equal neighbours, since designs can share a price or a date. Arrival
  // dates are compared as text.
  const sorts: { sortby: string; inOrder: (a: Design, b: Design) => boolean }[] = [
    { sortby: 'DD', inOrder: (a, b) => a.ArrivalDate >= b.ArrivalDate },
    { sortby: 'DA', inOrder: (a, b) => a.ArrivalDate <= b.ArrivalDate },
    { sortby: 'PA', inOrder: (a, b) => a.tagprice1 <= b.tagprice1 },
    { sortby: 'PD', inOrder: (a, b) => a.tagprice1 >= b.tagprice1 },
  ];
  for (const sort of sorts) {
    it(`sorts by ${sort.sortby} across pages`, async () => {
      const pages = await Promise.all([1, 2, 3].map((pageno) => gallery({ item: 'ring', sortby: sort.sortby, pageno, pagesize: 100 })));
      // With 250 rings the pages hold 100, 100 and 50. The sum fits up to 300 rings; beyond that a
      // fourth page would be needed.
      assert.deepEqual(pages.map((page) => page.Data.length), [100, 100, allRings.length - 200]);
      const joined = pages.flatMap(designs);
      // Designs with equal sort values need a fixed order among themselves; if it changed between
      // requests, one could show up on two pages while another is left out.
      assert.equal(new Set(joined.map((d) => d.Id)).size, allRings.length, 'a design is missing or repeated');
      // Runs over the joined pages, so the step from the last design of a page to the first of the
      // next is checked as well.
      for (let i = 1; i < joined.length; i++) assert.ok(sort.inOrder(joined[i - 1]!, joined[i]!), `out of order at ${i}`);
    });
  }

  it('pages by pageno and pagesize, with "2" past the last page and everything for an empty pagesize', async () => {
    const first = designs(await gallery({ item: 'pendant', pagesize: 50 }));
    const second = designs(await gallery({ item: 'pendant', pagesize: 50, pageno: 2 }));
    const all = designs(await gallery({ item: 'pendant' }));
    assert.equal(first.length, 50);
    // Two pages of 50 must add up to the full list in the same order, which also requires that
    // there are no more than 100 pendants.
    assert.deepEqual([...first, ...second].map((d) => d.Id), all.map((d) => d.Id));
    assert.equal((await gallery({ item: 'pendant', pagesize: 50, pageno: 3 })).Response, '2');
  });

  it('lists the trending set only, sorted as asked', async () => {
    const trending = designs(await getJson(`${service().url}/appproductgallery.aspx?action=trending&${designQuery({ sortby: 'PA' })}`));
    // Trending must be a real part of the catalogue: neither almost empty nor simply everything.
    assert.ok(trending.length > 10 && trending.length < everything.length);
    for (let i = 1; i < trending.length; i++) assert.ok(trending[i - 1]!.tagprice1 <= trending[i]!.tagprice1);
    const rings = designs(await getJson(`${service().url}/appproductgallery.aspx?action=trending&${designQuery({ item: 'ring' })}`));
    assert.ok(rings.length > 0 && rings.every((d) => d.ItemName === 'Ring'));
  });

  it('decodes the encoded blank of "long necklace"', async () => {
    const reply = await getJson(`${service().url}/AppProductGallery.aspx?action=productgallery&${designQuery({ item: 'long necklace', pagesize: 3 })}`);
    assert.ok(reply.Data.length === 3 && reply.Data.every((d) => d.ItemName === 'Long Necklace'));
  });
});

describe('design search', () => {
  // Searches with the default listing parameters, which ask for one page with everything, so the
  // length of a reply is the full number of hits.
  const search = (text: string) => getJson(`${service().url}/AppProductGallery.aspx?action=searchdesign&${queryOf({ searchwhat: text })}&${designQuery()}`);

  it('lists every design for an empty text', async () => {
    const all = await getJson(`${service().url}/AppProductGallery.aspx?action=productgallery&${designQuery()}`);
    assert.equal((await search('')).Data.length, all.Data.length);
  });

  it('finds a barcode ignoring case, and every design sharing a design number', async () => {
    const byBarcode = designs(await search('rg10002'));
    assert.deepEqual(byBarcode.map((d) => d.BarcodeNo), ['RG10002']);
    // Takes the design number from the barcode hit instead of fixing one here, and lowers its case
    // to show that this search ignores case as well.
    const shared = designs(await search(byBarcode[0]!.DesignNo.toLowerCase()));
    assert.ok(shared.length >= 2, 'the design number is not shared');
    assert.ok(shared.every((d) => d.DesignNo === byBarcode[0]!.DesignNo));
  });

  it('answers "2" for a text that is only part of a number', async () => {
    // RG100 is how RG10002 begins, so a search by prefix or substring would find something; only a
    // complete number counts.
    assert.equal((await search('RG100')).Response, '2');
  });
});

describe('filter lists and price range', () => {
  it('gives the category codes and padded purities and colours', async () => {
    const base = `${service().url}/appproductgallery.aspx?`;
    // The replies come back in the order of the action names, whichever finishes first, so the
    // three variables fit.
    const [categories, purities, colours] = await Promise.all(
      ['categorylist', 'puritylist', 'colorlist'].map((action) => getJson(`${base}${queryOf({ action, loginid: '', userid: 1 })}`)),
    );
    assert.deepEqual(categories!.Data.map((r) => r.category).sort(), ['CS JEWEL', 'DIA JEWEL', 'INV JEWEL', 'PLN JEWEL']);
    const purityValues = purities!.Data.map((r) => String(r.purity));
    // Purities must differ from their trimmed form, so a client has to trim them before showing or
    // comparing them. The category codes above are expected without padding.
    assert.ok(purityValues.every((value) => value !== value.trim()), 'purities are not padded');
    assert.ok(purityValues.map((value) => value.trim()).includes('18K'));
    assert.ok(colours!.Data.map((r) => String(r.color).trim()).includes('Two Tone'));
  });

  it('gives the lowest and highest price of a category', async () => {
    const bangles = designs(await getJson(`${service().url}/AppProductGallery.aspx?action=productgallery&${designQuery({ item: 'bangle' })}`));
    const prices = bangles.map((d) => d.tagprice1);
    const reply = await getJson(
      `${service().url}/appProductGallery.aspx?action=pricerange&${queryOf({ userid: 1, loginid: '', PriceRangeFrom: '', PriceRangeTo: '', MetalPurity: '', collection: '', colors: '', item: 'bangle' })}`,
    );
    // One record holds both ends of the range, and they must equal the minimum and maximum worked
    // out from the bangle listing.
    assert.deepEqual(reply.Data, [{ PriceRangeF: Math.min(...prices), PriceRangeT: Math.max(...prices) }]);
  });
});
