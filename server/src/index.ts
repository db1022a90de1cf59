import { join } from 'node:path';
import { LoginThrottle } from './accounts/loginThrottle.ts';
import { sweepOrphanProofs } from './accounts/proofs.ts';
import { Users } from './accounts/users.ts';
import { isSeeded, openDatabase } from './db/database.ts';
import { DesignQueries } from './designs/designQuery.ts';
import { buildApp } from './http/app.ts';
import { ReplyCache } from './http/encodedReply.ts';
import { WriteLimits } from './limits/writeLimits.ts';
import { Mailbox } from './mail/mailbox.ts';
import { startSmtpCatcher } from './mail/smtpCatcher.ts';
import { Records } from './records/enquiries.ts';
import { appOwnVersion, defaultCompanyTelephone, defaultMailboxes } from './settings.ts';
import { seedDatabase } from './seed/seed.ts';

export interface ServiceOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  dataDir: string;
  /** 0 picks a free port. Default 2525. */
  smtpPort?: number;
  /** Starts the service for tests: the request log at /__log and the faults switch at /__faults. */
  faults?: boolean;
  /** Web origins besides this machine's own whose pages may read the replies (the browser build's address). */
  webOrigins?: string[];
  /** What the version page announces; default the app's own version. */
  appVersion?: string;
  /** The mail relay's sender, and with the sales mailbox a recipient of every enquiry; defaults as the app's. */
  companyMailbox?: string;
  salesMailbox?: string;
  /** The company's telephone number in the thank-you mail; default as the app's. */
  companyTelephone?: string;
}

export interface RunningService {
  url: string;
  smtpPort: number;
  dataDir: string;
  /** True when this start created the sample catalogue. */
  seeded: boolean;
  close: () => Promise<void>;
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase(options.dataDir);
  const seeded = !isSeeded(db);
  if (seeded) await seedDatabase(db, options.dataDir);
  const users = new Users(db);
  await sweepOrphanProofs(options.dataDir, users.proofFiles());

  const mailbox = new Mailbox(join(options.dataDir, 'mail'));
  const smtp = await startSmtpCatcher(mailbox, options.smtpPort ?? 2525, '127.0.0.1');
  let url = '';
  const { app, stopWaiting } = await buildApp({
    catalogue: {
      db,
      dataDir: options.dataDir,
      users,
      designs: new DesignQueries(db),
      logins: new LoginThrottle(),
      records: new Records(db),
      writes: new WriteLimits(),
      replies: new ReplyCache(),
    },
    mailbox,
    mailboxes: { company: options.companyMailbox ?? defaultMailboxes.company, sales: options.salesMailbox ?? defaultMailboxes.sales },
    companyTelephone: options.companyTelephone ?? defaultCompanyTelephone,
    siteUrl: () => url,
    appVersion: options.appVersion ?? appOwnVersion(),
    faults: options.faults ?? false,
    webOrigins: options.webOrigins ?? [],
  });
  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    await smtp.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  return {
    url,
    smtpPort: smtp.port,
    dataDir: options.dataDir,
    seeded,
    close: async () => {
      stopWaiting();
      await app.close();
      await smtp.close();
      db.close();
    },
  };
}
