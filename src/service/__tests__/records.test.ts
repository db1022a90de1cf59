/*
 * Checks the readers that decide whether a loose record from the service may be used. A table
 * gives each reader a good record and one wrongly typed value, and the same four tests run over
 * each row: record whole, field missing, field wrong, unknown field added. Separate cases cover
 * numeric limits and readRecords, which applies a reader to a whole list.
 */
import {
  isCollectionRecord,
  isCompanySettingsRecord,
  isEventRecord,
  isFaqRecord,
  isGalleryBannerRecord,
  isHomeBannerRecord,
  isPickListRecord,
  isPriceRangeRecord,
  isSalesmanRecord,
  isSpecialBannerRecord,
  isUserStatusRecord,
  type Loose,
  readRecords,
  uncheckedRecord,
} from '../records';

/**
 * Wider than the type guards it holds: a plain boolean result lets readers of different record
 * types share one table.
 */
type Reader = (record: Loose) => boolean;

// Each reader with a record as the service sends it, and one field of it put in the wrong type.
const READERS: [string, Reader, Loose, string, unknown][] = [
  ['user status', isUserStatusRecord, { StockStatus: 'S' }, 'StockStatus', true],
  ['salesman', isSalesmanRecord, { UserName: 'Kittipong', Email: 'k@quenvale.example', Contact: '+66 81' }, 'Contact', 66],
  ['company settings', isCompanySettingsRecord, { CompanyName: 'Niran Gold', MarginP: 12.5, CompanyLogo: 'logo.png' }, 'CompanyName', 7],
  ['home banner', isHomeBannerRecord, { BannerImg: 'ring.jpg', BannerOf: 'RING' }, 'BannerOf', ['RING']],
  ['collection', isCollectionRecord, { ImgName: 'bridal.jpg', Title: 'Bridal' }, 'Title', null],
  ['special banner', isSpecialBannerRecord, { ImgName: 'x.jpg', Url: '~/upload/x.pdf' }, 'Url', {}],
  ['gallery banner', isGalleryBannerRecord, { BannerImg: 'gallery.jpg' }, 'BannerImg', 3],
  [
    'event',
    isEventRecord,
    { Imgname: 'jck.jpg', Name: 'JCK Las Vegas', Descripton: 'Show', Date: '2026-06-01', ToDate: '2026-06-04', Venue: 'Venetian', Boothno: '12', BoothName: 'Quenvale' },
    'Boothno',
    12,
  ],
  ['FAQ entry', isFaqRecord, { Qustion: 'Who?', Ans: 'Traders.', Isactive: 1, displayorder: 2 }, 'displayorder', '2'],
  ['price range', isPriceRangeRecord, { PriceRangeF: 120, PriceRangeT: 98000 }, 'PriceRangeT', '98000'],
  ['pick list entry', isPickListRecord, { purity: '18K ' }, 'purity', 18],
];

describe.each(READERS)('the %s reader', (_name, reader, record, field, wrong) => {
  it('reads the record as the service sends it', () => {
    expect(reader(record)).toBe(true);
  });

  it('reads it without the field, which is optional', () => {
    // The rest pattern builds a new object without the named field, so the table's own record
    // stays whole for the other tests.
    const { [field]: _left, ...without } = record;
    expect(reader(without)).toBe(true);
  });

  it(`does not read it with ${JSON.stringify(wrong)} as ${field}`, () => {
    expect(reader({ ...record, [field]: wrong })).toBe(false);
  });

  it('keeps fields it does not know', () => {
    expect(reader({ ...record, Extra: { any: 'thing' } })).toBe(true);
  });
});

// NaN and infinity are of type number, so a typeof check alone would accept the last two rows.
test.each([
  ['a number where a flag may be a number', isUserStatusRecord, { StockStatus: 1 }, true],
  ['a text margin', isCompanySettingsRecord, { MarginP: '12.5' }, true],
  ['a margin that is no number', isCompanySettingsRecord, { MarginP: Number.NaN }, false],
  ['a price bound of infinity', isPriceRangeRecord, { PriceRangeF: Number.POSITIVE_INFINITY }, false],
])('%s', (_name, reader, record, read) => {
  expect(reader(record)).toBe(read);
});

test('a reply keeps only the records its reader reads, in their order', () => {
  const data = [
    { Name: 'JCK Las Vegas', Boothno: '12' },
    { Name: 'Hong Kong Show', Boothno: 7 },
    'not a record',
    { Name: 'Vicenzaoro' },
  ];
  // data[1] is dropped because its Boothno is a number, data[2] because it is bare text; one bad
  // entry does not cost the others.
  expect(readRecords(data, isEventRecord)).toEqual([data[0], data[3]]);
});

test('the replies to a write pass their records on as they came', () => {
  const data = [{ Anything: 1 }, { Id: 'x', Nested: [1] }];
  // client.ts pairs uncheckedRecord with pages such as MakeEnquiry, so unknown fields and nested
  // values must come through unchanged.
  expect(readRecords(data, uncheckedRecord)).toEqual(data);
});
