/*
 * Tests the pictures of the service over HTTP: the files under /upload and /images, and the
 * thumbnails that /testHandler.ashx makes from a path, a width and a height. The suites share one
 * service, and some tests write picture files of their own into its data folder before asking for
 * them. Most checks need just the status code, which a small helper fetches while holding down the
 * number of requests under way.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { Gate } from '../src/gate.ts';
import { designQuery, freshService, getJson, rawGet } from './helpers.ts';

const service = freshService();

/** Sixteen at a time, as a client that keeps within the service's connections per client address. */
const connections = new Gate(16);

async function status(path: string, method = 'GET'): Promise<number> {
  // The gate is held until the status has arrived, so callers may start hundreds of checks at once
  // and still have at most sixteen under way.
  return connections.run(async () => (await fetch(`${service().url}${path}`, { method })).status);
}

describe('design pictures', () => {
  it('gives every design a main picture, and some a second and third one', async () => {
    const designs = (await getJson(`${service().url}/AppProductGallery.aspx?action=productgallery&${designQuery()}`)).Data;
    const barcodes = designs.map((design) => String(design.BarcodeNo));
    const main = await Promise.all(barcodes.map((barcode) => status(`/upload/Stock/Main/${barcode}.jpg`, 'HEAD')));
    // The set folds all answers together: one missing picture would add a 404 to it, and an empty
    // list of designs would leave it empty, so both fail.
    assert.deepEqual(new Set(main), new Set([200]));
    const extras = await Promise.all(barcodes.flatMap((barcode) => [status(`/upload/Stock/Main/${barcode}_1.jpg`, 'HEAD'), status(`/upload/Stock/Main/${barcode}_2.jpg`, 'HEAD')]));
    // Needs at least one picture that exists and one that does not; the next line then rules out
    // any other status, such as a refusal or a server error.
    assert.ok(extras.includes(200) && extras.includes(404), 'every design has the same extra pictures');
    assert.ok(extras.every((code) => code === 200 || code === 404));
  });

  it('draws the picture as a JPEG of the size asked for', async () => {
    const response = await fetch(`${service().url}/upload/Stock/Main/RG10001.jpg`);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    // Reads format and size from the picture's own bytes, so a right content type on wrong data
    // would not pass.
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 600, 600]);
  });

  // These are the four sizes the service renders; the thumbnail limit test below expects the same
  // four. The banner size is the one that is not square.
  const sizes = [
    { path: '~/upload/Stock/Main/RG10001.jpg', width: 350, height: 350 },
    { path: '~/upload/Stock/Main/BG10005.jpg', width: 400, height: 400 },
    { path: '~/upload/banner/banner-rings.jpg', width: 1920, height: 790 },
    { path: '~/upload/Stock/Main/PD10010.jpg', width: 500, height: 500 },
  ];
  for (const size of sizes) {
    it(`resizes ${size.path} to ${size.width} x ${size.height}, the same again from the cache`, async () => {
      const url = `${service().url}/testHandler.ashx?imgPath=${size.path}&width=${size.width}&height=${size.height}`;
      const first = Buffer.from(await (await fetch(url)).arrayBuffer());
      const second = Buffer.from(await (await fetch(url)).arrayBuffer());
      const meta = await sharp(first).metadata();
      assert.deepEqual([meta.width, meta.height], [size.width, size.height]);
      // Both answers must be equal byte for byte, not merely of the same size.
      assert.ok(first.equals(second));
    });
  }

  it('answers 404 for a picture that does not exist', async () => {
    // Uses a size that is served, so the 404 has to come from the missing picture and not from the
    // size check.
    assert.equal(await status('/testHandler.ashx?imgPath=~/upload/Stock/Main/NOPE.jpg&width=350&height=350'), 404);
    assert.equal(await status('/upload/Stock/Main/NOPE.jpg'), 404);
  });
});

describe('folders', () => {
  // The paths mix upper and lower case, as in /Upload/events and /upload/SpecialBanner, and each
  // has to be found as written here.
  const present = [
    '/upload/gallerybanner/ring.jpg',
    '/upload/mobile/ItemBanner/rings.jpg',
    '/upload/SpecialBanner/festive-offer.jpg',
    '/Upload/events/jck-las-vegas.jpg',
    '/upload/photos/demo-company-logo.png',
    '/images/logo.png',
    '/images/about.jpg',
    '/images/gall01.jpg',
    '/images/gall06.jpg',
    '/images/location1.jpg',
    '/images/location7.jpg',
    '/images/city-bangkok.jpg',
  ];
  for (const path of present) {
    it(`serves ${path} to the browser build`, async () => {
      const response = await fetch(`${service().url}${path}`, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^image\//);
      // A browser lets a page on another origin read the answer only if this header allows that
      // origin.
      assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    });
  }

  // Several spellings of a step out of the folder: plain dots, dots as %2e in either case, encoded
  // slashes and backslashes, a NUL character, and the same ideas passed through imgPath.
  const escapes = [
    '/upload/../catalogue.db',
    '/upload/%2e%2e/catalogue.db',
    '/upload/%2E%2E/%2e%2e/etc/passwd',
    '/upload/Stock/..%2f..%2fcatalogue.db',
    '/upload/Stock/Main/..%5c..%5ccatalogue.db',
    '/images/../../package.json',
    '/upload/photos/%00.png',
    '/testHandler.ashx?imgPath=~/upload/../catalogue.db&width=10&height=10',
    '/testHandler.ashx?imgPath=~/upload/%2e%2e/%2e%2e/catalogue.db&width=10&height=10',
    '/testHandler.ashx?imgPath=/etc/passwd&width=10&height=10',
    '/testHandler.ashx?imgPath=~/proofs/x.jpg&width=10&height=10',
    '/testHandler.ashx?imgPath=..%2Fcatalogue.db&width=10&height=10',
  ];
  for (const path of escapes) {
    it(`refuses ${path}`, async () => {
      // fetch would resolve `..` and `%2e%2e` itself before sending, so the service would never
      // see these paths as written.
      const reply = await rawGet(service().url, path);
      assert.ok(reply.status === 400 || reply.status === 404, `answered ${reply.status}`);
      // An SQLite 3 database file begins with this text, so finding it would mean that the
      // catalogue itself was sent.
      assert.ok(!reply.body.includes('SQLite format'), 'the database leaked');
    });
  }

  // Besides values that are missing, zero or not numbers, there are near misses: 351 is one off a
  // served size, 790 x 1920 swaps the banner's sides, 500 x 120 pairs a known width with another
  // height, and 350.0 equals 350 as a number but is still refused.
  const badSizes = [
    'width=abc&height=10',
    'width=0&height=10',
    'width=100000&height=10',
    'height=10',
    'width=2001&height=10',
    'width=10&height=4000',
    'width=351&height=351',
    'width=500&height=120',
    'width=790&height=1920',
    'width=350.0&height=350',
  ];
  for (const query of badSizes) {
    it(`answers 400 for a thumbnail with ${query}`, async () => {
      assert.equal(await status(`/testHandler.ashx?imgPath=~/upload/Stock/Main/RG10001.jpg&${query}`), 400);
    });
  }
});

describe('thumbnail limits', () => {
  const handler = (path: string, width: number, height: number) => `/testHandler.ashx?imgPath=~/upload/${path}&width=${width}&height=${height}`;

  // `make` gives the bytes to store under `path` before the request; with null the test writes
  // nothing.
  const notRendered = [
    { name: 'a PDF', path: 'SpecialBanner/festive-offer.pdf', make: null },
    { name: 'a text file called a JPEG', path: 'photos/notes.jpg', make: async () => Buffer.from('<html>not a picture</html>') },
    {
      name: 'a picture of more than 25 million pixels',
      path: 'photos/huge.png',
      // 5001 x 5001 is 25,010,001 pixels, just above 25 million. The 5000 x 5000 logo in the last
      // test is exactly 25 million and is served.
      make: () => sharp({ create: { width: 5001, height: 5001, channels: 3, background: '#ffffff' } }).png({ compressionLevel: 1 }).toBuffer(),
    },
  ];
  for (const { name, path, make } of notRendered) {
    it(`answers 404 for ${name}, and stays up`, async () => {
      // The folder part is put in lower case to match the folders on disk, while the file name
      // keeps its spelling.
      if (make) await writeFile(join(service().dataDir, 'public', 'upload', ...path.toLowerCase().split('/').slice(0, -1), path.split('/').at(-1)!), await make());
      assert.equal(await status(handler(path, 350, 350)), 404);
      // An ordinary thumbnail straight afterwards shows that the failed picture did not bring the
      // service down.
      assert.equal(await status(handler('Stock/Main/RG10001.jpg', 500, 500)), 200);
    });
  }

  it('serves a large logo at the sizes of the table only, and normal thumbnails meanwhile', async () => {
    const logo = await sharp({ create: { width: 5000, height: 5000, channels: 3, background: '#f0c040' } }).png().toBuffer();
    await writeFile(join(service().dataDir, 'public', 'upload', 'photos', 'large-logo.png'), logo);
    // Tries each width and the one after it, 20 sizes in all: 350 and 351, 400 and 401, and so on.
    // The height equals the width except at 1920, which gets 790, so 1921 is asked for as a
    // square.
    const sizes = [350, 400, 500, 600, 700, 800, 1000, 1200, 1500, 1920].flatMap((width) => [width, width + 1]).map((width) => ({ width, height: width === 1920 ? 790 : width }));
    // Not awaited yet, so the ordinary thumbnails are asked for while the logo requests are still
    // open.
    const logoReplies = Promise.all(sizes.map(({ width, height }) => status(handler('photos/large-logo.png', width, height))));
    const normal = await Promise.all(['RG10011', 'RG10012', 'RG10013'].map((barcode) => status(handler(`Stock/Main/${barcode}.jpg`, 350, 350))));
    assert.deepEqual(normal, [200, 200, 200]);
    const answered = await logoReplies;
    assert.deepEqual(
      sizes.filter((_, index) => answered[index] === 200).map(({ width, height }) => `${width}x${height}`),
      ['350x350', '400x400', '500x500', '1920x790'],
    );
  });
});
