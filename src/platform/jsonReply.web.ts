import type { JsonReplyApi } from './jsonReply.types';
import { bodyFromAnswer, REPLY_WORKER_SOURCE, type WorkerAnswer } from './jsonReplyWorker';

// The search's list of every design is some 14 MB of JSON at 50,000 designs: parsed on the page, it
// would hold the screen for over 100 ms. A worker reads it and hands over only the fields needed.
let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, (answer: WorkerAnswer) => void>();

function replyWorker(): Worker {
  if (worker === null) {
    const source = URL.createObjectURL(new Blob([REPLY_WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(source);
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
    // A worker that fails answers every reply it holds as unreadable, never leaves one waiting.
    worker.onerror = () => {
      for (const [id, settle] of waiting) settle({ id, failed: true });
      waiting.clear();
    };
  }
  return worker;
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

async function readJson(response: Response, fields?: readonly string[]): Promise<unknown> {
  if (fields === undefined || typeof Worker === 'undefined') return JSON.parse(await response.text());
  const id = nextId++;
  const answer = new Promise<WorkerAnswer>((settle) => waiting.set(id, settle));
  try {
    await handOver(id, response, fields);
  } catch (error) {
    waiting.delete(id);
    throw error;
  }
  return bodyFromAnswer(await answer, fields);
}

export const jsonReply: JsonReplyApi = { readJson };
