/*
 * Serves the files of a built web app over HTTP on loopback. Text files are read whole, have one
 * string replaced by another if asked, are compressed as the browser accepts, and are then kept in
 * memory for the life of the server. Other files are streamed from disk unchanged. The caller gets
 * the address once the server listens, and a function to close it.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

// Texts go out compressed, as any real host sends them.
const TEXTS = new Set(['.html', '.js', '.css', '.json']);

type Encoding = 'br' | 'gzip';

/**
 * Brotli wins over gzip whatever the header's order or weights: "gzip, br;q=0.8" gives br. Null
 * means the text goes out uncompressed.
 */
function encodingFor(accepted: string | undefined): Encoding | null {
  const names = (accepted ?? '').split(',').map((part) => part.split(';')[0].trim());
  if (names.includes('br')) return 'br';
  if (names.includes('gzip')) return 'gzip';
  return null;
}

/** One text put in place of another in every text file sent. */
export type Rewrite = { from: string; to: string };

function textOf(file: string, rewrite: Rewrite | undefined): Buffer {
  const body = readFileSync(file);
  return rewrite ? Buffer.from(body.toString('utf8').replaceAll(rewrite.from, rewrite.to)) : body;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
    : gzipSync(body, { level: 9 });
}

/** Serves a web build on loopback; unknown paths get the app's page. */
export async function serveBuild(
  dir: string,
  rewrite?: Rewrite,
): Promise<{ url: string; close: () => Promise<void> }> {
  const root = path.resolve(dir);
  const bodies = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(root, `.${pathname}`);
    // A path with no file behind it, such as an app route, or a folder gets index.html with status
    // 200.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    if (!TEXTS.has(path.extname(file))) {
      res.writeHead(200, { 'Content-Type': type });
      createReadStream(file).pipe(res);
      return;
    }
    const encoding = encodingFor(req.headers['accept-encoding']);
    // The encoding is part of the key because one file has different bytes for br, gzip and
    // identity. A text changed on disk after its first request is still sent as first read.
    const key = `${encoding ?? 'identity'}:${file}`;
    if (!bodies.has(key)) {
      // The replacement comes before compression, since the address could not be found in
      // compressed bytes.
      const body = textOf(file, rewrite);
      bodies.set(key, encoding ? compress(body, encoding) : body);
    }
    res.writeHead(
      200,
      encoding ? { 'Content-Type': type, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : { 'Content-Type': type },
    );
    res.end(bodies.get(key));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves once the connections still open have ended.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
