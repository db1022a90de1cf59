import { fork } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';

const rounds = 200;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

async function timeRequests(url: string, check: (response: Response, body: ArrayBuffer) => void): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds + 10; round++) {
    const started = performance.now();
    const response = await fetch(url);
    const body = await response.arrayBuffer();
    const elapsed = performance.now() - started;
    check(response, body);
    // The first few warm the connection, the statements and the thumbnail cache.
    if (round >= 10) times.push(elapsed);
  }
  return median(times);
}

/** `workers` requests at a time until `until` says stop; the time of each and what went wrong. */
async function load(
  workers: number,
  next: (index: number) => { url: string; init?: RequestInit },
  until: (sent: number) => boolean,
): Promise<{ times: number[]; errors: string[]; seconds: number }> {
  const times: number[] = [];
  const errors: string[] = [];
  let sent = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (until(sent)) {
        const { url, init } = next(sent++);
        const begun = performance.now();
        try {
          const response = await fetch(url, init);
          await response.arrayBuffer();
          times.push(performance.now() - begun);
          if (response.status !== 200) errors.push(`${response.status} ${url.slice(0, 80)}`);
        } catch (error) {
          errors.push(error instanceof Error ? error.message : String(error));
        }
      }
    }),
  );
  return { times, errors, seconds: (performance.now() - started) / 1000 };
}

const forSeconds = (seconds: number) => {
  const end = performance.now() + seconds * 1000;
  return () => performance.now() < end;
};

function figures(times: number[]): string {
  return `p50 ${median(times).toFixed(1)} ms, p99 ${percentile(times, 0.99).toFixed(1)} ms over ${times.length} requests`;
}

const dataDir = await mkdtemp(join(tmpdir(), 'quenvale-bench-'));
const child = fork(join(dirname(fileURLToPath(import.meta.url)), 'serve.ts'), [dataDir], { execArgv: ['--import', 'tsx'] });
const url = await new Promise<string>((resolve, reject) => {
  child.once('message', (message) => resolve((message as { url: string }).url));
  child.once('exit', (code) => reject(new Error(`the service stopped with ${code}`)));
});
try {
  const gallery = `${url}/AppProductGallery.aspx?action=productgallery&userid=1&loginid=demo.retailer%40quenvale.example&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=ring&pageno=1&pagesize=100&sortby=DD&InStockStatus=`;
  const thumbnail = `${url}/testHandler.ashx?imgPath=~/upload/Stock/Main/RG10001.jpg&width=350&height=350`;
  const galleryMs = await timeRequests(gallery, (response, body) => {
    const reply = JSON.parse(Buffer.from(body).toString('utf8')) as { Data: unknown[] };
    if (response.status !== 200 || reply.Data.length !== 100) throw new Error('the gallery page did not hold 100 designs');
  });
  const thumbnailMs = await timeRequests(thumbnail, (response) => {
    if (response.status !== 200) throw new Error(`the thumbnail answered ${response.status}`);
  });
  console.log(`gallery page of 100 designs: median ${galleryMs.toFixed(2)} ms over ${rounds} requests (aim: under 20 ms)`);
  console.log(`cached 350 x 350 thumbnail:  median ${thumbnailMs.toFixed(2)} ms over ${rounds} requests (aim: under 5 ms)`);

  const concurrent = 2000;
  // A first burst grows the service's heap and compiles its hot paths; it is not counted.
  await load(50, () => ({ url: gallery }), (sent) => sent < 500);
  const galleries = await load(50, () => ({ url: gallery }), (sent) => sent < concurrent);
  console.log(
    `50 concurrent gallery pages: ${(galleries.times.length / galleries.seconds).toFixed(0)} pages/s, ${figures(galleries.times)}, ${galleries.errors.length} errors`,
  );

  // What a gallery screen fetches: the cards' cached thumbnails and the full pictures from disk.
  const barcodes = Array.from({ length: 40 }, (_, index) => `RG${10001 + index}`);
  const pictures = barcodes.flatMap((barcode) => [
    `${url}/testHandler.ashx?imgPath=~/upload/Stock/Main/${barcode}.jpg&width=350&height=350`,
    `${url}/upload/Stock/Main/${barcode}.jpg`,
  ]);
  await load(8, (index) => ({ url: pictures[index % pictures.length]! }), (sent) => sent < pictures.length);
  const quiet = await load(10, (index) => ({ url: pictures[index % pictures.length]! }), forSeconds(3));
  console.log(`pictures, 10 at a time:      ${figures(quiet.times)}, ${quiet.errors.length} errors`);

  // Wrong passwords from 50 connections, for the sample account and for e-mails nobody has.
  const guess = (index: number) => {
    const email = index % 2 === 0 ? 'demo.retailer@quenvale.example' : `guess${index}@quenvale.example`;
    return { url: `${url}/applogin.aspx?action=login&loginid=${encodeURIComponent(email)}&password=guess${index}&ipaddr=`, init: { method: 'POST' } };
  };
  const flooding = forSeconds(6);
  const [flood, busy] = await Promise.all([
    load(50, guess, flooding),
    load(10, (index) => ({ url: pictures[index % pictures.length]! }), flooding),
  ]);
  const p99 = percentile(busy.times, 0.99);
  console.log(
    `login flood, 50 connections: ${(flood.times.length / flood.seconds).toFixed(0)} refusals/s, ${figures(flood.times)}, ${flood.errors.length} errors`,
  );
  console.log(`pictures during the flood:   ${figures(busy.times)}, ${busy.errors.length} errors (aim: p99 under 100 ms)`);
  const errors = [...galleries.errors, ...quiet.errors, ...flood.errors, ...busy.errors];
  if (errors.length > 0) console.log(`first errors: ${errors.slice(0, 5).join('; ')}`);
  if (p99 >= 100 || errors.length > 0) process.exitCode = 1;
} finally {
  child.send('stop');
  await new Promise((resolve) => child.once('exit', resolve));
  await rm(dataDir, { recursive: true, force: true });
}
