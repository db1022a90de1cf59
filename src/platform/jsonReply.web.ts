import type { JsonReplyApi, OnRecords } from './jsonReply.types';
import { bodyFromAnswer, recordsOfPart, type WorkerAnswer, type WorkerMessage, type WorkerPart } from './jsonReplyWorker';

// The search's list of every design is some 14 MB of JSON at 50,000 designs: parsed on the page, it
// would hold the screen for over 100 ms. A worker reads it as it comes and hands over only the
// fields needed: the records read so far now and then, the rest with the answer.
type Reading = { part: (part: WorkerPart) => void; settle: (answer: WorkerAnswer) => void };

let worker: Worker | null = null;
let nextId = 0;
const readings = new Map<number, Reading>();

// The worker's text is a script of its own, which only the search needs: it is fetched beside the
// first request whose reply the worker reads, not with the page's first script. One that cannot be
// fetched (offline before it was kept) leaves that reply to be read whole, and is asked again later.
let workerSource: Promise<string | null> | null = null;

function readyReader(): Promise<string | null> {
  workerSource ??= import('./replyWorkerSource').then(
    (module) => module.REPLY_WORKER_SOURCE,
    () => {
      workerSource = null;
      return null;
    },
  );
  return workerSource;
}

function replyWorker(): Worker {
  if (worker === null) throw new Error('The reply worker is not started');
  return worker;
}

function startWorker(text: string): void {
  if (worker === null) {
    const source = URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
    worker = new Worker(source);
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      const reading = readings.get(message.id);
      if ('part' in message) {
        reading?.part(message.part);
        return;
      }
      reading?.settle(message);
      readings.delete(message.id);
    };
    // A worker that fails answers every reply it holds as unreadable, never leaves one waiting.
    worker.onerror = () => {
      for (const [id, reading] of readings) reading.settle({ id, failed: true });
      readings.clear();
    };
  }
}

// The body goes to the worker as a stream, read there as it comes: read into one buffer here, 14 MB
// would hold the page's thread for some 50 ms. A browser that cannot hand a stream over gets the bytes.
async function handOver(id: number, response: Response, fields: readonly string[]): Promise<void> {
  const { body } = response;
  if (body) {
    try {
      replyWorker().postMessage({ id, body, fields }, [body]);
      return;
    } catch {
      // The stream stays with the page, unread.
    }
  }
  const bytes = await response.arrayBuffer();
  replyWorker().postMessage({ id, bytes, fields }, [bytes]);
}

async function readJson(response: Response, fields?: readonly string[], onRecords?: OnRecords): Promise<unknown> {
  const text = fields === undefined || typeof Worker === 'undefined' ? null : await readyReader();
  if (fields === undefined || text === null) return JSON.parse(await response.text());
  startWorker(text);
  const id = nextId++;
  const earlier: Record<string, unknown>[] = [];
  const answer = new Promise<WorkerAnswer>((settle) =>
    readings.set(id, {
      settle,
      part: (part) => {
        const records = recordsOfPart(part, fields);
        for (const record of records) earlier.push(record);
        onRecords?.(records);
      },
    }),
  );
  try {
    await handOver(id, response, fields);
  } catch (error) {
    readings.delete(id);
    throw error;
  }
  return bodyFromAnswer(await answer, fields, earlier);
}

export const jsonReply: JsonReplyApi = {
  readJson,
  readyReader: async () => {
    await readyReader();
  },
};
