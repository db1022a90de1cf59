/*
 * Checks how the service treats failed logins, first over real HTTP and then on LoginThrottle
 * alone with a clock the test moves. The HTTP tests share one service and its failure counts, so
 * each uses its own loopback addresses and the accounts are divided among them. Expected waits
 * come from accountRule and clientRule, so the tests follow a change of those values.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { performance } from 'node:perf_hooks';
import { accountRule, clientRule, LoginThrottle } from '../src/accounts/loginThrottle.ts';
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

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: four values give index 2.
 */
const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

describe('login timing', () => {
  it('takes as long for an unknown e-mail as for a wrong password', async () => {
    const client = '127.0.0.2';
    // Takes the one-time costs of the first request out of the measured times.
    await login(client, 'warm-up@nowhere.example', 'x');
    const known: number[] = [];
    const unknown: number[] = [];
    // Fewer failures than the throttle lets pass, so that every one of them is hashed.
    for (let round = 0; round < accountRule.free - 1; round++) {
      // Both logins come from one client, so its failures grow by two a round on top of the
      // warm-up: 2 * free - 1 in all. That total must also stay within clientRule.free, or some
      // replies would come without hashing.
      known.push((await login(client, demo.approved.email, `wrong-${round}`)).ms);
      unknown.push((await login(client, `nobody-${round}@nowhere.example`, `wrong-${round}`)).ms);
    }
    const ratio = middle(unknown) / middle(known);
    // Medians keep one slow request from deciding the result, and a factor of two either way
    // leaves room for a busy machine.
    assert.ok(ratio > 0.5 && ratio < 2, `unknown ${middle(unknown).toFixed(1)} ms against known ${middle(known).toFixed(1)} ms`);
  });
});

describe('repeated failed logins', () => {
  it('make the e-mail wait from any client, and let the customer in once the short wait is over', async () => {
    // Runs free + 1 times, since the first wait starts with the failure after the free ones.
    // Response '2' stands for a wrong password and for a refused early try alike.
    for (let n = 0; n <= accountRule.free; n++) assert.equal((await login('127.0.0.3', demo.waiting.email, `guess-${n}`)).response, '2');
    assert.equal((await login('127.0.0.4', demo.waiting.email, demo.waiting.password)).response, '2', 'the right password got in during the wait');
    // Counted from the last failure. The refused try with the right password must not lengthen the
    // wait, or the 100 ms margin would not be enough.
    await sleep(accountRule.firstMs + 100);
    assert.equal((await login('127.0.0.4', demo.waiting.email, demo.waiting.password)).response, '1');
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

describe('login throttle', () => {
  /** Milliseconds the next try must wait after `failures` failed ones, spread over clients or over e-mails. */
  function waitAfter(failures: number, spread: 'clients' | 'emails'): number {
    // The throttle reads this variable through its clock, so adding to it passes minutes without
    // sleeping.
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    // Index -1 is kept for the next try. For clients it also adds a trailing space to the e-mail,
    // which must still count as the same account; the odd address 10.0.-1.1 serves only as a new
    // key.
    const [email, client] = spread === 'clients' ? [(n: number) => (n < 0 ? 'A@Shop.example ' : 'a@shop.example'), (n: number) => `10.0.${n}.1`] : [(n: number) => `guess${n}@shop.example`, () => '10.0.0.1'];
    for (let n = 0; n < failures; n++) {
      // An attempt let through counts as a failure because succeeded is not called. A refused one
      // is repeated 100 ms later, so results are multiples of 100 and the rules' waits must be too
      // for the exact comparison.
      while (!throttle.attempt(email(n), client(n))) now += 100;
    }
    // The next try: the same e-mail (in another letter case) from a new client, or a new e-mail from the same client.
    const started = now;
    while (!throttle.attempt(email(-1), client(-1))) now += 100;
    return now - started;
  }

  // Each failure past the free ones doubles the wait: the first gives firstMs, the second 2 times,
  // the fourth 2 * 2 * 2 = 8 times, until maxMs caps it.
  const cases = [
    { spread: 'clients', failures: accountRule.free, wait: 0 },
    { spread: 'clients', failures: accountRule.free + 1, wait: accountRule.firstMs },
    { spread: 'clients', failures: accountRule.free + 2, wait: 2 * accountRule.firstMs },
    { spread: 'clients', failures: accountRule.free + 4, wait: 8 * accountRule.firstMs },
    { spread: 'clients', failures: accountRule.free + 30, wait: accountRule.maxMs },
    { spread: 'emails', failures: clientRule.free, wait: 0 },
    { spread: 'emails', failures: clientRule.free + 1, wait: clientRule.firstMs },
    { spread: 'emails', failures: clientRule.free + 30, wait: clientRule.maxMs },
  ] as const;
  for (const { spread, failures, wait } of cases) {
    it(`makes the next try wait ${wait} ms after ${failures} failures over many ${spread}`, () => {
      assert.equal(waitAfter(failures, spread), wait);
    });
  }

  it('forgets failures after a quarter of an hour without one, and clears an e-mail on success', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    for (let n = 0; n < accountRule.free; n++) throttle.attempt('a@shop.example', `10.0.${n}.1`);
    now += 16 * 60_000;
    // Counts as the first failure again. If the old ones still stood, this would be number free +
    // 1 and the next attempt would be refused.
    throttle.attempt('a@shop.example', '10.1.0.1');
    assert.ok(throttle.attempt('a@shop.example', '10.1.0.2'), 'the old failures still count');
    for (let n = 0; n < accountRule.free; n++) throttle.attempt('b@shop.example', `10.2.${n}.1`);
    throttle.succeeded('b@shop.example', '10.2.0.1');
    // This attempt is let through with or without the clearing, as only free failures came before;
    // the one after it tells the difference.
    assert.ok(throttle.attempt('b@shop.example', '10.3.0.1'));
    assert.ok(throttle.attempt('b@shop.example', '10.3.0.2'), 'the success did not clear the failures');
  });
});
