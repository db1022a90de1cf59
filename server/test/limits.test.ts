import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { countedAddress } from '../src/limits/addresses.ts';
import { RateLimit, take } from '../src/limits/rateLimit.ts';

describe('counted addresses', () => {
  const cases = [
    { address: 'Kim.Lee+shop@Mail.Example', counted: 'kimlee@mail.example' },
    { address: ' k.i.m.l.e.e@mail.example ', counted: 'kimlee@mail.example' },
    { address: 'kimlee+1+2@mail.example', counted: 'kimlee@mail.example' },
    { address: 'kimlee@other.example', counted: 'kimlee@other.example' },
    { address: 'kim.lee@mail.example.co', counted: 'kimlee@mail.example.co' },
  ];
  for (const { address, counted } of cases) {
    it(`counts ${address} as ${counted}`, () => assert.equal(countedAddress(address), counted));
  }
});

describe('rate limit', () => {
  it('lets one key have its share a window, others unaffected, and again a window later', () => {
    let now = 1_000_000;
    const limit = new RateLimit(2, 60_000, () => now);
    const one = [take([{ limit, key: 'a' }]).ok, take([{ limit, key: 'a' }]).ok];
    now += 10_000;
    const third = take([{ limit, key: 'a' }]);
    assert.deepEqual([...one, third.ok, take([{ limit, key: 'b' }]).ok], [true, true, false, true]);
    assert.deepEqual(third, { ok: false, retryAfterS: 50 });
    now += 50_001;
    assert.equal(take([{ limit, key: 'a' }]).ok, true);
  });

  it('counts against every quota or none, and takes a count back', () => {
    const now = () => 0;
    const client = new RateLimit(3, 60_000, now);
    const account = new RateLimit(1, 60_000, now);
    const first = take([{ limit: client, key: 'c' }, { limit: account, key: 'x' }]);
    assert.equal(take([{ limit: client, key: 'c' }, { limit: account, key: 'x' }]).ok, false);
    assert.equal(client.waitMs('c'), 0, 'the refused request was counted against the client');
    assert.ok(first.ok);
    first.giveBack();
    assert.equal(take([{ limit: client, key: 'c' }, { limit: account, key: 'x' }]).ok, true);
  });
});
