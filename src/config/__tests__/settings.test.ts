/*
 * Checks how `readSettings` turns raw environment texts into typed settings, covering defaults,
 * trimming, and the parsing of numbers and flags. Each case passes its own small object as the
 * environment, so the results depend neither on the machine's variables nor on the order of the
 * tests.
 */
import { readSettings } from '../settings';

describe('readSettings', () => {
  it('points a fresh clone at the local catalogue service, with secrets empty', () => {
    const settings = readSettings({});
    expect(settings.serviceBaseUrl).toBe('http://localhost:8080');
    expect(settings.imageBaseUrl).toBe('http://localhost:8080');
    expect(settings.requestTimeoutMs).toBe(30000);
    expect(settings.smtp).toEqual({ host: 'localhost', port: 25, tls: false, user: '', password: '' });
    expect(settings.offices).toHaveLength(4);
    expect(settings.mailRelayUrl).toBe('');
  });

  it('takes the mail relay address as it is set, without outer blanks', () => {
    expect(readSettings({ MAIL_RELAY_URL: ' http://127.0.0.1:8080/mailrelay ' }).mailRelayUrl).toBe(
      'http://127.0.0.1:8080/mailrelay',
    );
  });

  it('takes the image address from the service address unless it is set, without trailing slashes', () => {
    expect(readSettings({ CATALOGUE_SERVICE_URL: 'https://cat.example.com/' }).imageBaseUrl).toBe('https://cat.example.com');
    // The image address ends in two slashes to show that the whole run is removed, not just the
    // last one.
    const both = readSettings({ CATALOGUE_SERVICE_URL: 'https://a.example', CATALOGUE_IMAGE_URL: 'https://img.example//' });
    expect([both.serviceBaseUrl, both.imageBaseUrl]).toEqual(['https://a.example', 'https://img.example']);
  });

  // `abc` becomes NaN and `-4` is below zero, so both ports fall back to 25. `ON` counts as true
  // because flags are compared in lower case.
  it.each([
    [{ SMTP_PORT: '2525', SMTP_TLS: 'true' }, { port: 2525, tls: true }],
    [{ SMTP_PORT: 'abc', SMTP_TLS: '0' }, { port: 25, tls: false }],
    [{ SMTP_PORT: '-4', SMTP_TLS: 'ON' }, { port: 25, tls: true }],
  ])('reads the mail settings %j', (env, expected) => {
    expect(readSettings(env).smtp).toMatchObject(expected);
  });

  it('falls back to the default time-out for a value that is not a positive whole number', () => {
    expect(readSettings({ REQUEST_TIMEOUT_MS: '0' }).requestTimeoutMs).toBe(30000);
    expect(readSettings({ REQUEST_TIMEOUT_MS: '4000' }).requestTimeoutMs).toBe(4000);
  });
});
