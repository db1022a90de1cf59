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

export type UserStatusRecord = Loose & { StockStatus?: number | string };

export type SalesmanRecord = Loose & { UserName?: string; Email?: string; Contact?: string };

export type CompanySettingsRecord = Loose & {
  CompanyName?: string;
  MarginP?: number | string;
  CompanyLogo?: string;
};

export type VersionReply = { version?: unknown };

export type HomeBannerRecord = Loose & { BannerImg?: string; BannerOf?: string };

export type CollectionRecord = Loose & { ImgName?: string; Title?: string };

export type SpecialBannerRecord = Loose & { ImgName?: string; Url?: string };

export type GalleryBannerRecord = Loose & { BannerImg?: string };

export type EventRecord = Loose & {
  Imgname?: string;
  Name?: string;
  Descripton?: string;
  Date?: string;
  ToDate?: string;
  Venue?: string;
  Boothno?: string;
  BoothName?: string;
};

export type FaqRecord = Loose & { Qustion?: string; Ans?: string; Isactive?: Flag; displayorder?: number };

export type PriceRangeRecord = Loose & { PriceRangeF?: number; PriceRangeT?: number };

export type CategoryRecord = Loose & { category?: string };
export type PurityRecord = Loose & { purity?: string };
export type ColorRecord = Loose & { color?: string };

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
export function isDesignRecord(record: Loose): record is DesignRecord {
  return isIdentity(record.Id) && typeof record.BarcodeNo === 'string';
}

/** A login reply without a user id cannot start a session. */
export function isUserRecord(record: Loose): record is UserRecord {
  return isIdentity(record.Id);
}

export function anyRecord(record: Loose): record is Loose {
  return true;
}

/** The records of a reply's `Data`: a missing or non-list `Data` reads as no records. */
export function readRecords<T extends Loose>(data: unknown, accept: (record: Loose) => record is T): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).filter(accept);
}

/** The version page's text, or undefined when the reply carries none. */
export function readVersion(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const { version } = body as VersionReply;
  if (typeof version === 'string') return version;
  if (typeof version === 'number') return String(version);
  return undefined;
}
