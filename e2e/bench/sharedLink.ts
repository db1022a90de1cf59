// One phone link in front of local hosts: every request answered a round trip late, and the bytes of
// all the replies under way sent together at the link's rate, a slice of each in turn. Chromium's
// own network emulation holds a page's requests but not its service worker's: behind this link the
// worker's precache and the page's requests share the link as they do on a phone.
import { createServer, request as ask, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

const SLICE_BYTES = 512;
const TICK_MS = 5;
// Hop-by-hop headers: the link's own connections carry their own.
const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding'];

type Sending = { res: ServerResponse; chunks: Buffer[]; ended: boolean };

export type SharedLink = {
  /** Puts a host behind the link; its address behind it. */
  front(target: string): Promise<string>;
  close(): Promise<void>;
};

export function sharedLink(roundTripMs: number, bytesPerMs: number): SharedLink {
  const queue: Sending[] = [];
  const servers: Server[] = [];
  let pump: ReturnType<typeof setInterval> | undefined;
  let credit = 0;
  let last = 0;

  // A slice of each reply in turn: the one served goes to the back of the queue.
  function send(): void {
    const now = performance.now();
    credit = Math.min(credit + (now - last) * bytesPerMs, bytesPerMs * TICK_MS * 4);
    last = now;
    for (let waiting = 0; credit >= 1 && waiting < queue.length; ) {
      const reply = queue.shift()!;
      const chunk = reply.chunks[0];
      if (reply.res.destroyed || (!chunk && reply.ended)) {
        if (!reply.res.destroyed) reply.res.end();
        continue;
      }
      queue.push(reply);
      const size = Math.min(SLICE_BYTES, chunk?.length ?? 0, Math.floor(credit));
      if (size <= 0) {
        waiting += 1;
        continue;
      }
      waiting = 0;
      reply.res.write(chunk.subarray(0, size));
      credit -= size;
      if (size === chunk.length) reply.chunks.shift();
      else reply.chunks[0] = chunk.subarray(size);
    }
    if (queue.length === 0) {
      clearInterval(pump);
      pump = undefined;
    }
  }

  function start(reply: Sending): void {
    queue.push(reply);
    if (pump !== undefined) return;
    last = performance.now();
    pump = setInterval(send, TICK_MS);
  }

  function forward(target: URL, req: IncomingMessage, res: ServerResponse): void {
    const upstream = ask(
      new URL(req.url ?? '/', target),
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        const headers = { ...answer.headers };
        for (const name of HOP_BY_HOP) delete headers[name];
        res.writeHead(answer.statusCode ?? 502, headers);
        const reply: Sending = { res, chunks: [], ended: false };
        answer.on('data', (chunk: Buffer) => reply.chunks.push(chunk));
        answer.on('end', () => (reply.ended = true));
        start(reply);
      },
    );
    upstream.on('error', () => res.destroy());
    // A request the browser gives up (a dropped fetch) leaves the link at once.
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  }

  return {
    async front(target) {
      const to = new URL(target);
      const server = createServer((req, res) => {
        setTimeout(() => forward(to, req, res), roundTripMs);
      });
      servers.push(server);
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    async close() {
      clearInterval(pump);
      for (const server of servers) server.closeAllConnections();
      await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    },
  };
}
