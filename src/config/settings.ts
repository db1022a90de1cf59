// Build-time settings: app.config.ts copies the environment's values into the Expo config's `extra`,
// and `readSettings` turns them into typed settings with their defaults.

export type Office = {
  region: string;
  city: string;
  country: string;
  firmName: string;
  address: string;
  latitude: number;
  /**
   * Decimal degrees, negative to the west: New York is at -73.9794.
   */
  longitude: number;
  /**
   * Repeats the coordinates as text, so all three have to change together when an office moves.
   */
  mapLink: string;
  phones: string[];
  picture: string;
  headOffice: boolean;
};

export type SmtpSettings = {
  host: string;
  port: number;
  tls: boolean;
  user: string;
  password: string;
};

export type Settings = {
  /**
   * Both base addresses come without a trailing slash, so a path joined to them has to bring its
   * own.
   */
  serviceBaseUrl: string;
  imageBaseUrl: string;
  requestTimeoutMs: number;
  smtp: SmtpSettings;
  /** The mail relay's address; empty sends through SMTP (a phone) or not at all (the browser). */
  mailRelayUrl: string;
  companyMailbox: string;
  salesMailbox: string;
  company: {
    telephone: string;
    fax: string;
    customerService: string;
    rightsNotice: string;
  };
  offices: Office[];
  social: { facebook: string; instagram: string };
  storePages: { android: string; ios: string };
};

/**
 * Values arrive as texts or not at all; the helpers below turn them into numbers and flags and
 * fill the gaps.
 */
export type Env = Record<string, string | undefined>;

const DEFAULT_SERVICE_URL = 'http://localhost:8080';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Trims before testing, so a value of blanks alone counts as unset and gives the fallback.
 */
function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/**
 * `Number` turns a missing value into NaN and an empty text into 0, and both fail the test. So
 * `'4000'` gives 4000, while `'0'`, `'-4'`, `'2.5'` and `'abc'` give the fallback.
 */
function positiveInt(env: Env, name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Off unless turned on: a missing value or any word outside the list gives false. Case and outer
 * blanks do not count, so `' ON '` is true.
 */
function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes((env[name] ?? '').trim().toLowerCase());
}

/**
 * `readSettings` hands out this very array, not a copy, so a change made through one settings
 * object would show in all of them. The settings test expects four offices.
 */
export const OFFICES: Office[] = [
  {
    region: 'Head Office',
    city: 'Bangkok',
    country: 'Thailand',
    firmName: 'Quenvale Jewelry Co., Ltd.',
    address: '919/1 Silom Road, Bang Rak, Bangkok 10500',
    latitude: 13.7244,
    longitude: 100.5291,
    mapLink: 'https://maps.google.com/?q=13.7244,100.5291',
    phones: ['+66 2 235 4410', '+66 2 235 4411'],
    picture: 'city-bangkok.jpg',
    headOffice: true,
  },
  {
    region: 'Europe',
    city: 'Antwerp',
    country: 'Belgium',
    firmName: 'Quenvale Europe BV',
    address: 'Hoveniersstraat 30, 2018 Antwerpen',
    latitude: 51.2149,
    longitude: 4.4152,
    mapLink: 'https://maps.google.com/?q=51.2149,4.4152',
    phones: ['+32 3 233 1270', '+32 3 233 1271'],
    picture: 'city-antwerp.jpg',
    headOffice: false,
  },
  {
    region: 'Asia Pacific',
    city: 'Hong Kong',
    country: 'China',
    firmName: 'Quenvale (HK) Limited',
    address: 'Unit 1508, 15/F, Tsim Sha Tsui Centre, 66 Mody Road, Kowloon',
    latitude: 22.2976,
    longitude: 114.1772,
    mapLink: 'https://maps.google.com/?q=22.2976,114.1772',
    phones: ['+852 2722 6680'],
    picture: 'city-hongkong.jpg',
    headOffice: false,
  },
  {
    region: 'Americas',
    city: 'New York',
    country: 'United States',
    firmName: 'Quenvale Jewelry Inc.',
    address: '580 Fifth Avenue, Suite 1205, New York, NY 10036',
    latitude: 40.7566,
    longitude: -73.9794,
    mapLink: 'https://maps.google.com/?q=40.7566,-73.9794',
    phones: ['+1 212 869 4120'],
    picture: 'city-newyork.jpg',
    headOffice: false,
  },
];

/**
 * Bad values do not raise an error; they fall back to a default. The service address is worked out
 * first because it is the fallback for the image address: with only `CATALOGUE_SERVICE_URL` set,
 * both are the same. The SMTP user and password bypass `text`, so blanks at their ends are kept as
 * part of the value. The company details, offices, social pages and store pages are fixed here and
 * do not depend on `env`.
 */
export function readSettings(env: Env): Settings {
  const serviceBaseUrl = withoutTrailingSlash(text(env, 'CATALOGUE_SERVICE_URL', DEFAULT_SERVICE_URL));
  return {
    serviceBaseUrl,
    imageBaseUrl: withoutTrailingSlash(text(env, 'CATALOGUE_IMAGE_URL', serviceBaseUrl)),
    requestTimeoutMs: positiveInt(env, 'REQUEST_TIMEOUT_MS', 30000),
    smtp: {
      host: text(env, 'SMTP_HOST', 'localhost'),
      port: positiveInt(env, 'SMTP_PORT', 25),
      tls: flag(env, 'SMTP_TLS'),
      user: env.SMTP_USER ?? '',
      password: env.SMTP_PASSWORD ?? '',
    },
    mailRelayUrl: text(env, 'MAIL_RELAY_URL', ''),
    companyMailbox: text(env, 'COMPANY_MAILBOX', 'info@quenvale.example'),
    salesMailbox: text(env, 'SALES_MAILBOX', 'sales@quenvale.example'),
    company: {
      telephone: '+66 2 235 4410',
      fax: '+66 2 235 4419',
      customerService: '+66 2 235 4400',
      rightsNotice: '© 2020 Quenvale Jewelry. All rights reserved.',
    },
    offices: OFFICES,
    social: {
      facebook: 'https://www.facebook.com/quenvalejewelry',
      instagram: 'https://www.instagram.com/quenvalejewelry',
    },
    storePages: {
      android: 'https://play.google.com/store/apps/details?id=com.quenvale.trade',
      ios: 'https://apps.apple.com/app/quenvale-jewelry/id1500000000',
    },
  };
}
