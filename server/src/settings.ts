import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from this module's own location, so the default data folder doesn't depend on the
 * working directory.
 */
export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  smtpPort: number;
  appVersion: string;
  faults: boolean;
  webOrigins: string[];
  companyMailbox: string;
  salesMailbox: string;
  companyTelephone: string;
}

/** The app's own defaults: the relay sends from the company mailbox and lets the two mailboxes receive. */
export const defaultMailboxes = { company: 'info@quenvale.example', sales: 'sales@quenvale.example' } as const;
/** The app's default company telephone number, in the thank-you mail. */
export const defaultCompanyTelephone = '+66 2 235 4410';

/** The version of the app beside this service, so a development build sees no update alert. */
export function appOwnVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(join(serverRoot, '..', 'package.json'), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

function portFrom(value: string | undefined, fallback: number, name: string): number {
  // Without this check an empty variable would become port 0, because Number('') is 0 and passes
  // the range test.
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return port;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  return {
    port: portFrom(env.PORT, 8080, 'PORT'),
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR || join(serverRoot, 'data')),
    smtpPort: portFrom(env.SMTP_PORT, 2525, 'SMTP_PORT'),
    appVersion: env.APP_VERSION || appOwnVersion(),
    faults: env.FAULTS === '1',
    webOrigins: (env.WEB_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter((origin) => origin !== ''),
    companyMailbox: env.COMPANY_MAILBOX?.trim() || defaultMailboxes.company,
    salesMailbox: env.SALES_MAILBOX?.trim() || defaultMailboxes.sales,
    companyTelephone: env.COMPANY_TELEPHONE?.trim() || defaultCompanyTelephone,
  };
}
