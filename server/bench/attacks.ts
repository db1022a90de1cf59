// The version page's heartbeat (one request every 50 ms) while the service is under each attack the
// service must shrug off: hostile mail bodies, login guesses from many addresses, idle sockets, and
// a flood of logo uploads. Runs last: the guesses leave the sample account's login slowed.
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { MAX_HTML_BYTES } from '../src/http/mailRelayRoutes.ts';
import { percentile, type BenchService } from './measure.ts';

const aimMs = 100;
const attackSeconds = 6;
const demoEmail = 'demo.retailer@quenvale.example';

/** A request from one loopback address (all of 127.0.0.0/8 is this machine); its status, 0 when it failed. */
function sendFrom(client: string, url: string, options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {}): Promise<number> {
  return new Promise((resolve) => {
    const sent = httpRequest(url, { method: options.method ?? 'GET', headers: options.headers, localAddress: client }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    sent.on('error', () => resolve(0));
    sent.end(options.body);
  });
}

/** The heartbeat's answer times until `stop`, and how many answers failed. */
async function heartbeat(url: string, running: () => boolean): Promise<{ times: number[]; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  while (running()) {
    const started = performance.now();
    const status = await sendFrom('127.0.0.2', `${url}/updateversion.aspx`);
    times.push(performance.now() - started);
    if (status !== 200) failed += 1;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { times, failed };
}

/** `workers` attackers, each sending one request after another for the attack's seconds. */
async function flood(workers: number, attack: (index: number) => Promise<unknown>): Promise<number> {
  const end = performance.now() + attackSeconds * 1000;
  let sent = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (performance.now() < end) await attack(sent++);
    }),
  );
  return sent;
}

async function multipart(form: FormData): Promise<{ body: Buffer; headers: Record<string, string> }> {
  const request = new Request('http://form.example/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type') ?? '' } };
}

type Attack = { name: string; run: (url: string) => Promise<string> };

const attacks: Attack[] = [
  {
    name: 'hostile mail bodies',
    run: async (url) => {
      await sendFrom('127.0.0.1', `${url}/appproductgallery.aspx?action=submitenquiry&userid=1&loginid=${encodeURIComponent(demoEmail)}&currency=THB&totalamt=1&comments=bench&barcodeno=RG10001,1`);
      const fill = (unit: string) => unit.repeat(Math.floor(MAX_HTML_BYTES / unit.length));
      const bodies = ['<xx>', '<xx/>', '<xx></yy>', '<div>'].map((unit) =>
        JSON.stringify({ from: demoEmail, to: ['sales@quenvale.example'], bcc: [], subject: 'Quenvale Jewelry Product Enquiry', html: fill(unit) }),
      );
      const sent = await flood(4, (index) =>
        sendFrom(`127.0.50.${(index % 4) + 1}`, `${url}/mailrelay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: bodies[index % bodies.length] }),
      );
      return `${sent} bodies of 3 MB`;
    },
  },
  {
    name: 'login guesses from 200 addresses',
    run: async (url) => {
      const sent = await flood(50, (index) =>
        sendFrom(`127.0.60.${(index % 200) + 1}`, `${url}/applogin.aspx?action=login&loginid=${encodeURIComponent(demoEmail)}&password=guess${index}&ipaddr=`, { method: 'POST' }),
      );
      return `${sent} guesses from 50 connections`;
    },
  },
  {
    name: 'idle sockets from 3 addresses',
    run: async (url) => {
      const { hostname, port } = new URL(url);
      const sockets: Socket[] = [];
      for (let n = 0; n < 6000; n++) {
        const socket = connect({ host: hostname, port: Number(port), localAddress: `127.0.70.${(n % 3) + 1}` });
        socket.on('error', () => undefined);
        sockets.push(socket);
      }
      await new Promise((resolve) => setTimeout(resolve, attackSeconds * 1000));
      for (const socket of sockets) socket.destroy();
      return `6000 opened and held ${attackSeconds} s`;
    },
  },
  {
    name: 'logo uploads from 200 addresses',
    run: async (url) => {
      // Noise, so that the PNG stays large: a few MB, as a phone's photo is.
      const logo = await sharp({ create: { width: 1200, height: 1200, channels: 3, background: '#c8a040', noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
        .png()
        .toBuffer();
      const form = new FormData();
      form.append('compname', 'Flood Co');
      form.append('marginper', '10');
      form.append('userid', '1');
      form.append('PhotoIdP', new Blob([new Uint8Array(logo)], { type: 'image/png' }), 'logo.png');
      const upload = await multipart(form);
      const statuses = new Map<number, number>();
      const sent = await flood(20, async (index) => {
        const status = await sendFrom(`127.0.80.${(index % 200) + 1}`, `${url}/appproductgallery.aspx?action=updateusercompany`, { method: 'POST', ...upload });
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      });
      return `${sent} uploads of ${(upload.body.length / 1e6).toFixed(1)} MB (${[...statuses].map(([status, count]) => `${count} x ${status}`).join(', ')})`;
    },
  },
];

/** The heartbeat's p99 under each attack; false when one is over its aim or a heartbeat failed. */
export async function attackFigures(service: BenchService): Promise<boolean> {
  console.log(`\nheartbeat (version page every 50 ms from another address) under attack, aim p99 under ${aimMs} ms:`);
  let ok = true;
  for (const { name, run } of attacks) {
    let running = true;
    const beat = heartbeat(service.url, () => running);
    const what = await run(service.url);
    running = false;
    const { times, failed } = await beat;
    const p99 = percentile(times, 0.99);
    console.log(`  ${name.padEnd(34)} p99 ${p99.toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms over ${times.length} beats, ${failed} failed; ${what}`);
    ok = ok && p99 < aimMs && failed === 0;
  }
  return ok;
}
