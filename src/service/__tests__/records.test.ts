/*
 * Checks the readers that turn a loosely typed service record into one whose known fields have
 * usable types. One table drives the same four tests for each reader in it: the record as sent,
 * without one field, with that field in another type, and with an extra field. Single tests then
 * cover flags and numbers, the input staying unchanged, and whole lists read through
 * `readRecords`. In these cases an unusable field costs only that field, not its record.
 */
import {
  type Loose,
  readCollectionRecord,
  readCompanySettingsRecord,
  readEventRecord,
  readFaqRecord,
  readGalleryBannerRecord,
  readHomeBannerRecord,
  readPickListRecord,
  readPriceRangeRecord,
  readRecords,
  readSalesmanRecord,
  readSpecialBannerRecord,
  readUserStatusRecord,
  recordAsItCame,
} from '../records';

/**
 * One loose type lets readers of different record types share the table.
 */
type Reader = (record: Loose) => Loose | null;

// Each reader with a record as the service sends it, one field of it in another type, and what that
// field reads as then: a field shown as text takes the text of a number, and a field the app
// computes with, or one that has no text, is left out. The rest of the record stays.
const READERS: [string, Reader, Loose, string, unknown, unknown][] = [
  ['user status', readUserStatusRecord, { StockStatus: 'S' }, 'StockStatus', true, undefined],
  ['salesman', readSalesmanRecord, { UserName: 'Kittipong', Email: 'k@quenvale.example', Contact: '+66 81' }, 'Contact', 66812345678, '66812345678'],
  ['company settings', readCompanySettingsRecord, { CompanyName: 'Niran Gold', MarginP: 12.5, CompanyLogo: 'logo.png' }, 'CompanyLogo', null, undefined],
  ['company name', readCompanySettingsRecord, { CompanyName: 'Niran Gold', MarginP: 12.5 }, 'CompanyName', 7, '7'],
  ['company margin', readCompanySettingsRecord, { CompanyName: 'Niran Gold', MarginP: 12.5 }, 'MarginP', { p: 1 }, undefined],
  ['home banner', readHomeBannerRecord, { BannerImg: 'ring.jpg', BannerOf: 'RING' }, 'BannerOf', ['RING'], undefined],
  ['collection', readCollectionRecord, { ImgName: 'bridal.jpg', Title: 'Bridal' }, 'Title', null, undefined],
  ['special banner', readSpecialBannerRecord, { ImgName: 'x.jpg', Url: '~/upload/x.pdf' }, 'Url', {}, undefined],
  ['gallery banner', readGalleryBannerRecord, { BannerImg: 'gallery.jpg' }, 'BannerImg', 3, '3'],
  [
    'event',
    readEventRecord,
    { Imgname: 'jck.jpg', Name: 'JCK Las Vegas', Descripton: 'Show', Date: '2026-06-01', ToDate: '2026-06-04', Venue: 'Venetian', Boothno: '12', BoothName: 'Quenvale' },
    'Boothno',
    12,
    '12',
  ],
  ['FAQ entry', readFaqRecord, { Qustion: 'Who?', Ans: 'Traders.', Isactive: 1, displayorder: 2 }, 'displayorder', '2', undefined],
  ['FAQ answer', readFaqRecord, { Qustion: 'Who?', Ans: 'Traders.', Isactive: 1, displayorder: 2 }, 'Ans', false, 'false'],
  ['price range', readPriceRangeRecord, { PriceRangeF: 120, PriceRangeT: 98000 }, 'PriceRangeT', '98000', undefined],
  ['pick list entry', readPickListRecord, { purity: '18K ' }, 'purity', 18, '18'],
];

// `read` is what the field holds after `other` was sent, and undefined means the field is gone. So
// `Boothno` sent as 12 comes back as '12', while `displayorder` sent as '2' is dropped, not turned
// into a number.
describe.each(READERS)('the %s reader', (_name, reader, record, field, other, read) => {
  it('reads the record as the service sends it', () => {
    expect(reader(record)).toEqual(record);
  });

  it('reads it without the field, which is optional', () => {
    // The computed key takes one field out and copies the others into a new object, so the table's
    // record stays whole for the tests that follow.
    const { [field]: _left, ...without } = record;
    expect(reader(without)).toEqual(without);
  });

  it(`reads ${JSON.stringify(other)} as ${field} as ${JSON.stringify(read)}, and the rest as sent`, () => {
    const { [field]: _left, ...rest } = record;
    // `toEqual` treats a key holding undefined like an absent one, so a reader may drop the field
    // or set it to undefined.
    expect(reader({ ...record, [field]: other })).toEqual(read === undefined ? rest : { ...rest, [field]: read });
  });

  // A reader that built its result from the known fields alone would fail here, as `Extra` has to
  // come through with its nested object.
  it('keeps fields it does not know', () => {
    expect(reader({ ...record, Extra: { any: 'thing' } })).toEqual({ ...record, Extra: { any: 'thing' } });
  });
});

// Accepted values keep their type: the flag 1 stays a number and the margin '12.5' stays text. NaN
// and infinity are numbers to `typeof`, yet they are left out like a value of the wrong type.
test.each([
  ['a number where a flag may be a number', readUserStatusRecord, { StockStatus: 1 }, { StockStatus: 1 }],
  ['a text margin', readCompanySettingsRecord, { MarginP: '12.5' }, { MarginP: '12.5' }],
  ['a margin that is no number', readCompanySettingsRecord, { CompanyName: 'Niran Gold', MarginP: Number.NaN }, { CompanyName: 'Niran Gold' }],
  ['a price bound of infinity', readPriceRangeRecord, { PriceRangeF: Number.POSITIVE_INFINITY, PriceRangeT: 9 }, { PriceRangeT: 9 }],
])('%s', (_name, reader, record, read) => {
  expect(reader(record)).toEqual(read);
});

test('a reader leaves the record it was given as it was', () => {
  // The null logo is a field this reader leaves out, so a reader that deleted it in place would be
  // caught. With a record that needs no change the test would prove nothing.
  const record = { CompanyName: 'Niran Gold', CompanyLogo: null };
  readCompanySettingsRecord(record);
  expect(record).toEqual({ CompanyName: 'Niran Gold', CompanyLogo: null });
});

test('a reply keeps every record, in its order, and drops what is no record', () => {
  // Five entries go in and three come out. The text and the null stand between records, so the
  // last one shows that reading goes on after them, and `Boothno` 7 shows that each record passes
  // through the reader.
  const data = [{ Name: 'JCK Las Vegas', Boothno: '12' }, { Name: 'Hong Kong Show', Boothno: 7 }, 'not a record', null, { Name: 'Vicenzaoro' }];
  expect(readRecords(data, readEventRecord)).toEqual([
    { Name: 'JCK Las Vegas', Boothno: '12' },
    { Name: 'Hong Kong Show', Boothno: '7' },
    { Name: 'Vicenzaoro' },
  ]);
});

test('the replies to a write pass their records on as they came', () => {
  // The two records share no field and one holds an array, so any check or conversion of fields
  // would show.
  const data = [{ Anything: 1 }, { Id: 'x', Nested: [1] }];
  expect(readRecords(data, recordAsItCame)).toEqual(data);
});
