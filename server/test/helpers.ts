import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import sharp from 'sharp';
import { startService, type RunningService } from '../src/index.ts';

export interface Reply {
  Response: unknown;
  Data: Record<string, unknown>[];
}

/** A service of its own on free ports over a fresh database, for the tests of one file. */
export function freshService(options: { faults?: boolean; appVersion?: string; webOrigins?: string[] } = {}): () => RunningService {
  let service: RunningService | undefined;
  let dataDir = '';
  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'quenvale-service-'));
    // Port 0 lets the system pick free ports, so several test files can run their services side by
    // side.
    service = await startService({ port: 0, smtpPort: 0, dataDir, ...options });
  });
  after(async () => {
    // If the start failed, service is still undefined; the optional call then skips closing and
    // the directory is removed all the same.
    await service?.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  // A function is returned instead of the service because the before hook has not run yet when the
  // test file loads; calling it too early fails the assertion.
  return () => {
    assert.ok(service, 'the service has not started');
    return service;
  };
}

/** A small real picture, as a customer's upload would hold. */
export const picture = (format: 'jpeg' | 'png') =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: '#c08040' } })
    [format]()
    .toBuffer();

/** Builds a query string the way the app does: keys in order, every value percent-encoded. */
export function queryOf(pairs: Record<string, string | number>): string {
  return Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export async function getJson(url: string, init?: RequestInit): Promise<Reply> {
  const response = await fetch(url, init);
  // Checked before the body is parsed, so an error page shows up as a wrong status and not as a
  // JSON syntax error.
  assert.equal(response.status, 200, `${url} answered ${response.status}`);
  return (await response.json()) as Reply;
}

export function postQuery(url: string): Promise<Reply> {
  return getJson(url, { method: 'POST' });
}

export function designQuery(overrides: Record<string, string | number> = {}): string {
  // Overrides are spread last: a key listed here keeps its place and takes the new value, while a
  // new key goes to the end of the query.
  return queryOf({
    userid: 1,
    loginid: 'demo.retailer@quenvale.example',
    PriceRangeFrom: '',
    PriceRangeTo: '',
    MetalPurity: '',
    collection: '',
    colors: '',
    item: '',
    pageno: 1,
    pagesize: '',
    sortby: 'DD',
    InStockStatus: '',
    ...overrides,
  });
}

/** A GET whose path is sent exactly as written, which fetch would otherwise normalise. */
export function rawGet(baseUrl: string, path: string): Promise<{ status: number; body: Buffer }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // The path goes to the request separately because only the host and port are taken from the
    // parsed URL; parsing the path too would resolve segments such as "..".
    const request = httpRequest({ host: hostname, port, path, method: 'GET' }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

export const demo = {
  approved: { email: 'demo.retailer@quenvale.example', password: 'Gold#Ring&2024' },
  waiting: { email: 'waiting.wholesaler@quenvale.example', password: 'Wait#Approval1' },
};

export const designFields = [
  'Id',
  'BarcodeNo',
  'DesignNo',
  'Image',
  'tagprice1',
  'GrossWt',
  'DiaQty',
  'DiaWt',
  'CSQty',
  'CSWt',
  'Status',
  'Purity',
  'ItemName',
  'Color',
  'Remarks',
] as const;

/**
 * Asks the version page every `everyMs` until stopped, one request at a time; resolves to how long
 * each answer took, in milliseconds. A stalled event loop shows as one long answer.
 */
export function heartbeat(baseUrl: string, everyMs = 50): { stop: () => Promise<number[]> } {
  const times: number[] = [];
  let running = true;
  const beating = (async () => {
    while (running) {
      const started = performance.now();
      const response = await fetch(`${baseUrl}/updateversion.aspx`);
      await response.arrayBuffer();
      assert.equal(response.status, 200);
      times.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await beating;
      return times;
    },
  };
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request from a chosen loopback address (127.0.0.0/8 is all this machine), so that a test is a client of its own. */
export function requestFrom(
  client: string,
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer> {
  const { hostname, port, pathname, search } = new URL(url);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      { host: hostname, port, path: `${pathname}${search}`, method: options.method ?? 'GET', headers: options.headers, localAddress: client },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    sent.on('error', reject);
    sent.end(options.body);
  });
}
