import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startService } from '../src/index.ts';

const rounds = 200;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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

const dataDir = await mkdtemp(join(tmpdir(), 'quenvale-bench-'));
const service = await startService({ port: 0, smtpPort: 0, dataDir });
try {
  const gallery = `${service.url}/AppProductGallery.aspx?action=productgallery&userid=1&loginid=demo.retailer%40quenvale.example&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=ring&pageno=1&pagesize=100&sortby=DD&InStockStatus=`;
  const thumbnail = `${service.url}/testHandler.ashx?imgPath=~/upload/Stock/Main/RG10001.jpg&width=350&height=350`;
  const galleryMs = await timeRequests(gallery, (response, body) => {
    const reply = JSON.parse(Buffer.from(body).toString('utf8')) as { Data: unknown[] };
    if (response.status !== 200 || reply.Data.length !== 100) throw new Error('the gallery page did not hold 100 designs');
  });
  const thumbnailMs = await timeRequests(thumbnail, (response) => {
    if (response.status !== 200) throw new Error(`the thumbnail answered ${response.status}`);
  });
  console.log(`gallery page of 100 designs: median ${galleryMs.toFixed(2)} ms over ${rounds} requests (aim: under 20 ms)`);
  console.log(`cached 350 x 350 thumbnail:  median ${thumbnailMs.toFixed(2)} ms over ${rounds} requests (aim: under 5 ms)`);
} finally {
  await service.close();
  await rm(dataDir, { recursive: true, force: true });
}
