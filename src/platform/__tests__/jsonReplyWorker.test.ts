/*
 * Runs the worker's script against a plain object as its scope, and checks its answer together
 * with bodyFromAnswer, which rebuilds the body on the page's side. One helper hands over bytes and
 * expects the answer before the handler returns; the other hands over a stream and waits for it.
 * In both, the script must have run before the message is delivered, since it is the script that
 * sets the handler.
 */
import { bodyFromAnswer, REPLY_WORKER_SOURCE, type WorkerAnswer } from '../jsonReplyWorker';

// The worker's own text, run as the browser runs it: a scope whose `self` takes its handler.
function runWorker(text: string, fields: string[]): WorkerAnswer {
  const scope: { onmessage?: (event: { data: unknown }) => void } = {};
  let answer: WorkerAnswer | undefined;
  // Object.assign returns scope itself, so the handler the script sets on its self is the one
  // called through scope below.
  const worker = Object.assign(scope, { postMessage: (message: WorkerAnswer) => (answer = message) });
  new Function('self', REPLY_WORKER_SOURCE)(worker);
  const bytes = new TextEncoder().encode(text).buffer;
  scope.onmessage?.({ data: { id: 4, bytes, fields } });
  // Bytes have to be answered synchronously; an answer that came later would fail here.
  if (answer === undefined) throw new Error('the worker did not answer');
  return answer;
}

/** The same, handed the body as a stream, which the worker reads as it comes. */
function streamToWorker(text: string, fields: string[]): Promise<WorkerAnswer> {
  // The first message posted settles the promise.
  return new Promise((settle) => {
    const scope: { onmessage?: (event: { data: unknown }) => void } = {};
    const worker = Object.assign(scope, { postMessage: settle });
    new Function('self', REPLY_WORKER_SOURCE)(worker);
    scope.onmessage?.({ data: { id: 5, body: new Response(text).body, fields } });
  });
}

const FIELDS = ['Id', 'BarcodeNo', 'DesignNo'];
/**
 * Gives both halves the same field list, as the page must when it rebuilds records from an answer.
 */
const read = (text: string) => bodyFromAnswer(runWorker(text, FIELDS), FIELDS);

it('hands over the envelope and the asked fields of each record, in order, with escapes decoded', () => {
  // Of the six entries, 7, null and the array are not records and drop out, which leaves three.
  // Values keep their type, so Id 1 stays a number, Id "2" a string and a null BarcodeNo null.
  const reply = {
    Response: '1',
    Data: [
      { Id: 1, BarcodeNo: 'RG10001', DesignNo: 'DR-501', ItemName: 'Ring', Remarks: 'a "quoted" \\ note' },
      7,
      null,
      ['RG1'],
      { Id: '2', BarcodeNo: 'PN\u00e9\n2', GrossWt: 5.6 },
      { BarcodeNo: null, DesignNo: 12 },
    ],
  };
  expect(read(JSON.stringify(reply))).toEqual({
    Response: '1',
    Data: [
      { Id: 1, BarcodeNo: 'RG10001', DesignNo: 'DR-501' },
      { Id: '2', BarcodeNo: 'PN\u00e9\n2' },
      { BarcodeNo: null, DesignNo: 12 },
    ],
  });
});

// With no list under Data there are no records to pick from, so the body passes unchanged. The
// bare list keeps its numbers, although a number inside Data is dropped.
it.each([
  ['an envelope without a list', '{"Response":"2","Data":"none"}', { Response: '2', Data: 'none' }],
  ['a list alone', '[1,2]', [1, 2]],
  ['a number', '17', 17],
])('gives back %s as it came', (_label, text, body) => {
  expect(read(text)).toEqual(body);
});

it('tells a reply that is not JSON', () => {
  const answer = runWorker('<html>Service Unavailable</html>', FIELDS);
  // The failure carries the id, so the page can tell which reply to reject, and bodyFromAnswer
  // turns it into the SyntaxError a JSON parser would throw.
  expect(answer).toEqual({ id: 4, failed: true });
  expect(() => bodyFromAnswer(answer, FIELDS)).toThrow(SyntaxError);
});

it('reads a body handed over as a stream as it reads the bytes', async () => {
  const text = JSON.stringify({ Response: '1', Data: [{ Id: 1, BarcodeNo: 'RG10001', DesignNo: 'DR-501', Note: 'x' }] });
  expect(bodyFromAnswer(await streamToWorker(text, FIELDS), FIELDS)).toEqual(read(text));
  expect(await streamToWorker('<html>', FIELDS)).toEqual({ id: 5, failed: true });
});
