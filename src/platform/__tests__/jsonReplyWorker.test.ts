/*
 * Checks the worker's reading of JSON against JSON.parse. A body goes to the worker as bytes or as
 * a stream; back come parts, which hold records as columns, and then one answer or a failure.
 * bodyOf puts these together with the page's own recordsOfPart and bodyFromAnswer, so both halves
 * are tested as a pair, and expected works out the right result from a whole parse. The same field
 * list must go to the worker and to both functions, as the columns carry no names.
 */
import { bodyFromAnswer, recordsOfPart, type WorkerMessage } from '../jsonReplyWorker';
import { REPLY_WORKER_SOURCE } from '../replyWorkerSource';

type Scope = { onmessage?: (event: { data: unknown }) => void; postMessage: (message: WorkerMessage) => void };

// The worker's own text, run as the browser runs it: a scope whose `self` takes its handler.
function startWorker(): { scope: Scope; messages: WorkerMessage[] } {
  const messages: WorkerMessage[] = [];
  const scope: Scope = { postMessage: (message) => messages.push(message) };
  new Function('self', REPLY_WORKER_SOURCE)(scope);
  return { scope, messages };
}

const FIELDS = ['Id', 'BarcodeNo', 'DesignNo'];
const encode = (text: string) => new TextEncoder().encode(text);

/** The body as the page gets it back: the records of the parts, then the answer. */
function bodyOf(messages: WorkerMessage[]): unknown {
  // The loop stops at the first message that is no part. A failure message makes bodyFromAnswer
  // throw a SyntaxError, while a silent worker ends in the plain Error below and so cannot pass
  // for bad JSON.
  const earlier: Record<string, unknown>[] = [];
  for (const message of messages) {
    if ('part' in message) earlier.push(...recordsOfPart(message.part, FIELDS));
    else return bodyFromAnswer(message, FIELDS, earlier);
  }
  throw new Error('the worker did not answer');
}

/** The body handed over as bytes, read at once. */
function readBytes(text: string): WorkerMessage[] {
  const { scope, messages } = startWorker();
  // Bytes are answered before onmessage returns, so the messages can be handed back without
  // waiting.
  scope.onmessage?.({ data: { id: 4, bytes: encode(text).buffer, fields: FIELDS } });
  return messages;
}

/** The body handed over as a stream of these byte chunks, read as they come. */
async function readStream(chunks: Uint8Array[], fails = false): Promise<WorkerMessage[]> {
  const { scope, messages } = startWorker();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      chunks.forEach((chunk) => controller.enqueue(chunk));
      if (fails) controller.error(new TypeError('connection lost'));
      else controller.close();
    },
  });
  scope.onmessage?.({ data: { id: 5, body, fields: FIELDS } });
  while (!messages.some((message) => !('part' in message))) await new Promise((settle) => setTimeout(settle, 0));
  return messages;
}

// The text cut in two at every byte, and cut into single bytes.
function cuts(text: string): Uint8Array[][] {
  const bytes = encode(text);
  const inTwo = Array.from({ length: bytes.length + 1 }, (_, at) => [bytes.slice(0, at), bytes.slice(at)]);
  return [...inTwo, Array.from(bytes, (byte) => Uint8Array.of(byte))];
}

// What the page must get: the body as a whole parse gives it, of `Data` only the records with the
// fields asked for.
function expected(text: string): unknown {
  const body: unknown = JSON.parse(text);
  const isObject = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  // A body without a list in Data comes back whole, since the fields apply to the records of that
  // list alone.
  if (!isObject(body) || !Array.isArray(body.Data)) return body;
  // Entries that are no objects are dropped and a missing field stays missing, but a null value is
  // kept: the 7 entries of LIST give 4 records, and its Count stays 7.
  const data = body.Data.filter(isObject).map((record) =>
    Object.fromEntries(FIELDS.filter((field) => field in record).map((field) => [field, record[field]])),
  );
  return { ...body, Data: data };
}

/**
 * The traps are brackets, quotes and "Data" keys where they neither begin nor end the list, and a
 * value that ends in a backslash, whose closing quote a careless scan would take as escaped.
 */
const LIST = JSON.stringify({
  Response: '1',
  Message: 'a "Data": [1] in a text, {braces} and [brackets]',
  Data: [
    { Id: 1, BarcodeNo: 'RG10001', DesignNo: 'DR-501', ItemName: 'Ring', Remarks: 'a "quoted" \\ note, ] }', Size: '7" long, ] }' },
    7,
    null,
    ['RG1', { Id: 9 }],
    { Id: '2', BarcodeNo: 'PN\u00e9\n2\u{1F48D}', GrossWt: -5.6e-3, Data: [{ Id: 8 }], Stones: { Data: 1 } },
    { BarcodeNo: null, DesignNo: 12345.678 },
    { Id: 3, BarcodeNo: '\\', DesignNo: '\u0000\t' },
  ],
  Count: 7,
});

// With two "Data" keys the last one counts, as in JSON.parse. Id 1 may have gone out as a part
// before the second list shows up, so the answer has to overrule records already sent.
it.each([
  ['a list with escapes, nested lists and objects, numbers and a key named "Data" inside', LIST],
  ['an escaped key naming the list', '{"D\\u0061ta": [{"Id": 1, "BarcodeNo": "A"}, {"Id": 2}], "Response": 1}'],
  ['blanks everywhere', ' \n{ "Data" :\t[ { "Id" : 1 } ,\r\n{ "Id":2 } ] , "Response":"1" }\n '],
  ['an empty list', '{"Response":"2","Data":[]}'],
  ['a later "Data" in the place of the list', '{"Data":[{"Id":1}],"Response":"1","Data":[{"Id":2},{"Id":3}]}'],
  ['a later "Data" that is no list', '{"Data":[{"Id":1}],"Data":"none"}'],
  ['a list after a "Data" that is none', '{"Data":"none","Data":[{"Id":4}]}'],
  ['an envelope without a list', '{"Response":"2","Data":"none"}'],
  ['a "Data" that is an object', '{"Response":"1","Data":{"Id":1,"BarcodeNo":"A"}}'],
  ['no "Data" at all', '{"Response":"0","Message":"[{\\"Id\\":1}]"}'],
  ['a list alone', '[{"Id":1},2]'],
  ['a number', '17'],
])('reads %s wherever the body is cut, as a whole parse does', async (_label, text) => {
  expect(bodyOf(readBytes(text))).toEqual(expected(text));
  for (const chunks of cuts(text)) expect(bodyOf(await readStream(chunks))).toEqual(expected(text));
});

it.each([
  ['an empty body', ''],
  ['a page of the server', '<html>Service Unavailable</html>'],
  ['a list cut short', '{"Response":"1","Data":[{"Id":1},{"Id":2'],
  ['an envelope cut short after its list', '{"Response":"1","Data":[{"Id":1}]'],
  ['a string left open', '{"Data":[{"Id":"1}]}'],
  ['two commas', '{"Data":[{"Id":1},,{"Id":2}]}'],
  ['a comma first', '{"Data":[,{"Id":1}]}'],
  ['a comma last', '{"Data":[{"Id":1},]}'],
  ['two records without a comma', '{"Data":[{"Id":1} {"Id":2}]}'],
  ['a bad number', '{"Data":[{"Id":01}]}'],
  ['a bad escape', '{"Data":[{"BarcodeNo":"\\x"}]}'],
  ['text after the body', '{"Data":[{"Id":1}]} x'],
  ['a broken envelope', '{"Response" "1","Data":[{"Id":1}]}'],
])('tells %s, wherever it is cut, as no JSON', async (_label, text) => {
  expect(() => bodyOf(readBytes(text))).toThrow(SyntaxError);
  for (const chunks of cuts(text)) {
    const messages = await readStream(chunks);
    // Records before the bad spot may have gone out as parts, so it is the last message that tells
    // that the body is unusable; parts alone do not prove a good body.
    expect(messages.at(-1)).toEqual({ id: 5, failed: true });
  }
});

it('sends the records read so far before the body has all come', async () => {
  const { scope, messages } = startWorker();
  let give: (chunk: string) => void = () => undefined;
  let end: () => void = () => undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      give = (chunk) => controller.enqueue(encode(chunk));
      end = () => controller.close();
    },
  });
  scope.onmessage?.({ data: { id: 6, body, fields: FIELDS } });
  const settled = () => new Promise((settle) => setTimeout(settle, 0));
  give('{"Response":"1","Data":[{"Id":1,"BarcodeNo":"A","Note":"x"},{"Id":2,"Barc');
  await settled();
  // One column for each of FIELDS, in order: Id, BarcodeNo, and undefined for the absent DesignNo;
  // Note is not sent. Record 2 is cut inside its key at "Barc" and waits for the next chunk.
  expect(messages).toEqual([{ id: 6, part: { count: 1, columns: [[1], ['A'], [undefined]] } }]);
  give('odeNo":"B"},{"Id":3}]}');
  await settled();
  end();
  await settled();
  expect(bodyOf(messages)).toEqual({ Response: '1', Data: [{ Id: 1, BarcodeNo: 'A' }, { Id: 2, BarcodeNo: 'B' }, { Id: 3 }] });
});

it('tells a body whose stream fails as unreadable', async () => {
  const messages = await readStream([encode('{"Data":[{"Id":1},')], true);
  // The message is the same as for text that is no JSON, so the page cannot tell the two cases
  // apart by it.
  expect(messages.at(-1)).toEqual({ id: 5, failed: true });
});
