import { stat } from 'node:fs/promises';
import { openPicture, pictureWork } from './decode.ts';

interface CachedThumbnail {
  data: Buffer;
  type: string;
}

/** The largest the app asks for is the 1920 x 790 banner. */
const maxSide = 2000;
const cacheBytes = 96 * 1024 * 1024;

export function thumbnailSize(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,4}$/.test(trimmed)) return null;
  const size = Number(trimmed);
  return size >= 1 && size <= maxSide ? size : null;
}

/** Resized pictures kept in memory, newest use last; a changed source file gets a new key. */
export class ThumbnailCache {
  private readonly entries = new Map<string, Promise<CachedThumbnail | null>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  /** null when the source file does not exist or is not a picture this service will open. */
  async get(file: string, width: number, height: number): Promise<CachedThumbnail | null> {
    const info = await stat(file).catch(() => null);
    if (!info || !info.isFile()) return null;
    const key = `${file}|${info.mtimeMs}|${width}x${height}`;
    let entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry;
    }
    entry = pictureWork.run(() => this.render(file, width, height)).catch(() => null);
    this.entries.set(key, entry);
    void entry.then((thumbnail) => (thumbnail ? this.account(key, thumbnail.data.length) : this.entries.delete(key)));
    return entry;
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
