import sharp, { type Sharp } from 'sharp';
import { DecodeQueue } from './decodeQueue.ts';

/** 5000 x 5000: a larger picture is refused from its header, before it is decoded. */
export const maxSourcePixels = 25_000_000;

/**
 * Each decode takes a core and up to a few hundred MB. A large source (a customer's logo can be
 * 5000 x 5000) takes one slot at most, and waits behind every smaller one.
 */
export const pictureWork = new DecodeQueue({ running: 3, largeRunning: 1, largeAbove: 4_000_000, waiting: 200, waitMs: 10_000 });

export type PictureFormat = 'jpg' | 'png';

export function openPicture(input: string | Buffer): Sharp {
  return sharp(input, { limitInputPixels: maxSourcePixels });
}

/** The format and pixel count from the picture's header, without decoding it; null when it is no picture. */
export async function pictureHeader(input: string | Buffer): Promise<{ format: string; pixels: number } | null> {
  try {
    const { format, width, height } = await sharp(input).metadata();
    return format && width && height ? { format, pixels: width * height } : null;
  } catch {
    return null;
  }
}

/**
 * Decodes an uploaded file and writes the picture anew, so that what is kept and served holds
 * nothing but the picture (not whatever follows a JPEG's first bytes, nor its location data).
 * null when it is not a JPEG or PNG picture this service will open.
 */
export async function cleanPicture(data: Buffer): Promise<{ data: Buffer; extension: PictureFormat } | null> {
  const header = await pictureHeader(data);
  if (!header || header.pixels > maxSourcePixels || (header.format !== 'jpeg' && header.format !== 'png')) return null;
  try {
    return await pictureWork.run(header.pixels, async () =>
      header.format === 'jpeg'
        ? { data: await openPicture(data).rotate().jpeg({ quality: 90 }).toBuffer(), extension: 'jpg' as const }
        : { data: await openPicture(data).png().toBuffer(), extension: 'png' as const },
    );
  } catch {
    return null;
  }
}
