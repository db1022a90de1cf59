/*
 * Builds the app with known settings and searches the output for them, to see which values end up
 * in which build. Web and Android exports are read as one text and deleted afterwards, even when
 * reading fails; the phone's embedded config is checked without an export. The SMTP account may
 * appear only in a phone build that has no mail relay.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';

import { bundleText, embeddedConfig, exportApp } from './build';

/**
 * Unusual strings, so that finding one in a bundle means it came from these settings.
 */
const SMTP_ACCOUNT = { SMTP_USER: 'relay-test-user-7Q', SMTP_PASSWORD: 'relay-test-secret-7Q' };

function holdsSmtpAccount(text: string): boolean {
  return text.includes(SMTP_ACCOUNT.SMTP_USER) || text.includes(SMTP_ACCOUNT.SMTP_PASSWORD);
}

test('two builds in a row each carry their own service address and time-out', () => {
  const builds = [
    { CATALOGUE_SERVICE_URL: 'http://first-service.test:8080', REQUEST_TIMEOUT_MS: '4321' },
    { CATALOGUE_SERVICE_URL: 'https://second-service.test', REQUEST_TIMEOUT_MS: '8765' },
  ];
  const texts = builds.map((settings) => {
    // The exports run one after the other without clearing the cache, so an address left over from
    // the first build would show up in the second.
    const out = exportApp('web', settings);
    try {
      return bundleText(out);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
  builds.forEach((settings, index) => {
    const own = texts[index];
    const other = builds[1 - index];
    assert.ok(own.includes(settings.CATALOGUE_SERVICE_URL), `build ${index + 1} lacks its address`);
    assert.ok(own.includes(settings.REQUEST_TIMEOUT_MS), `build ${index + 1} lacks its time-out`);
    // Only the address is checked for absence, since four digits such as 4321 can occur in a
    // bundle by chance.
    assert.ok(!own.includes(other.CATALOGUE_SERVICE_URL), `build ${index + 1} holds the other address`);
  });
});

test('the browser build never carries the SMTP account', () => {
  const out = exportApp('web', { ...SMTP_ACCOUNT, CATALOGUE_SERVICE_URL: 'http://browser-build.test' });
  try {
    const text = bundleText(out);
    // Finding no account below means something only if the settings reached this bundle at all.
    assert.ok(text.includes('http://browser-build.test'), 'the bundle was not built with these settings');
    assert.equal(holdsSmtpAccount(text), false);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

const PHONE_BUILDS = [
  { label: 'with the mail relay', relay: true, carries: false },
  { label: 'sending by SMTP itself', relay: false, carries: true },
];

for (const { label, relay, carries } of PHONE_BUILDS) {
  test(`a phone build ${label} ${carries ? 'carries' : 'never carries'} the SMTP account`, () => {
    const settings = { ...SMTP_ACCOUNT, ...(relay ? { MAIL_RELAY_URL: 'https://relay.test/send' } : {}) };
    assert.equal(holdsSmtpAccount(embeddedConfig(settings)), carries);
    // Without a relay the config is expected to hold the account, and the slow export is skipped.
    if (!relay) return;
    const out = exportApp('android', settings);
    try {
      assert.equal(holdsSmtpAccount(bundleText(out)), false);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
}
