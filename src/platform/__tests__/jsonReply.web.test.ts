/*
 * Checks the page's side of reading replies: a call with fields goes to a worker and comes back
 * cut down to those fields, a call without them is parsed on the page. Messages posted to
 * FakeWorker wait in held until a test passes one to answer, which runs the real worker text on
 * it. The jsonReply module and FakeWorker.made live on from test to test, so later tests use the
 * first one's worker and look for their own message at the end of held.
 */
import { jsonReply } from '../jsonReply.web';
import { REPLY_WORKER_SOURCE } from '../replyWorkerSource';

// The browser's worker, made from the same text the page starts it from; it answers when the test
// says, so that replies can come back out of order or the worker can fail while holding them.
type Message = { id: number; body?: ReadableStream; bytes?: ArrayBuffer; fields: string[] };
class FakeWorker {
  static made: FakeWorker[] = [];
  /** As a browser that cannot hand a stream to a worker. */
  static refusesStreams = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly held: Message[] = [];
  private readonly scope: { onmessage?: (event: { data: Message }) => void; postMessage: (data: unknown) => void };
  constructor() {
    // this.onmessage is read when a message is sent, since the page can set its handler only after
    // the constructor returns.
    this.scope = { postMessage: (data) => this.onmessage?.({ data }) };
    new Function('self', REPLY_WORKER_SOURCE)(this.scope);
    FakeWorker.made.push(this);
  }
  postMessage(message: Message) {
    // Throws before the push, so a refused message leaves no trace in held and the bytes sent in
    // its place are the last entry.
    if (FakeWorker.refusesStreams && message.body) throw new DOMException('cannot be cloned', 'DataCloneError');
    this.held.push(message);
  }
  answer(at: number) {
    this.scope.onmessage?.({ data: this.held[at] });
  }
}

const reply = (body: string) => new Response(body);
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// readyReader gets the script but makes no worker, as the first test still counts none. With the
// script in, one settled() is enough for a message to reach held.
beforeAll(async () => {
  Object.assign(globalThis, { Worker: FakeWorker });
  URL.createObjectURL = () => 'blob:reply-worker';
  // The worker's text comes as a script of its own: here, once, before the tests.
  await jsonReply.readyReader();
});

it('reads a reply without fields on the page, and one with fields through one worker, each its own', async () => {
  expect(await jsonReply.readJson(reply('{"Response":"2"}'))).toEqual({ Response: '2' });
  expect(FakeWorker.made).toHaveLength(0);

  const first = jsonReply.readJson(reply('{"Response":"1","Data":[{"Id":1,"BarcodeNo":"A","Note":"x"}]}'), ['Id', 'BarcodeNo']);
  const second = jsonReply.readJson(reply('{"Response":"1","Data":[{"Id":2,"BarcodeNo":"B"}]}'), ['BarcodeNo']);
  await settled();
  const [worker] = FakeWorker.made;
  // Answered in reverse, so each reading must be matched by its id; matched by order, first would
  // resolve with barcode B.
  worker.answer(1);
  worker.answer(0);
  expect(await second).toEqual({ Response: '1', Data: [{ BarcodeNo: 'B' }] });
  expect(await first).toEqual({ Response: '1', Data: [{ Id: 1, BarcodeNo: 'A' }] });
  expect(FakeWorker.made).toHaveLength(1);
  // The body went over unread, as a stream.
  expect(worker.held.map((message) => [typeof message.body?.getReader, message.bytes])).toEqual([
    ['function', undefined],
    ['function', undefined],
  ]);
});

it('hands over the bytes where the browser cannot hand over a stream', async () => {
  FakeWorker.refusesStreams = true;
  try {
    const reading = jsonReply.readJson(reply('{"Response":"1","Data":[{"Id":3,"BarcodeNo":"C"}]}'), ['BarcodeNo']);
    await settled();
    const [worker] = FakeWorker.made;
    const at = worker.held.length - 1;
    expect(worker.held[at].bytes).toBeInstanceOf(ArrayBuffer);
    worker.answer(at);
    expect(await reading).toEqual({ Response: '1', Data: [{ BarcodeNo: 'C' }] });
  } finally {
    FakeWorker.refusesStreams = false;
  }
});

it('answers every reply the worker holds as unreadable when the worker fails', async () => {
  const held = [jsonReply.readJson(reply('{}'), ['Id']), jsonReply.readJson(reply('{}'), ['Id'])];
  await settled();
  // The worker never answers these two; its error alone must settle them, with the same error type
  // as a body that is no JSON.
  FakeWorker.made[0].onerror?.();
  for (const reading of held) await expect(reading).rejects.toThrow(SyntaxError);
});

it('hands over the records read while the body streams, and answers with all of them', async () => {
  const parts: unknown[] = [];
  let answered = false;
  const reading = jsonReply
    .readJson(reply('{"Response":"1","Data":[{"Id":1,"Note":"x"},{"Id":2}]}'), ['Id'], (records) => parts.push(records))
    .then((body) => {
      answered = true;
      return body;
    });
  await settled();
  const [worker] = FakeWorker.made;
  worker.answer(worker.held.length - 1);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(answered).toBe(true);
  // Both records came in one chunk, hence one part. The final body holds them again, so a caller
  // that uses the parts must not add the body's records to them.
  expect(parts).toEqual([[{ Id: 1 }, { Id: 2 }]]);
  expect(await reading).toEqual({ Response: '1', Data: [{ Id: 1 }, { Id: 2 }] });
});

it("reads a reply whole while the worker's script cannot be fetched, and fetches it again for a later reply", async () => {
  let offline = true;
  jest.doMock('../replyWorkerSource', () => {
    if (offline) throw new TypeError('Failed to fetch');
    return jest.requireActual('../replyWorkerSource');
  });
  // A fresh module registry, so that this copy of jsonReply has not loaded the worker's script yet
  // and meets the failing mock.
  await jest.isolateModulesAsync(async () => {
    const made = FakeWorker.made.length;
    const { jsonReply: fresh } = await import('../jsonReply.web');
    const parts: unknown[] = [];
    const body = '{"Response":"1","Data":[{"Id":5,"BarcodeNo":"E"}]}';
    // The fallback ignores the fields and reports no parts: Id is still there although BarcodeNo
    // alone was asked for.
    expect(await fresh.readJson(reply(body), ['BarcodeNo'], (records) => parts.push(records))).toEqual(JSON.parse(body));
    expect(parts).toEqual([]);
    expect(FakeWorker.made).toHaveLength(made);

    offline = false;
    const reading = fresh.readJson(reply(body), ['BarcodeNo']);
    await settled();
    const worker = FakeWorker.made[made];
    worker.answer(worker.held.length - 1);
    expect(await reading).toEqual({ Response: '1', Data: [{ BarcodeNo: 'E' }] });
  });
  jest.dontMock('../replyWorkerSource');
});
