/*
 * Checks the HTML that selectionDocument makes for each layout choice, mostly by comparing it with
 * reference pages from goldenPage. Two small helpers build a layout that differs from the defaults
 * in the named choices alone. Two others cut a page into its design rows and the rest, so that a
 * test can let one part change while holding the other fixed. The later groups cover the cover
 * page, category headings, values that contain markup, the Personal view's contact data and the
 * reading of stored choices.
 */
import {
  DEFAULT_LINE_SHEET,
  LINE_SHEET_FACTS,
  type LineSheetOptions,
  PER_ROW,
  readLineSheetOptions,
} from '../lineSheet';
import { type DocumentInput, type DocumentLayout, PLAIN_LAYOUT, selectionDocument } from '../selectionDocument';
import {
  design,
  GOLDEN,
  goldenPage,
  ORIGINAL,
  PENDANT,
  PERSONAL,
  PRICES_HIDDEN,
  RING,
  SECOND_RING,
  SETTINGS,
} from '../testing/documents';

/**
 * Months count from 0, so 11 is December and the cover reads "25 December 2026". A fixed day keeps
 * those expectations from depending on when the tests run.
 */
const DAY = new Date(2026, 11, 25, 9, 30);

function layout(change: Partial<LineSheetOptions>): DocumentLayout {
  return { options: { ...DEFAULT_LINE_SHEET, ...change }, madeOn: DAY };
}

/**
 * The spread in layout is shallow, so a partial `facts` passed straight to it would replace the
 * whole set. Merging with the default facts here keeps the ones not named.
 */
function withFacts(change: Partial<LineSheetOptions['facts']>): DocumentLayout {
  return layout({ facts: { ...DEFAULT_LINE_SHEET.facts, ...change } });
}

/**
 * The tag must end right after the width, so the designs table, which also carries cellpadding, is
 * not matched. The lazy group stops at the first closing tag, so a details table may hold no table
 * of its own, and `.` needs it to stand on one line. matchAll requires the g flag.
 */
const DETAILS = /<table width="100%">(.*?)<\/table>/g;

/** Each design's label-and-value rows, in page order. */
function detailRows(page: string): string[][] {
  // Splitting on the closing tag leaves an empty last piece, which filter(Boolean) drops, and the
  // tag is then put back. For example "<tr>a</tr><tr>b</tr>" splits into "<tr>a", "<tr>b" and "",
  // and comes out as two whole rows.
  return [...page.matchAll(DETAILS)].map((match) => match[1].split('</tr>').filter(Boolean).map((row) => `${row}</tr>`));
}

/** The page with each design's rows taken out, to compare everything else. */
function withoutDetails(page: string): string {
  return page.replace(DETAILS, '<table width="100%"></table>');
}

describe('the default choices', () => {
  it.each(Object.keys(GOLDEN) as (keyof typeof GOLDEN)[])('make the %s page byte for byte', (name) => {
    expect(selectionDocument(GOLDEN[name], SETTINGS)).toBe(goldenPage(name));
    // Passing a date must not alter the page while the cover is off.
    expect(selectionDocument(GOLDEN[name], SETTINGS, { ...PLAIN_LAYOUT, madeOn: DAY })).toBe(goldenPage(name));
    expect(selectionDocument(GOLDEN[name], SETTINGS, readLineSheetOptionsLayout(null))).toBe(goldenPage(name));
  });

  it('with thumbnails change only the design pictures, to the card thumbnail', () => {
    const page = selectionDocument(ORIGINAL, SETTINGS, layout({ smallPictures: true }));
    // The expected page is the reference page with each picture address rewritten, so any other
    // difference fails. `$1` carries the file name over, and the ampersands are written `&amp;`
    // because the address stands in an HTML attribute.
    const expected = goldenPage('original').replace(
      /https:\/\/img\.example\/upload\/Stock\/Main\/([A-Z0-9]+)\.jpg/g,
      'https://img.example/testHandler.ashx?imgPath=~/upload/Stock/Main/$1.jpg&amp;width=350&amp;height=350',
    );
    expect(page).toBe(expected);
    // One thumbnail for each of the three designs. The count also catches the case where the
    // pattern above finds nothing and both pages stay unchanged.
    expect(page.match(/testHandler/g)).toHaveLength(3);
  });
});

function readLineSheetOptionsLayout(stored: unknown): DocumentLayout {
  return { options: readLineSheetOptions(stored), madeOn: DAY };
}

// The expected rows are picked by position, so a design has to keep all five default rows in the
// same order, even where it has nothing to show in one of them.
describe('each detail choice changes only its own rows', () => {
  const plain = goldenPage('original');
  const plainRows = detailRows(plain);
  // Default rows of each design: barcode, gross weight, diamonds, colour stones, price.
  it.each([
    ['barcode off', withFacts({ barcode: false }), (rows: string[]) => rows.filter((_, i) => i !== 0)],
    ['gross weight off', withFacts({ grossWt: false }), (rows: string[]) => rows.filter((_, i) => i !== 1)],
    ['diamonds off', withFacts({ diamonds: false }), (rows: string[]) => rows.filter((_, i) => i !== 2)],
    ['colour stones off', withFacts({ colourStones: false }), (rows: string[]) => rows.filter((_, i) => i !== 3)],
    ['prices off', layout({ prices: false }), (rows: string[]) => rows.filter((_, i) => i !== 4)],
  ])('%s', (_case, chosen, expected) => {
    const page = selectionDocument(ORIGINAL, SETTINGS, chosen);
    expect(withoutDetails(page)).toBe(withoutDetails(plain));
    expect(detailRows(page)).toEqual(plainRows.map(expected));
  });

  it.each([
    ['design number on', withFacts({ designNo: true }), 1, ['Design No.: ', ['D-100', 'D-200', 'D-300']]],
    [
      'availability on',
      withFacts({ availability: true }),
      4,
      ['Availability: ', ['In Stock', 'Currently Unavailable', '']],
    ],
  ] as const)('%s adds one row per design', (_case, chosen, at, [label, values]) => {
    // `at` is the position of the new row in the changed page: 1 puts it right after the barcode,
    // 4 puts it after the colour stones and moves the price to 5.
    const page = selectionDocument(ORIGINAL, SETTINGS, chosen);
    expect(withoutDetails(page)).toBe(withoutDetails(plain));
    const rows = detailRows(page);
    rows.forEach((designRows, index) => {
      const added = designRows[at];
      expect(added).toContain(`>${label}</td>`);
      // The third design has no availability, yet its row is still expected, with an empty value.
      expect(added).toContain(`text-align:right;">${values[index]}</td>`);
      // Taking the added row out again must give back the default rows, which proves that nothing
      // else moved or changed.
      expect(designRows.filter((_, i) => i !== at)).toEqual(plainRows[index]);
    });
  });

  it('prices off gives the page of a customer whose prices are hidden', () => {
    // Hiding wins from either side: the layout can hide prices the customer may see, but turning
    // them on in the layout does not reveal prices hidden for the customer.
    expect(selectionDocument(ORIGINAL, SETTINGS, layout({ prices: false }))).toBe(goldenPage('pricesHidden'));
    expect(selectionDocument(PRICES_HIDDEN, SETTINGS, layout({ prices: true }))).toBe(goldenPage('pricesHidden'));
  });

  it('prices on in the Personal view carry the margin', () => {
    const rows = detailRows(selectionDocument(PERSONAL, SETTINGS, layout({ prices: true })));
    expect(rows.map((designRows) => designRows[4])).toEqual([
      expect.stringContaining('USD 221'),
      expect.stringContaining('USD 109'),
      expect.stringContaining('USD 165'),
    ]);
  });
});

describe('designs per row', () => {
  // The head used below is cut at the last table opening with these attributes, so it holds as
  // long as the designs table is the last one that opens that way.
  const plain = goldenPage('original');
  // Letterhead and greeting: everything before the designs table.
  const head = plain.slice(0, plain.lastIndexOf('<table width="100%" cellpadding="0" cellspacing="0">'));

  it.each([
    [2, ['50%', '50%', '50%', '50%'], 2, 200],
    [3, ['33%', '33%', '33%'], 1, 140],
  ] as const)('%i to a row share the width and scale their pictures', (perRow, cells, rows, width) => {
    // With three designs, two to a row gives two rows and four cells, the fourth an empty filler
    // that keeps the widths even. Three to a row gives one row of three cells. Pictures are
    // counted per design, so there are three in both cases.
    const page = selectionDocument(ORIGINAL, SETTINGS, layout({ perRow }));
    expect(page.startsWith(head)).toBe(true);
    // A global match returns whole matches without their groups, so the slice cuts out the number:
    // `<td width="` is 11 characters, and -1 drops the closing quote, leaving "50%".
    expect(page.match(/<td width="(\d+%)"/g)?.map((cell) => cell.slice(11, -1))).toEqual(cells);
    expect(page.match(/<tr style="page-break-inside:avoid;">/g)).toHaveLength(rows);
    expect(page.match(new RegExp(`max-width:${width}px;`, 'g'))).toHaveLength(3);
    expect(page).toContain(`<th colspan="${perRow}"`);
    expect(page).toContain(`<td colspan="${perRow}" style="border-top:2px solid #d3d3d3;`);
    expect(page).not.toContain('PRODUCT DETAILS');
    expect(page).toContain('<table width="100%" cellpadding="0" cellspacing="0" style="table-layout:fixed;">');
    // The same labels and values, in smaller type.
    const texts = (rows: string[][]) => rows.map((designRows) => designRows.map((row) => row.replace(/<[^>]+>/g, '')));
    expect(texts(detailRows(page))).toEqual(texts(detailRows(plain)));
    // A row without the smaller type is accepted if it is the blank row that stands in for a
    // figure the design lacks.
    expect(detailRows(page).flat().every((row) => row.includes('font-size:11px;') || row === '<tr><td colspan="2"></td></tr>')).toBe(true);
  });
});

describe('the cover page', () => {
  // The lazy match ends at the first closing div, so the cover must not contain a nested div, or a
  // remainder would be left in the page when it is cut out.
  const COVER = /<div style="page-break-after:always;.*?<\/div>/;

  it.each([
    [
      'Original',
      ORIGINAL,
      ['src="https://img.example/images/logo.png" width="220"', '>QUENVALE JEWELRY</h1>', '>25 December 2026<', '>3 designs<'],
      [],
    ],
    [
      'Personal',
      PERSONAL,
      ['src="https://svc.example/upload/photos/logo-7.png" width="220"', '>Siam Gold</h1>', '>25 December 2026<', '>3 designs<'],
      ['QUENVALE', 'logo.png', 'Tel', 'Fax', '+66', '@'],
    ],
  ])('in the %s view stands before the plain page and names its maker', (view, input, present, absent) => {
    const page = selectionDocument(input, SETTINGS, layout({ cover: true }));
    // Without a cover this is an empty string, so the checks for present text fail with a readable
    // message.
    const cover = page.match(COVER)?.[0] ?? '';
    for (const text of present) expect(cover).toContain(text);
    for (const text of absent) expect(cover).not.toContain(text);
    expect(page.replace(COVER, '')).toBe(goldenPage(view === 'Original' ? 'original' : 'personal'));
  });

  it.each([
    [[RING], '1 design'],
    [[], '0 designs'],
  ])('counts %j as "%s"', (items, text) => {
    expect(selectionDocument({ ...ORIGINAL, cartItems: items }, SETTINGS, layout({ cover: true }))).toContain(`>${text}<`);
  });

  it('in the Personal view without a stored logo shows no broken picture', () => {
    const page = selectionDocument({ ...PERSONAL, getimagereturn: '' }, SETTINGS, layout({ cover: true }));
    // A missing cover fails here as well, because toContain rejects an undefined value even after
    // `not`.
    expect(page.match(COVER)?.[0]).not.toContain('<img');
  });
});

describe('grouping by category', () => {
  it('puts each category under its name, in the order they first appear, and changes nothing else', () => {
    const page = selectionDocument(ORIGINAL, SETTINGS, layout({ byCategory: true }));
    const headings = [...page.matchAll(/background-color:#f7f7f7;">(.*?)<\/td>/g)].map((match) => match[1]);
    expect(headings).toEqual(['Ring', 'Pendant']);
    const withoutHeadings = page.replace(/<tr><td colspan="2" style="[^"]*background-color:#f7f7f7;">.*?<\/td><\/tr>/g, '');
    // With the headings removed, grouping must equal the ungrouped page of the same designs in
    // grouped order: both rings first, then the pendant.
    expect(withoutHeadings).toBe(selectionDocument({ ...ORIGINAL, cartItems: [RING, SECOND_RING, PENDANT] }, SETTINGS));
  });

  it('gathers designs without a category under "Other"', () => {
    // A name of nothing but spaces counts as no category, so X2 joins X1 under a single heading.
    // That heading spans three columns here to match the three designs per row.
    const page = selectionDocument(
      { ...ORIGINAL, cartItems: [design({ BarcodeNo: 'X1' }), design({ BarcodeNo: 'X2', ItemName: '  ' })] },
      SETTINGS,
      layout({ byCategory: true, perRow: 3 }),
    );
    expect([...page.matchAll(/background-color:#f7f7f7;">(.*?)<\/td>/g)].map((match) => match[1])).toEqual(['Other']);
    expect(page).toContain('<td colspan="3" style="padding:6px;font-family:Arial,Helvetica,sans-serif;font-size:14px;font-weight:bold;');
  });
});

// Every choice on, in both views, one and three to a row.
const EVERYTHING: LineSheetOptions[] = PER_ROW.map((perRow) => ({
  prices: true,
  facts: Object.fromEntries(LINE_SHEET_FACTS.map((fact) => [fact, true])) as LineSheetOptions['facts'],
  perRow,
  cover: true,
  byCategory: true,
  smallPictures: true,
}));

describe('hostile values', () => {
  // The text mixes both kinds of quote, whole tags and an entity that is already escaped. Its
  // `&amp;` must become `&amp;amp;`, while `<` becomes `&lt;` and not `&amp;lt;`, so ampersands
  // have to be escaped first or everything in one pass.
  const EVIL = `"'><script>alert(1)</script><img src=x onerror=alert(2)>&amp;`;
  const ESCAPED = '&quot;&#39;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;&amp;amp;';
  const TAGS = new Set(['html', 'head', 'meta', 'title', 'body', 'table', 'tr', 'td', 'th', 'div', 'img', 'br', 'b', 'a', 'h1', 'p']);
  // The casts put text into number fields, since the types do not hold at run time. The price
  // stays a real number.
  const evilDesign = design({
    BarcodeNo: EVIL,
    DesignNo: EVIL,
    ItemName: EVIL,
    Status: EVIL,
    tagprice1: 12,
    GrossWt: EVIL as unknown as number,
    DiaWt: EVIL as unknown as number,
    DiaQty: EVIL as unknown as number,
    CSWt: EVIL as unknown as number,
    CSQty: EVIL as unknown as number,
  });
  const evilSettings = {
    serviceBaseUrl: EVIL,
    imageBaseUrl: EVIL,
    salesMailbox: EVIL,
    company: { telephone: EVIL, fax: EVIL, customerService: EVIL },
  };
  const inputs: [string, DocumentInput][] = [
    ['Original', { ...ORIGINAL, cartItems: [evilDesign], loginusercurrency: EVIL, loginUserName: EVIL }],
    [
      'Personal',
      { ...PERSONAL, cartItems: [evilDesign], loginusercurrency: EVIL, UserCompanyName: `${EVIL},`, getimagereturn: EVIL },
    ],
  ];
  // Pairs each view with each entry of EVERYTHING. The view and the row size come first in the
  // tuple because the test title takes its values in that order.
  const cases = inputs.flatMap(([view, input]) =>
    EVERYTHING.map((options) => [view, options.perRow, input, options] as const),
  );

  it.each(cases)('in the %s view with %i to a row stay text in every field', (_view, _perRow, input, options) => {
    const page = selectionDocument(input, evilSettings, { options, madeOn: DAY });
    // Collects the names of opening and closing tags. The `!` in the pattern also picks up the
    // doctype, which is then left out of the comparison.
    const tags = [...page.matchAll(/<\/?([a-zA-Z0-9!]+)/g)].map((match) => match[1].toLowerCase());
    expect(tags.filter((tag) => tag !== '!doctype' && !TAGS.has(tag))).toEqual([]);
    expect(page).not.toMatch(/<script|<img src=x/);
    expect(page).toContain(ESCAPED);
    // The number of pictures is the app's own: letterhead, cover and the one design.
    expect(page.match(/<img /g)).toHaveLength(3);
  });
});

describe('the Personal view', () => {
  // Four layouts for each row size: `on` switches facts, cover and thumbnails together and
  // grouping the opposite way, each with prices shown and hidden.
  const combinations = PER_ROW.flatMap((perRow) =>
    [true, false].flatMap((on) =>
      [true, false].map(
        (prices): LineSheetOptions => ({
          prices,
          facts: Object.fromEntries(LINE_SHEET_FACTS.map((fact) => [fact, on])) as LineSheetOptions['facts'],
          perRow,
          cover: on,
          byCategory: !on,
          smallPictures: on,
        }),
      ),
    ),
  );

  it.each(combinations)('shows no company contact data with %j', (options) => {
    const page = selectionDocument(PERSONAL, SETTINGS, { options, madeOn: DAY });
    for (const text of ['+66 2 111', '+66 2 222', '+66 2 333', 'sales@quenvale.example', 'QUENVALE', 'images/logo.png', 'mailto:']) {
      expect(page).not.toContain(text);
    }
    // An empty page would pass all the checks above, so the customer's own company name has to be
    // there.
    expect(page).toContain('Siam Gold');
  });
});

describe('stored choices', () => {
  // Stored choices are judged field by field: a value of the wrong type or an unsupported row size
  // falls back to its default, while a valid neighbour is kept. In the last case `barcode: 'off'`
  // is ignored but `colourStones: false` counts.
  it.each([
    ['nothing stored', null, DEFAULT_LINE_SHEET],
    ['a damaged value', 'yes', DEFAULT_LINE_SHEET],
    ['a list', [1, 2], DEFAULT_LINE_SHEET],
    [
      'some choices',
      { prices: false, perRow: 3, facts: { designNo: true } },
      { ...DEFAULT_LINE_SHEET, prices: false, perRow: 3, facts: { ...DEFAULT_LINE_SHEET.facts, designNo: true } },
    ],
    [
      'unreadable choices',
      { prices: 'no', perRow: 4, cover: 1, byCategory: null, facts: { barcode: 'off', colourStones: false } },
      { ...DEFAULT_LINE_SHEET, facts: { ...DEFAULT_LINE_SHEET.facts, colourStones: false } },
    ],
  ])('%s read as the choices to use', (_case, stored, expected) => {
    expect(readLineSheetOptions(stored)).toEqual(expected);
  });
});
