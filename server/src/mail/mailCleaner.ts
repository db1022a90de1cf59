import { Worker } from 'node:worker_threads';
import { nestsDeeperThan } from './cleanHtml.ts';

export type Cleaned = { ok: true; html: string } | { ok: false; status: number; error: string };

export interface MailCleanerOptions {
  /** How long one body may take to clean; past it the thread is ended and a new one started. */
  budgetMs: number;
  /** Elements open inside each other at most, checked before the parser sees the body. */
  nestingLimit: number;
  /** Bodies waiting their turn at most. */
  waiting: number;
}

interface Job {
  html: string;
  done: (cleaned: Cleaned) => void;
}

interface Thread {
  worker: Worker;
  ready: Promise<void>;
}

export const defaultCleanerOptions: MailCleanerOptions = { budgetMs: 5000, nestingLimit: 100, waiting: 8 };

/** The worker runs the TypeScript cleaner, so it loads the same TypeScript loader as the service. */
function startThread(): Thread {
  const loader = import.meta.resolve('tsx/esm/api');
  const script = new URL('./cleanWorker.ts', import.meta.url).href;
  const worker = new Worker(`import(${JSON.stringify(loader)}).then(({ register }) => { register(); return import(${JSON.stringify(script)}); });`, {
    eval: true,
    resourceLimits: { maxOldGenerationSizeMb: 256 },
  });
  worker.unref();
  const ready = new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve());
    worker.once('error', reject);
  });
  ready.catch(() => undefined);
  return { worker, ready };
}

/**
 * Cleans relayed mail off the event loop, one body at a time in one worker thread, each within a
 * time budget, so a hostile body costs that thread, never the service.
 */
export class MailCleaner {
  private thread: Thread | null = null;
  private running = false;
  private readonly queue: Job[] = [];

  constructor(private readonly options: MailCleanerOptions = defaultCleanerOptions) {}

  clean(html: string): Promise<Cleaned> {
    if (nestsDeeperThan(html, this.options.nestingLimit)) {
      return Promise.resolve({ ok: false, status: 400, error: `the HTML body nests elements more than ${this.options.nestingLimit} deep` });
    }
    if (this.queue.length >= this.options.waiting) return Promise.resolve({ ok: false, status: 503, error: 'the mail cleaner is busy; try again later' });
    return new Promise((done) => {
      this.queue.push({ html, done });
      void this.next();
    });
  }

  async close(): Promise<void> {
    const thread = this.thread;
    this.thread = null;
    if (thread) await thread.worker.terminate();
  }

  private async next(): Promise<void> {
    if (this.running) return;
    const job = this.queue.shift();
    if (!job) return;
    this.running = true;
    job.done(await this.run(job.html));
    this.running = false;
    void this.next();
  }

  private async run(html: string): Promise<Cleaned> {
    const thread = (this.thread ??= startThread());
    try {
      await thread.ready;
    } catch {
      this.thread = null;
      return { ok: false, status: 500, error: 'the mail cleaner could not start' };
    }
    return new Promise<Cleaned>((resolve) => {
      const { worker } = thread;
      const finish = (cleaned: Cleaned, stop: boolean) => {
        clearTimeout(timer);
        worker.off('message', cleanedBody);
        worker.off('error', failed);
        if (stop) {
          if (this.thread === thread) this.thread = null;
          void worker.terminate();
        }
        resolve(cleaned);
      };
      const cleanedBody = (cleaned: string) => finish({ ok: true, html: cleaned }, false);
      const failed = () => finish({ ok: false, status: 500, error: 'the mail cleaner failed' }, true);
      const timer = setTimeout(() => finish({ ok: false, status: 400, error: 'the HTML body takes too long to clean' }, true), this.options.budgetMs);
      worker.on('message', cleanedBody);
      worker.on('error', failed);
      worker.postMessage(html);
    });
  }
}
