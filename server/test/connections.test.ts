import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { defaultConnectionLimits } from '../src/http/connections.ts';
import { freshService, requestFrom } from './helpers.ts';

const service = freshService();

/** Waits until `done` holds, looking every 100 ms, for at most `ms`. */
async function until(done: () => boolean, ms: number): Promise<void> {
  for (const end = performance.now() + ms; !done() && performance.now() < end; ) await sleep(100);
}

/** Opens a connection from `client` and sends nothing on it; resolves once it is open or refused. */
function idleSocket(client: string): Promise<Socket> {
  const { hostname, port } = new URL(service().url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: client });
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve(socket));
    socket.once('close', () => resolve(socket));
  });
}

describe('connections', () => {
  it('serves another client while one holds many idle sockets, and closes those', { timeout: 60_000 }, async () => {
    const limit = defaultConnectionLimits().perClient;
    const sockets = await Promise.all(Array.from({ length: limit + 100 }, () => idleSocket('127.0.30.1')));
    const open = () => sockets.filter((socket) => !socket.destroyed).length;
    await until(() => open() <= limit, 5000);
    assert.equal(open(), limit, 'the client kept more sockets than its share');
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => requestFrom(`127.0.31.${n + 1}`, `${service().url}/updateversion.aspx`)));
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([200]));
    // Sockets that never send a request are closed after 10 s.
    const idleSince = performance.now();
    await until(() => open() === 0, defaultConnectionLimits().firstRequestMs + 5000);
    assert.equal(open(), 0, 'idle sockets stay open');
    assert.ok(performance.now() - idleSince > defaultConnectionLimits().firstRequestMs - 2000, 'idle sockets were closed too soon');
    assert.equal((await requestFrom('127.0.30.1', `${service().url}/updateversion.aspx`)).status, 200, 'the client cannot connect again');
  });

  it('times out a request whose headers never end, however busy it keeps the line', { timeout: 30_000 }, async () => {
    const socket = await idleSocket('127.0.32.1');
    const started = performance.now();
    const reply = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.once('close', () => resolve(text));
    });
    socket.write('GET /updateversion.aspx HTTP/1.1\r\nHost: x\r\n');
    // A header line every 3 s keeps the connection busy, never idle.
    const trickle = setInterval(() => socket.write(`X-Slow-${Date.now()}: 1\r\n`), 3000);
    const text = await reply;
    clearInterval(trickle);
    assert.match(text, /^HTTP\/1\.1 408/);
    const took = performance.now() - started;
    assert.ok(took > 9000 && took < 13_000, `closed after ${took.toFixed(0)} ms`);
  });

  const limits = [
    { files: 1024, overall: 512, perClient: 128 },
    { files: 4096, overall: 3276, perClient: 128 },
    { files: 20_000, overall: 16_000, perClient: 128 },
    { files: 256, overall: 64, perClient: 16 },
  ];
  for (const { files, overall, perClient } of limits) {
    it(`allows ${overall} connections in all, ${perClient} per client, under a limit of ${files} open files`, () => {
      const chosen = defaultConnectionLimits(files);
      assert.deepEqual([chosen.overall, chosen.perClient], [overall, perClient]);
    });
  }
});
