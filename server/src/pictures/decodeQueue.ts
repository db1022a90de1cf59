/** Why a decode did not run: the queue was full, or the job waited too long for its turn. */
export class DecodeBusy extends Error {
  constructor(reason: 'full' | 'timeout') {
    super(`picture decoding is busy (${reason})`);
  }
}

export interface DecodeQueueOptions {
  /** Decodes running at once. */
  running: number;
  /** Of those, decodes of large sources at once, so small ones always find a free slot. */
  largeRunning: number;
  /** A source above this many pixels is large. */
  largeAbove: number;
  /** Jobs waiting at most; when full, the largest waiting job gives way to a smaller one. */
  waiting: number;
  /** How long a job may wait for its turn. */
  waitMs: number;
}

interface Job {
  pixels: number;
  large: boolean;
  start: () => void;
  fail: (error: DecodeBusy) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The picture decoder's queue: small sources go ahead of large ones, large ones never take every
 * slot, and the queue is bounded in length and in waiting time, so one customer's huge logo cannot
 * hold up everyone's thumbnails.
 */
export class DecodeQueue {
  private running = 0;
  private runningLarge = 0;
  /** Smallest source first; among equals, first come. */
  private readonly waiting: Job[] = [];

  constructor(private readonly options: DecodeQueueOptions) {}

  get length(): number {
    return this.waiting.length;
  }

  async run<T>(pixels: number, task: () => Promise<T>): Promise<T> {
    const large = pixels > this.options.largeAbove;
    if (!this.canStart(large) || this.waiting.length > 0) await this.wait(pixels, large);
    else this.begin(large);
    try {
      return await task();
    } finally {
      this.running -= 1;
      if (large) this.runningLarge -= 1;
      this.startWaiting();
    }
  }

  private canStart(large: boolean): boolean {
    return this.running < this.options.running && (!large || this.runningLarge < this.options.largeRunning);
  }

  private begin(large: boolean): void {
    this.running += 1;
    if (large) this.runningLarge += 1;
  }

  private wait(pixels: number, large: boolean): Promise<void> {
    if (this.waiting.length >= this.options.waiting) {
      const largest = this.waiting[this.waiting.length - 1]!;
      if (largest.pixels <= pixels) return Promise.reject(new DecodeBusy('full'));
      this.remove(largest);
      largest.fail(new DecodeBusy('full'));
    }
    return new Promise<void>((resolve, reject) => {
      const job: Job = {
        pixels,
        large,
        start: resolve,
        fail: reject,
        timer: setTimeout(() => {
          this.remove(job);
          reject(new DecodeBusy('timeout'));
        }, this.options.waitMs),
      };
      const at = this.waiting.findIndex((other) => other.pixels > pixels);
      this.waiting.splice(at < 0 ? this.waiting.length : at, 0, job);
      this.startWaiting();
    });
  }

  private remove(job: Job): void {
    clearTimeout(job.timer);
    const index = this.waiting.indexOf(job);
    if (index >= 0) this.waiting.splice(index, 1);
  }

  private startWaiting(): void {
    for (let index = 0; index < this.waiting.length; ) {
      const job = this.waiting[index]!;
      if (this.running >= this.options.running) return;
      if (!this.canStart(job.large)) {
        index += 1;
        continue;
      }
      this.remove(job);
      this.begin(job.large);
      job.start();
    }
  }
}
