import { config } from '../config';

// Picture and file addresses. Names from records are joined in as the service gives them: they
// are the service's own file names, and the upload folders are addressed by them unchanged.

export type PictureBases = { serviceBaseUrl: string; imageBaseUrl: string };

function bases(override?: Partial<PictureBases>): PictureBases {
  return {
    serviceBaseUrl: override?.serviceBaseUrl ?? config.serviceBaseUrl,
    imageBaseUrl: override?.imageBaseUrl ?? config.imageBaseUrl,
  };
}

const STOCK = '/upload/Stock/Main/';

/** The customer's company logo (`CompanyLogo`), kept beside the service pages. */
export function companyLogoUrl(fileName: string, at?: Partial<PictureBases>): string {
  return `${bases(at).serviceBaseUrl}/upload/photos/${fileName}`;
}

/** A design's main picture at full size. */
export function designPictureUrl(barcodeNo: string, at?: Partial<PictureBases>): string {
  return `${bases(at).imageBaseUrl}${STOCK}${barcodeNo}.jpg`;
}

/** A design's second (1) or third (2) picture; it may not exist. */
export function designExtraPictureUrl(barcodeNo: string, index: 1 | 2, at?: Partial<PictureBases>): string {
  return `${bases(at).imageBaseUrl}${STOCK}${barcodeNo}_${index}.jpg`;
}

/** A search suggestion's thumbnail, named by a barcode or a design number. */
export function suggestionPictureUrl(name: string, at?: Partial<PictureBases>): string {
  return `${bases(at).imageBaseUrl}${STOCK}${name}.jpg`;
}

/** The square thumbnail a design card shows; the PDF catalogue reuses it. */
export const CARD_THUMBNAIL_SIZE = 350;

/** A design picture resized by the thumbnail handler. */
export function designThumbnailUrl(barcodeNo: string, width: number, height: number, at?: Partial<PictureBases>): string {
  return `${bases(at).imageBaseUrl}/testHandler.ashx?imgPath=~${STOCK}${barcodeNo}.jpg&width=${width}&height=${height}`;
}

/** A home carousel slide, through the thumbnail handler at 1920 x 790. */
export function homeBannerUrl(bannerImg: string, at?: Partial<PictureBases>): string {
  return `${bases(at).imageBaseUrl}/testHandler.ashx?imgPath=~/upload/banner/${bannerImg}&width=1920&height=790`;
}

/** The banner over a category gallery. */
export function galleryBannerUrl(bannerImg: string, at?: Partial<PictureBases>): string {
  return `${bases(at).imageBaseUrl}/upload/gallerybanner/${bannerImg}`;
}

/** A collection tile. */
export function collectionPictureUrl(imgName: string, at?: Partial<PictureBases>): string {
  return `${bases(at).imageBaseUrl}/upload/mobile/ItemBanner/${imgName}`;
}

/** A special banner on the dashboard. */
export function specialBannerUrl(imgName: string, at?: Partial<PictureBases>): string {
  return `${bases(at).imageBaseUrl}/upload/SpecialBanner/${imgName}`;
}

/** An event picture; this folder is spelled with a capital U. */
export function eventPictureUrl(imgname: string, at?: Partial<PictureBases>): string {
  return `${bases(at).imageBaseUrl}/Upload/events/${imgname}`;
}

/** What a special banner's `Url` path must look like: "~/" and a path of plain segments, no "." or "..". */
// Blanks may stand in file names; control characters and backslashes may not.
const SITE_PATH = /^~\/(?!\/)[^\\\u0000-\u001f\u007f]+$/;
const DOT_SEGMENT = /(^|\/)\.{1,2}(\/|$)/;
// A slash or backslash written as an escape, or a dot segment written as one: a server may decode them.
const ESCAPED_SEPARATOR = /%(2f|5c|2e)/i;
const QUERY_OR_FRAGMENT = /^([?#][^\\\u0000-\u001f\u007f]*)?$/;

/**
 * A special banner's PDF file: its `Url` is site-relative ("~/upload/a.pdf", with a query or a
 * fragment if it likes) and loses its first character. Only a path under the image base address
 * is taken; anything that could lead to another site (or out of the base's path) gives null.
 */
export function specialBannerPdfUrl(url: string, at?: Partial<PictureBases>): string | null {
  const end = url.search(/[?#]/);
  const sitePath = end < 0 ? url : url.slice(0, end);
  const rest = end < 0 ? '' : url.slice(end);
  if (!SITE_PATH.test(sitePath) || ESCAPED_SEPARATOR.test(sitePath) || !QUERY_OR_FRAGMENT.test(rest)) return null;
  const path = sitePath.slice(1);
  if (DOT_SEGMENT.test(path)) return null;
  try {
    const base = new URL(bases(at).imageBaseUrl);
    const prefix = base.pathname.replace(/\/+$/, '');
    const address = new URL(`${prefix}${path}${rest}`, base.origin);
    const inside = address.origin === base.origin && address.pathname.startsWith(`${prefix}/`);
    return inside ? address.href : null;
  } catch {
    return null;
  }
}

/** A picture shipped on the site under "/images/", such as "logo.png". */
export function sitePictureUrl(fileName: string, at?: Partial<PictureBases>): string {
  return `${bases(at).imageBaseUrl}/images/${fileName}`;
}
