import sharp, { type Sharp } from 'sharp';
import { Gate } from '../gate.ts';

/** 5000 x 5000: a larger picture is refused from its header, before it is decoded. */
export const maxSourcePixels = 25_000_000;

/** Each decode takes a core and up to a few hundred MB; the rest wait their turn. */
export const pictureWork = new Gate(2);

export type PictureFormat = 'jpg' | 'png';

export function openPicture(input: string | Buffer): Sharp {
  return sharp(input, { limitInputPixels: maxSourcePixels });
}

/**
 * Decodes an uploaded file and writes the picture anew, so that what is kept and served holds
 * nothing but the picture (not whatever follows a JPEG's first bytes, nor its location data).
 * null when it is not a JPEG or PNG picture this service will open.
 */
export async function cleanPicture(data: Buffer): Promise<{ data: Buffer; extension: PictureFormat } | null> {
  try {
    return await pictureWork.run(async () => {
      const { format } = await openPicture(data).metadata();
      if (format === 'jpeg') return { data: await openPicture(data).rotate().jpeg({ quality: 90 }).toBuffer(), extension: 'jpg' };
      if (format === 'png') return { data: await openPicture(data).png().toBuffer(), extension: 'png' };
      return null;
    });
  } catch {
    return null;
  }
}
