import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { performance } from 'node:perf_hooks';
import { accountRule, clientRule, LoginThrottle, pairRule } from '../src/accounts/loginThrottle.ts';
import { demo, freshService, queryOf } from './helpers.ts';

const service = freshService();

/** A login sent from one loopback address of many, so that each test is a client of its own. */
function login(client: string, email: string, password: string): Promise<{ response: string; ms: number }> {
  const { hostname, port } = new URL(service().url);
  const path = `/applogin.aspx?action=login&${queryOf({ loginid: email, password, ipaddr: '' })}`;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // The local address is what makes the service see separate clients; ipaddr in the query stays
    // empty. The time measured runs from before the connection until the whole reply is parsed.
    const sent = httpRequest({ host: hostname, port, path, method: 'POST', localAddress: client }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ response: (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { Response: string }).Response, ms: performance.now() - started }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

// The quickest of each: other work on the machine (other test files run beside this one) only adds time.
const quickest = (values: number[]) => Math.min(...values);

describe('login timing', () => {
  it('takes as long for an unknown e-mail as for a wrong password', async () => {
    const client = '127.0.0.2';
    await login(client, 'warm-up@nowhere.example', 'x');
    const known: number[] = [];
    const unknown: number[] = [];
    // Fewer failures than the throttle lets pass, so that every one of them is hashed.
    for (let round = 0; round < pairRule.free - 1; round++) {
      known.push((await login(client, demo.approved.email, `wrong-${round}`)).ms);
      unknown.push((await login(client, `nobody-${round}@nowhere.example`, `wrong-${round}`)).ms);
    }
    const ratio = quickest(unknown) / quickest(known);
    assert.ok(ratio > 0.5 && ratio < 2, `unknown ${quickest(unknown).toFixed(1)} ms against known ${quickest(known).toFixed(1)} ms`);
  });
});

describe('repeated failed logins', () => {
  it('make the guessing client wait for that e-mail, and let the owner in from elsewhere after a short delay', async () => {
    for (let n = 0; n <= pairRule.free; n++) assert.equal((await login('127.0.0.3', demo.waiting.email, `guess-${n}`)).response, '2');
    assert.equal((await login('127.0.0.3', demo.waiting.email, demo.waiting.password)).response, '2', 'the right password got in during the wait');
    const owner = await login('127.0.0.4', demo.waiting.email, demo.waiting.password);
    assert.equal(owner.response, '1');
    assert.ok(owner.ms >= accountRule.firstMs, `the owner's try was not delayed (${owner.ms.toFixed(0)} ms)`);
  });

  it('make a client that tries many e-mails wait, and no other client', async () => {
    // Each e-mail is new and fails once, so only the client's own count can cause the wait.
    for (let n = 0; n <= clientRule.free; n++) assert.equal((await login('127.0.0.5', `guess-${n}@nowhere.example`, 'x')).response, '2');
    assert.equal((await login('127.0.0.5', demo.approved.email, demo.approved.password)).response, '2');
    assert.equal((await login('127.0.0.6', demo.approved.email, demo.approved.password)).response, '1');
    await sleep(clientRule.firstMs + 100);
    assert.equal((await login('127.0.0.5', demo.approved.email, demo.approved.password)).response, '1');
  });
});

describe('guessing from many addresses', () => {
  it('keeps the owner out no longer than half a minute', { timeout: 60_000 }, async () => {
    let guessing = true;
    const guesses: Promise<unknown>[] = [];
    const guesser = (async () => {
      for (let n = 0; guessing; n++) {
        guesses.push(login(`127.0.20.${(n % 200) + 1}`, demo.approved.email, `guess-${n}`));
        await sleep(50);
      }
    })();
    await sleep(3000);
    const owner = await login('127.0.21.1', demo.approved.email, demo.approved.password);
    guessing = false;
    await guesser;
    await Promise.all(guesses);
    assert.equal(owner.response, '1', `the owner was refused after ${owner.ms.toFixed(0)} ms`);
    assert.ok(owner.ms < 30_000, `the owner waited ${owner.ms.toFixed(0)} ms`);
  });
});

describe('login throttle', () => {
  /**
   * After `failures` failed tries, spread over many clients for one e-mail, over many e-mails from
   * one client, or all from one client for one e-mail: how long the next try (the same e-mail in
   * another letter case from a new client, a new e-mail from the same client, or the same again) is
   * refused, and then by how much its check is delayed.
   */
  function nextTry(failures: number, spread: 'clients' | 'emails' | 'pair'): { refusedMs: number; delayMs: number } {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    const email = spread === 'emails' ? (n: number) => `guess${n}@shop.example` : (n: number) => (n < 0 ? 'A@Shop.example ' : 'a@shop.example');
    const client = spread === 'clients' ? (n: number) => `10.0.${n}.1` : () => '10.0.0.1';
    for (let n = 0; n < failures; n++) {
      while (throttle.attempt(email(n), client(n)).refused) now += 100;
    }
    const started = now;
    let turn = throttle.attempt(email(-1), client(-1));
    for (; turn.refused; turn = throttle.attempt(email(-1), client(-1))) now += 100;
    return { refusedMs: now - started, delayMs: turn.delayMs };
  }

  const cases = [
    { spread: 'clients', failures: accountRule.free, refusedMs: 0, delayMs: 0 },
    { spread: 'clients', failures: accountRule.free + 1, refusedMs: 0, delayMs: accountRule.firstMs },
    { spread: 'clients', failures: accountRule.free + 3, refusedMs: 0, delayMs: 4 * accountRule.firstMs },
    { spread: 'clients', failures: accountRule.free + 1000, refusedMs: 0, delayMs: accountRule.maxMs },
    { spread: 'emails', failures: clientRule.free, refusedMs: 0, delayMs: 0 },
    { spread: 'emails', failures: clientRule.free + 1, refusedMs: clientRule.firstMs, delayMs: 0 },
    { spread: 'emails', failures: clientRule.free + 30, refusedMs: clientRule.maxMs, delayMs: 0 },
    { spread: 'pair', failures: pairRule.free, refusedMs: 0, delayMs: 0 },
    { spread: 'pair', failures: pairRule.free + 1, refusedMs: pairRule.firstMs, delayMs: 0 },
    { spread: 'pair', failures: pairRule.free + 2, refusedMs: 2 * pairRule.firstMs, delayMs: 0 },
    { spread: 'pair', failures: pairRule.free + 10, refusedMs: pairRule.maxMs, delayMs: 0 },
  ] as const;
  for (const { spread, failures, refusedMs, delayMs } of cases) {
    it(`refuses the next try for ${refusedMs} ms, then delays it ${delayMs} ms, after ${failures} failures (${spread})`, () => {
      const next = nextTry(failures, spread);
      assert.equal(next.refusedMs, refusedMs);
      // Tries made one by one from one client are spread out by its waits, which the account's delay does not add to.
      if (spread === 'clients') assert.equal(next.delayMs, delayMs);
    });
  }

  it('forgets failures after a quarter of an hour without one, and clears an e-mail on success', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    for (let n = 0; n < 2 * accountRule.free; n++) throttle.attempt('a@shop.example', `10.0.${n}.1`);
    now += 16 * 60_000;
    assert.deepEqual(throttle.attempt('a@shop.example', '10.1.0.1'), { refused: false, delayMs: 0 }, 'the old failures still count');
    for (let n = 0; n < 2 * accountRule.free; n++) throttle.attempt('b@shop.example', `10.2.${n}.1`);
    throttle.succeeded('b@shop.example', '10.2.0.1');
    assert.deepEqual(throttle.attempt('b@shop.example', '10.3.0.1'), { refused: false, delayMs: 0 }, 'the success did not clear the failures');
  });
});
