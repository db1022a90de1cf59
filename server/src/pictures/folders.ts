import { join, resolve, sep } from 'node:path';

/**
 * Picture folders live on disk with lower-case folder names, so "/Upload/events/" and
 * "/upload/Stock/Main/" find them whatever case the app writes; file names keep their case.
 */
export const folders = {
  photos: ['upload', 'photos'],
  stock: ['upload', 'stock', 'main'],
  banner: ['upload', 'banner'],
  galleryBanner: ['upload', 'gallerybanner'],
  itemBanner: ['upload', 'mobile', 'itembanner'],
  specialBanner: ['upload', 'specialbanner'],
  events: ['upload', 'events'],
  images: ['images'],
} as const;

export type FolderName = keyof typeof folders;

export function folderPath(dataDir: string, folder: FolderName): string {
  return join(dataDir, 'public', ...folders[folder]);
}

export function publicRoot(dataDir: string): string {
  return join(dataDir, 'public');
}

/** Where registration proofs go: outside the public folders, since they are identity documents. */
export function proofsPath(dataDir: string): string {
  return join(dataDir, 'proofs');
}

/**
 * Maps the segments of a site path such as "upload/Stock/Main/RG10001.jpg" to a file inside the
 * public root, or null when one is malformed or the path would leave the root. Segments taken
 * from a URL path are still percent-encoded, so an encoded "..", slash or backslash is seen too.
 */
export function resolvePublicFile(root: string, segments: readonly string[], options: { encoded: boolean }): string | null {
  const decoded: string[] = [];
  for (const segment of segments) {
    let text = segment;
    if (options.encoded) {
      try {
        text = decodeURIComponent(segment);
      } catch {
        return null;
      }
    }
    if (text === '' || text === '.' || text === '..' || /[\\/\0]/.test(text)) return null;
    decoded.push(text);
  }
  if (decoded.length < 2) return null;
  const file = decoded.pop() as string;
  const full = resolve(root, ...decoded.map((folder) => folder.toLowerCase()), file);
  return full.startsWith(root + sep) ? full : null;
}
