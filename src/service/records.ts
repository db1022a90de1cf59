// Records as the catalogue service sends them. Field names are the service's own spelling.
// Records keep unknown fields: the wishlist stores whole design records.

export type Flag = number | string;
export type Loose = Record<string, unknown>;

export type DesignRecord = Loose & {
  Id: number | string;
  BarcodeNo: string;
  DesignNo?: string;
  Image?: string;
  tagprice1?: number;
  GrossWt?: number;
  DiaQty?: number;
  DiaWt?: number;
  CSQty?: number;
  CSWt?: number;
  Status?: string;
  Purity?: string;
  ItemName?: string;
  Color?: string;
  Remarks?: string;
};

export type SelectionFlags = {
  isItemselectedColor: 't' | 'f';
  isItemselected: boolean;
};

export type ShownDesign = DesignRecord & SelectionFlags;

export type UserRecord = Loose & {
  IsActive?: Flag;
  Id: number | string;
  Email?: string;
  Currency?: string;
  FirstName?: string;
  LastName?: string;
  Address?: string;
  City?: string;
  Zip?: string;
  Country?: string;
  Password?: string;
  BusinessName?: string;
  BusinessType?: string;
  Website?: string;
  Phone?: string;
  Question?: string;
  Price?: number | string;
  StockStatus?: number | string;
};

/**
 * How a field of a reply's record is read. A field only shown is `text`: it takes whatever scalar the
 * service sends, as text. A field the app computes with is checked: a `number`, or for flags and
 * amounts a number or a text (`numberOrText`). A field that cannot be read so is left out; the rest
 * of the record is kept.
 */
type FieldKind = 'text' | 'number' | 'numberOrText';
type FieldType<K extends FieldKind> = K extends 'text' ? string : K extends 'number' ? number : number | string;
type Fields = { readonly [field: string]: FieldKind };
/** A record of `S`'s fields, each of them optional. */
type WithFields<S extends Fields> = Loose & { [F in keyof S]?: FieldType<S[F]> };
/** Reads one record of a reply: the record as the app uses it, or null when it cannot be used at all. */
export type RecordReader<T extends Loose> = (record: Loose) => T | null;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const READ_AS: { [K in FieldKind]: (value: unknown) => FieldType<K> | undefined } = {
  text: (value) => (typeof value === 'string' ? value : isNumber(value) || typeof value === 'boolean' ? String(value) : undefined),
  number: (value) => (isNumber(value) ? value : undefined),
  numberOrText: (value) => (isNumber(value) || typeof value === 'string' ? value : undefined),
};

function readerOf<S extends Fields>(fields: S): (record: Loose) => WithFields<S> {
  const entries = Object.entries(fields);
  return (record) => {
    const read: Loose = { ...record };
    for (const [field, kind] of entries) {
      if (!(field in read)) continue;
      const value = READ_AS[kind](read[field]);
      if (value === undefined) delete read[field];
      else read[field] = value;
    }
    return read as WithFields<S>;
  };
}

const USER_STATUS = { StockStatus: 'numberOrText' } as const;
export type UserStatusRecord = WithFields<typeof USER_STATUS>;
export const readUserStatusRecord = readerOf(USER_STATUS);

const SALESMAN = { UserName: 'text', Email: 'text', Contact: 'text' } as const;
export type SalesmanRecord = WithFields<typeof SALESMAN>;
export const readSalesmanRecord = readerOf(SALESMAN);

const COMPANY_SETTINGS = { CompanyName: 'text', MarginP: 'numberOrText', CompanyLogo: 'text' } as const;
export type CompanySettingsRecord = WithFields<typeof COMPANY_SETTINGS>;
export const readCompanySettingsRecord = readerOf(COMPANY_SETTINGS);

export type VersionReply = { version?: unknown };

const HOME_BANNER = { BannerImg: 'text', BannerOf: 'text' } as const;
export type HomeBannerRecord = WithFields<typeof HOME_BANNER>;
export const readHomeBannerRecord = readerOf(HOME_BANNER);

const COLLECTION = { ImgName: 'text', Title: 'text' } as const;
export type CollectionRecord = WithFields<typeof COLLECTION>;
export const readCollectionRecord = readerOf(COLLECTION);

const SPECIAL_BANNER = { ImgName: 'text', Url: 'text' } as const;
export type SpecialBannerRecord = WithFields<typeof SPECIAL_BANNER>;
export const readSpecialBannerRecord = readerOf(SPECIAL_BANNER);

const GALLERY_BANNER = { BannerImg: 'text' } as const;
export type GalleryBannerRecord = WithFields<typeof GALLERY_BANNER>;
export const readGalleryBannerRecord = readerOf(GALLERY_BANNER);

const EVENT = {
  Imgname: 'text',
  Name: 'text',
  Descripton: 'text',
  Date: 'text',
  ToDate: 'text',
  Venue: 'text',
  Boothno: 'text',
  BoothName: 'text',
} as const;
export type EventRecord = WithFields<typeof EVENT>;
export const readEventRecord = readerOf(EVENT);

const FAQ = { Qustion: 'text', Ans: 'text', Isactive: 'numberOrText', displayorder: 'number' } as const;
export type FaqRecord = WithFields<typeof FAQ>;
export const readFaqRecord = readerOf(FAQ);

const PRICE_RANGE = { PriceRangeF: 'number', PriceRangeT: 'number' } as const;
export type PriceRangeRecord = WithFields<typeof PRICE_RANGE>;
export const readPriceRangeRecord = readerOf(PRICE_RANGE);

// The filter's three pick lists come from one page: each record carries one of these fields.
const PICK_LIST = { category: 'text', purity: 'text', color: 'text' } as const;
export type CategoryRecord = WithFields<Pick<typeof PICK_LIST, 'category'>>;
export type PurityRecord = WithFields<Pick<typeof PICK_LIST, 'purity'>>;
export type ColorRecord = WithFields<Pick<typeof PICK_LIST, 'color'>>;
export type PickListRecord = CategoryRecord & PurityRecord & ColorRecord;
export const readPickListRecord = readerOf(PICK_LIST);

/** A flag is set when it equals 1 as a number or as text. */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === '1' || (typeof value === 'string' && value.trim() === '1');
}

/** A record is a JSON object; anything else in `Data` cannot be read as one. */
export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isIdentity(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** A design is only usable with an identity and the barcode its pictures are named by. */
export function readDesignRecord(record: Loose): DesignRecord | null {
  return isIdentity(record.Id) && typeof record.BarcodeNo === 'string' ? (record as DesignRecord) : null;
}

/** A login reply without a user id cannot start a session. */
export function readUserRecord(record: Loose): UserRecord | null {
  return isIdentity(record.Id) ? (record as UserRecord) : null;
}

/** For the replies to a write, whose records no screen reads: passed on as they came, unchecked. */
export function recordAsItCame(record: Loose): Loose {
  return record;
}

/** The records of a reply's `Data`: a missing or non-list `Data` reads as no records. */
export function readRecords<T extends Loose>(data: unknown, read: RecordReader<T>): T[] {
  if (!Array.isArray(data)) return [];
  const records: T[] = [];
  for (const entry of data) {
    const record = isRecord(entry) ? read(entry) : null;
    if (record !== null) records.push(record);
  }
  return records;
}

/** The version page's text, or undefined when the reply carries none. */
export function readVersion(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const { version } = body as VersionReply;
  if (typeof version === 'string') return version;
  if (typeof version === 'number') return String(version);
  return undefined;
}
