/**
 * @jest-environment ./src/service/testing/nodeHttpEnvironment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { checkVersion, judgeReply, request } from '../client';
import type { EndpointArgs, PickedFile } from '../endpoints';
import { isTooLong, isUnconfirmed } from '../outcome';
import { readDesignRecord, recordAsItCame } from '../records';
import { RING_PAGE } from '../../testing/galleryPage';

// Node has no React Native file parts; the browser build's way (real Blobs) runs here as it does there.
jest.mock('../multipart', () => jest.requireActual('../multipart.web'));

// What the page tells the browser build's service worker of the requests a customer waits for.
const mockWaitEnded = jest.fn();
// Jest lifts this call above the imports and lets the factory name an outer variable because it
// begins with "mock". The variable is read when waitedFor is called, by which time it has been
// set. Every wait gets the same end function, so its call count is the number of waits ended.
jest.mock('../../platform/pageActivity', () => ({ waitedFor: jest.fn(() => mockWaitEnded) }));
/**
 * Fetches the mocked module's own waitedFor, the instance that importing code receives, so its
 * calls can be counted.
 */
const { waitedFor } = jest.requireMock<{ waitedFor: jest.Mock }>('../../platform/pageActivity');

/**
 * One request as it arrived at the test server. The body stays as raw bytes so that picture parts
 * can be compared exactly.
 */
type Received = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };
type Answer = (res: ServerResponse) => void;

let server: Server;
let base: string;
let received: Received[] = [];
/**
 * Tests replace this to choose the server's behaviour. It is not reset between tests, so a test
 * that depends on the reply has to set its own.
 */
let answer: Answer = (res) => json(res, 200, { Response: '1', Data: [] });

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Port 0 lets the system pick a free port, and the promise resolves once the server is listening,
 * so portOf can be called straight after.
 */
function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer(handler);
    s.listen(0, '127.0.0.1', () => resolve(s));
  });
}

/**
 * The cast holds because the server listens on a TCP port; address() can also give text for a
 * pipe, or null when not listening.
 */
function portOf(s: Server): number {
  return (s.address() as AddressInfo).port;
}

beforeAll(async () => {
  // The requests in these tests travel over real HTTP, with the fetch that the test environment
  // puts on the global object as nodeFetch.
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = await listen((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded once its whole body is in and before it is answered, so a test that
    // has its reply can read received at once.
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      answer(res);
    });
  });
  base = `http://127.0.0.1:${portOf(server)}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and some tests leave requests unanswered on
  // purpose. Dropping the connections first keeps this from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // A fresh list for each test, so received[0] and the length checks speak of that test's own
  // requests.
  received = [];
});

const USER = { loginid: 'buyer@shop.th', userid: 7 };
const GALLERY: EndpointArgs<'AppProductGallery'> = { ...RING_PAGE, ...USER, pagesize: 10, InStockStatus: '1' };

describe('reply envelope', () => {
  // The extra field has no meaning to the client; it shows that unknown fields of a record pass
  // through.
  const design = { Id: 11, BarcodeNo: 'QR-11', Image: 'Yes', extra: 'kept' };

  // The code counts the same as a number or as text. The server sends the same Data each time, so
  // the rows for 2 and '3' also show that records are dropped unless the code is 1.
  it.each([
    [1, { kind: 'ok', data: [design] }],
    ['1', { kind: 'ok', data: [design] }],
    [2, { kind: 'none' }],
    ['2', { kind: 'none' }],
    ['3', { kind: 'other', response: '3' }],
    [undefined, { kind: 'other', response: undefined }],
  ])('Response %j from the service', async (response, reply) => {
    answer = (res) => json(res, 200, { Response: response, Data: [design] });
    await expect(request('AppProductGallery', GALLERY, { baseUrl: base })).resolves.toEqual(reply);
  });

  it.each([
    ['missing', undefined],
    ['not a list', { Id: 1 }],
    ['null', null],
  ])('a success whose Data is %s has no records', (_what, data) => {
    expect(judgeReply({ Response: '1', Data: data }, recordAsItCame)).toEqual({ kind: 'ok', data: [] });
  });

  it('drops design records without an identity or barcode, and entries that are no records', () => {
    // In order: kept, no Id, no barcode, empty Id, plain text, null, kept. The last one shows that
    // a text Id is accepted and stays text.
    const data = [{ Id: 1, BarcodeNo: 'A' }, { BarcodeNo: 'B' }, { Id: 2 }, { Id: '', BarcodeNo: 'C' }, 'D', null, { Id: '3', BarcodeNo: 'E' }];
    expect(judgeReply({ Response: 1, Data: data }, readDesignRecord)).toEqual({
      kind: 'ok',
      data: [
        { Id: 1, BarcodeNo: 'A' },
        { Id: '3', BarcodeNo: 'E' },
      ],
    });
  });

  it.each([['[1]'], ['"1"'], ['null']])('a JSON body %s that is no envelope is another outcome', (body) => {
    expect(judgeReply(JSON.parse(body), recordAsItCame)).toEqual({ kind: 'other', response: undefined });
  });
});

describe('failures', () => {
  // The first answer has status 200 by default, so it fails in parsing. The other two carry a
  // valid success envelope, which must not outweigh the error status.
  it.each<[string, Answer, string]>([
    ['a body that is not JSON', (res) => res.end('<html>Server Error</html>'), 'reply is not JSON'],
    ['an error status, even with an envelope', (res) => json(res, 500, { Response: '1', Data: [] }), 'status 500'],
    ['a missing page', (res) => json(res, 404, { Response: '1', Data: [] }), 'status 404'],
  ])('%s', async (_what, a, error) => {
    answer = a;
    await expect(request('AppProductGallery', GALLERY, { baseUrl: base })).resolves.toEqual({ kind: 'failed', error });
  });

  // Shared by the status and the broken connection tests. The barcodeno value has the form
  // designList writes: each barcode followed by its unrounded price.
  const ENQUIRY: EndpointArgs<'MakeEnquiry'> = { ...USER, currency: 'THB', totalamt: 22, comments: '', barcodeno: 'B1,10.5,B2,10.5' };

  // 414 and 431 are reported as too long, but 413 stays an ordinary status failure.
  it.each<[number, string, boolean]>([
    [414, 'request too long for the service', true],
    [431, 'request too long for the service', true],
    [413, 'status 413', false],
    [500, 'status 500', false],
  ])('status %i fails as %j; too long: %s', async (status, error, tooLong) => {
    answer = (res) => {
      res.writeHead(status);
      res.end();
    };
    const reply = await request('MakeEnquiry', ENQUIRY, { baseUrl: base });
    expect(reply).toEqual({ kind: 'failed', error });
    // The service did answer here, so even a failed enquiry is not unconfirmed.
    expect([isTooLong(reply), isUnconfirmed(reply)]).toEqual([tooLong, false]);
  });

  it('a refused connection', async () => {
    // Opening a server and closing it again yields a port on which nothing is listening, so the
    // connection is refused.
    const closed = await listen(() => undefined);
    const port = portOf(closed);
    await new Promise((resolve) => closed.close(resolve));
    await expect(request('DashboardBanner', {}, { baseUrl: `http://127.0.0.1:${port}` })).resolves.toEqual({
      kind: 'failed',
      error: 'no connection',
    });
  });

  it('a request that outlives the time-out', async () => {
    // The server takes the request and stays silent, so the client's own 200 ms limit has to end
    // it. The 2000 ms bound leaves room for a slow machine.
    answer = () => undefined;
    const started = Date.now();
    const reply = await request('DashboardBanner', {}, { baseUrl: base, timeoutMs: 200 });
    expect(reply).toEqual({ kind: 'failed', error: 'timed out' });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('a reply whose body stalls past the time-out', async () => {
    // Status and headers arrive in time and the body then stops halfway. The limit must therefore
    // cover reading the body, not just waiting for the headers.
    answer = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"Response":');
    };
    await expect(request('DashboardBanner', {}, { baseUrl: base, timeoutMs: 200 })).resolves.toEqual({
      kind: 'failed',
      error: 'timed out',
    });
  });

  it.each<[string, Answer]>([
    ['the service takes the request and the connection breaks', (res) => res.socket?.destroy()],
    ['the service takes the request and never answers', () => undefined],
  ])('%s: the outcome is unconfirmed', async (_case, a) => {
    answer = a;
    const reply = await request('MakeEnquiry', ENQUIRY, { baseUrl: base, timeoutMs: 300 });
    // The server had the complete enquiry before the failure, and got it once, so nothing was sent
    // a second time. Since it may have acted on it, the result must be unconfirmed and not a plain
    // failure.
    expect(received).toHaveLength(1);
    expect([reply.kind, isUnconfirmed(reply), isTooLong(reply)]).toEqual(['failed', true, false]);
  });

  it('a picked picture that cannot be read fails without sending', async () => {
    // Nothing stands behind this blob address, so reading the picture fails. The empty received
    // list proves that the form was not sent without it.
    const gone: PickedFile = { uri: 'blob:http://localhost/revoked', name: 'logo.png', type: 'image/png' };
    const reply = await request('Appupdateusercompany', { compname: 'Gems', marginper: 1, userid: 7, PhotoIdP: gone }, { baseUrl: base });
    expect(reply).toEqual({ kind: 'failed', error: 'picked picture could not be read' });
    expect(received).toEqual([]);
  });

  it('a value that cannot be encoded fails instead of throwing', async () => {
    // Half of a surrogate pair is not valid text, and encodeURIComponent throws on it. The caller
    // must still get a failed reply instead of a rejected promise.
    const reply = await request('AppGalleryBanner', { bannertitle: '\uD800' }, { baseUrl: base });
    expect(reply.kind).toBe('failed');
    expect(received).toEqual([]);
  });
});

describe("the page's waits", () => {
  // The tests above have already used these mocks, so their counts start again here. mockClear
  // keeps the implementation, and waitedFor goes on returning mockWaitEnded.
  beforeEach(() => {
    waitedFor.mockClear();
    mockWaitEnded.mockClear();
  });

  it('a request is waited for from its start until its body has been read', async () => {
    // A placeholder until the server has the request; the answer below swaps in the function that
    // sends the rest of the body.
    let finish = () => undefined as void;
    answer = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"Response":"1",');
      finish = () => res.end('"Data":[]}');
    };
    const reply = request('DashboardBanner', {}, { baseUrl: base });
    // Gives the request time to reach the server and the first half of the body time to go out.
    // The wait must then have begun but not ended.
    await new Promise((settle) => setTimeout(settle, 100));
    expect([waitedFor.mock.calls.length, mockWaitEnded.mock.calls.length]).toEqual([1, 0]);
    // The second half completes the JSON {"Response":"1","Data":[]}, and the wait may end now that
    // the body can be read to its end.
    finish();
    await expect(reply).resolves.toEqual({ kind: 'ok', data: [] });
    expect(mockWaitEnded).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Answer]>([
    ['a reply that is not JSON', (res) => res.end('<html>')],
    ['an error status', (res) => json(res, 500, {})],
  ])('%s ends its wait too', async (_case, failing) => {
    answer = failing;
    await expect(request('DashboardBanner', {}, { baseUrl: base })).resolves.toMatchObject({ kind: 'failed' });
    expect(mockWaitEnded).toHaveBeenCalledTimes(1);
  });

  it('a refused connection ends its wait', async () => {
    const closed = await listen(() => undefined);
    const port = portOf(closed);
    await new Promise((resolve) => closed.close(resolve));
    await request('DashboardBanner', {}, { baseUrl: `http://127.0.0.1:${port}` });
    // The wait begins before the connection is tried, so a refusal must end it as well, or it
    // would stay open.
    expect([waitedFor.mock.calls.length, mockWaitEnded.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('request forms', () => {
  beforeEach(() => {
    answer = (res) => json(res, 200, { Response: '1', Data: [{ Id: 7 }] });
  });

  it('a GET asks for the full address', async () => {
    await request('AppGetcompanySetting', { userid: 7 }, { baseUrl: base });
    // Matching against a list of one also checks that exactly one request was sent.
    expect(received).toMatchObject([{ method: 'GET', url: '/appproductgallery.aspx?action=getusercompany&userid=7' }]);
  });

  it('a query POST carries everything in the address and nothing in the body', async () => {
    const reply = await request('LOGIN', { loginid: 'buyer@shop.th', password: 'a#b&c d', ipaddr: '' }, { baseUrl: base });
    expect(reply).toEqual({ kind: 'ok', data: [{ Id: 7 }] });
    const [login] = received;
    expect(login.method).toBe('POST');
    // Each value is percent-encoded. Left raw, the # in the password would cut the address short
    // and the & would start a new parameter. The empty ipaddr is sent as well.
    expect(login.url).toBe('/applogin.aspx?action=login&loginid=buyer%40shop.th&password=a%23b%26c%20d&ipaddr=');
    expect(login.body.length).toBe(0);
    expect(login.headers['content-type']).toBeUndefined();
  });

  // A data address holds the picture's bytes itself, so the test needs no file and can compare
  // what arrived with the same base64 text.
  const logo: PickedFile = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'logo.png', type: 'image/png' };

  it('a multipart POST sends its fields in order, pictures as files', async () => {
    await request('Appupdateusercompany', { compname: 'Gems & Co', marginper: 12, userid: 7, PhotoIdP: logo }, { baseUrl: base });
    const [upload] = received;
    expect(upload.method).toBe('POST');
    expect(upload.url).toBe('/appproductgallery.aspx?action=updateusercompany');
    expect(upload.headers.accept).toBe('application/json');
    // Comparing the whole list checks the order as well as the contents. The numbers 12 and 7
    // arrive as text, since form fields have no number type.
    expect(parts(upload)).toEqual([
      { name: 'compname', value: 'Gems & Co' },
      { name: 'marginper', value: '12' },
      { name: 'userid', value: '7' },
      { name: 'PhotoIdP', filename: 'logo.png', type: 'image/png', value: Buffer.from('iVBORw0KGgo=', 'base64').toString('latin1') },
    ]);
  });

  it('a registration sends all seventeen fields in order with both documents', async () => {
    // The data address names a different type from the picked file. The part that arrives must
    // carry the file's own type, image/jpeg.
    const proof: PickedFile = { uri: 'data:application/octet-stream;base64,AAEC', name: 'id.jpg', type: 'image/jpeg' };
    const form: EndpointArgs<'AppRegister'> = {
      FirstName: 'Anna',
      LastName: 'Lee',
      Address: '1 Road',
      City: 'Bangkok',
      Country: 'Thailand',
      Zip: '10500',
      Email: 'a@b.th',
      Password: 'x',
      BusinessName: 'Gems',
      BusinessType: 'Retailer',
      Question: '',
      PhotoIdP: logo,
      BusinessIdP: proof,
      Phone: '0812',
      Currency: 'THB',
      Salesman: '',
      SalesmanName: '',
    };
    await request('AppRegister', form, { baseUrl: base });
    const sent = parts(received[0]);
    // Object.keys gives the fields in the order written above, so that literal is also the
    // expected order of the parts.
    expect(sent.map((p) => p.name)).toEqual(Object.keys(form));
    expect(sent.find((p) => p.name === 'Question')).toEqual({ name: 'Question', value: '' });
    expect(sent.find((p) => p.name === 'BusinessIdP')).toEqual({
      name: 'BusinessIdP',
      filename: 'id.jpg',
      type: 'image/jpeg',
      value: '\u0000\u0001\u0002',
    });
  });
});

describe('checkVersion', () => {
  // Android's address has no query at all. The reply is a bare version field without the Response
  // envelope of the other calls.
  it.each([
    ['android', '/updateversion.aspx'],
    ['ios', '/updateversion.aspx?ios=ios'],
  ] as const)('%s asks %s and reads the version', async (os, url) => {
    answer = (res) => json(res, 200, { version: '2.4.1' });
    await expect(checkVersion(os, { baseUrl: base })).resolves.toEqual({ kind: 'ok', version: '2.4.1' });
    expect(received).toMatchObject([{ method: 'GET', url }]);
  });

  it.each<[string, Answer]>([
    ['no version field', (res) => json(res, 200, { Response: '1' })],
    ['not JSON', (res) => res.end('1.0')],
    ['an error status', (res) => json(res, 503, { version: '2.4.1' })],
  ])('fails on %s', async (_what, a) => {
    answer = a;
    const result = await checkVersion('android', { baseUrl: base });
    expect(result.kind).toBe('failed');
  });
});

/**
 * A plain field has no filename or type, which is how the expected lists above tell fields from
 * files.
 */
type Part = { name: string; filename?: string; type?: string; value: string };

// A small multipart reader, enough to see what arrived and in which order.
function parts(req: Received): Part[] {
  // The boundary may be quoted or bare, so one of the two groups is filled.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(req.headers['content-type'] ?? '');
  if (!boundary) throw new Error(`not multipart: ${req.headers['content-type']}`);
  // Latin-1 turns each byte into one character, so binary content survives the text handling
  // below.
  const text = req.body.toString('latin1');
  // The piece before the first boundary and the closing dashes after the last one are not parts,
  // so both ends are cut off.
  const sections = text.split(`--${boundary[1] ?? boundary[2]}`).slice(1, -1);
  return sections.map((section) => {
    const split = section.indexOf('\r\n\r\n');
    const head = section.slice(0, split);
    // The content starts after the four characters of the blank line and ends before the line
    // break that precedes the next boundary. The name pattern takes the first match, so it relies
    // on name standing before filename in the header.
    const part: Part = { name: /name="([^"]*)"/.exec(head)?.[1] ?? '', value: section.slice(split + 4, -2) };
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    // Tested against undefined, so a part with an empty file name still counts as a file.
    if (filename !== undefined) {
      part.filename = filename;
      part.type = /content-type: *([^\r\n]+)/i.exec(head)?.[1];
    }
    return part;
  });
}
