/*
 * Checks over HTTP which origins receive CORS headers, how the service answers oversized requests,
 * and that the test pages stay hidden in a normal start. Each group builds its tests from a table,
 * and all of them talk to one service whose address is read inside the test bodies.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { freshService } from './helpers.ts';

const webOrigin = 'https://trade.quenvale.example';
/**
 * The setting ends in a slash but browsers send an Origin without one, so the webOrigin case
 * passes only if the service ignores that slash.
 */
const service = freshService({ webOrigins: [`${webOrigin}/`] });

describe('which web pages may read the replies', () => {
  const origins = [
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'http://127.0.0.1:40123', allowed: true },
    { origin: 'http://[::1]:8081', allowed: true },
    { origin: webOrigin, allowed: true },
    { origin: 'http://evil.example', allowed: false },
    { origin: 'http://localhost.evil.example', allowed: false },
    { origin: 'https://trade.quenvale.example.evil.example', allowed: false },
    { origin: 'null', allowed: false },
  ];
  for (const { origin, allowed } of origins) {
    it(`${allowed ? 'lets' : 'does not let'} ${origin} read a reply or pass a preflight`, async () => {
      const reply = await fetch(`${service().url}/appproductgallery.aspx?action=banner`, { headers: { Origin: origin } });
      assert.equal(reply.status, 200);
      // A missing header reads as null, not as the string 'null', so echoing the origin 'null'
      // back would still fail this check.
      assert.equal(reply.headers.get('access-control-allow-origin'), allowed ? origin : null);
      const preflight = await fetch(`${service().url}/applogin.aspx?action=login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null);
    });
  }
});

describe('long query strings', () => {
  // The repeated letter alone takes 61,440, 71,680 or 204,800 bytes; the path and headers come on
  // top.
  const sizes = [
    { kb: 60, status: 200 },
    { kb: 70, status: 414 },
    { kb: 200, status: 431 },
  ];
  for (const { kb, status } of sizes) {
    it(`answers ${status} to a request of ${kb} KB`, async () => {
      const path = `/appproductgallery.aspx?action=banner&comments=${'a'.repeat(kb * 1024)}`;
      const reply = await fetch(`${service().url}${path}`, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(reply.status, status);
      // The browser build can read the status only when the reply carries the CORS headers.
      if (status !== 431) assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    });
  }
});

describe('pages for tests', () => {
  const pages = [
    { method: 'GET', path: '/__mail' },
    { method: 'POST', path: '/__mail' },
    { method: 'GET', path: '/__log' },
    { method: 'POST', path: '/__faults' },
  ];
  for (const { method, path } of pages) {
    it(`answers 404 to ${method} ${path} when not started for tests`, async () => {
      // Only POST gets a body, since fetch throws when a GET carries one.
      const body = method === 'POST' ? JSON.stringify({ from: 'a@b.example', to: ['c@d.example'], subject: 'x', html: '<p>x</p>' }) : undefined;
      const reply = await fetch(`${service().url}${path}`, { method, body, headers: { 'Content-Type': 'application/json' } });
      assert.equal(reply.status, 404);
    });
  }
});
