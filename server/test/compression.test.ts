/*
 * Compares the replies of a running service with and without compression, and checks the choice of
 * encoding by itself. For the listings, one URL is fetched as identity and again packed; the
 * packed body must be smaller and decode to the same JSON. A picture asked for with a compressing
 * header must come back without a content encoding. The last group calls chooseEncoding directly
 * and makes no request.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { chooseEncoding } from '../src/http/encodedReply.ts';
import { designQuery, freshService } from './helpers.ts';

const service = freshService();

/** A GET with the given Accept-Encoding, the body as it came over the wire. */
function raw(url: string, encoding: string): Promise<{ status: number; encoding: string | undefined; body: Buffer }> {
  // Uses node:http because fetch would unpack the body by itself, and then neither the packed size
  // nor the decoders could be tested.
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { headers: { 'accept-encoding': encoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, deflate: inflateSync };

describe('compressed replies', () => {
  const listings = [
    { name: 'the design list of the search', path: `/AppProductGallery.aspx?action=searchdesign&searchwhat=&${designQuery()}` },
    { name: 'a ring page', path: `/AppProductGallery.aspx?action=productgallery&${designQuery({ item: 'ring', pagesize: 100 })}` },
    { name: 'the FAQ', path: '/appproductgallery.aspx?action=faq' },
  ];
  for (const { name, path } of listings) {
    for (const encoding of ['br', 'gzip', 'deflate']) {
      it(`sends ${name} as ${encoding} that decodes to the same records`, async () => {
        const url = `${service().url}${path}`;
        const plain = await raw(url, 'identity');
        const packed = await raw(url, encoding);
        assert.equal(plain.encoding, undefined);
        assert.equal(packed.encoding, encoding);
        // Guards against a reply that carries the right header but gained nothing from packing;
        // the message shows both sizes on failure.
        assert.ok(packed.body.length < plain.body.length, `${packed.body.length} bytes for ${plain.body.length}`);
        const records = JSON.parse(decoders[encoding]!(packed.body).toString('utf8')) as { Response: string; Data: unknown[] };
        assert.equal(records.Response, '1');
        assert.deepEqual(records, JSON.parse(plain.body.toString('utf8')));
      });
    }
  }

  it('prefers brotli when the app takes several, and leaves pictures as they are', async () => {
    const listing = await raw(`${service().url}${listings[0]!.path}`, 'gzip, deflate, br');
    assert.equal(listing.encoding, 'br');
    const picture = await raw(`${service().url}/testHandler.ashx?imgPath=~/upload/Stock/Main/RG10001.jpg&width=350&height=350`, 'gzip, br');
    assert.equal(picture.status, 200);
    assert.equal(picture.encoding, undefined);
  });
});

describe('choosing the encoding', () => {
  // Accept-Encoding values and the expected answer. In "br;q=0, gzip;q=0.8, deflate" the zero
  // rules brotli out, and gzip wins although deflate has the higher implied weight of 1, so the
  // order br, gzip, deflate counts for more than the weights. A star admits brotli, and names
  // outside the three fall back to identity.
  const cases: [string | undefined, string][] = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip;q=0.8, deflate', 'gzip'],
    ['deflate', 'deflate'],
    ['*', 'br'],
    ['compress, zstd', 'identity'],
  ];
  for (const [header, expected] of cases) {
    it(`answers ${expected} to Accept-Encoding ${JSON.stringify(header)}`, () => {
      assert.equal(chooseEncoding(header), expected);
    });
  }
});
