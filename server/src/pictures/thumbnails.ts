import { stat } from 'node:fs/promises';
import { maxSourcePixels, openPicture, pictureHeader, pictureWork } from './decode.ts';
import { DecodeBusy } from './decodeQueue.ts';

interface CachedThumbnail {
  data: Buffer;
  type: string;
}

/** What the app asks for: design cards, trending cards, the wishlist and the home carousel. */
export const thumbnailSizes: readonly { width: number; height: number }[] = [
  { width: 350, height: 350 },
  { width: 400, height: 400 },
  { width: 500, height: 500 },
  { width: 1920, height: 790 },
];

const cacheBytes = 96 * 1024 * 1024;

/** One of the sizes of the table, or null. */
export function thumbnailSize(widthText: string, heightText: string): { width: number; height: number } | null {
  const [width, height] = [widthText.trim(), heightText.trim()];
  if (!/^\d{1,4}$/.test(width) || !/^\d{1,4}$/.test(height)) return null;
  return thumbnailSizes.find((size) => size.width === Number(width) && size.height === Number(height)) ?? null;
}

/** A thumbnail, none (no such picture, or none this service will open), or "busy" when decoding is. */
export type ThumbnailResult = CachedThumbnail | null | 'busy';

/** Resized pictures kept in memory, newest use last; a changed source file gets a new key. Each is made once. */
export class ThumbnailCache {
  private readonly entries = new Map<string, Promise<ThumbnailResult>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  async get(file: string, width: number, height: number): Promise<ThumbnailResult> {
    const info = await stat(file).catch(() => null);
    if (!info || !info.isFile()) return null;
    const key = `${file}|${info.mtimeMs}|${width}x${height}`;
    let entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry;
    }
    entry = this.make(file, width, height);
    this.entries.set(key, entry);
    // A busy queue is no answer to keep: the next request tries again.
    void entry.then((thumbnail) => (thumbnail && thumbnail !== 'busy' ? this.account(key, thumbnail.data.length) : this.entries.delete(key)));
    return entry;
  }

  private async make(file: string, width: number, height: number): Promise<ThumbnailResult> {
    const header = await pictureHeader(file);
    if (!header || header.pixels > maxSourcePixels) return null;
    try {
      return await pictureWork.run(header.pixels, () => this.render(file, width, height));
    } catch (error) {
      return error instanceof DecodeBusy ? 'busy' : null;
    }
  }

  private async render(file: string, width: number, height: number): Promise<CachedThumbnail> {
    const png = file.toLowerCase().endsWith('.png');
    const pipeline = openPicture(file).resize(width, height, { fit: 'contain', background: png ? { r: 0, g: 0, b: 0, alpha: 0 } : '#ffffff' });
    return png ? { data: await pipeline.png().toBuffer(), type: 'image/png' } : { data: await pipeline.jpeg({ quality: 82 }).toBuffer(), type: 'image/jpeg' };
  }

  private account(key: string, size: number): void {
    this.sizes.set(key, size);
    this.bytes += size;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= cacheBytes) break;
      this.entries.delete(oldest);
      this.bytes -= this.sizes.get(oldest) ?? 0;
      this.sizes.delete(oldest);
    }
  }
}
