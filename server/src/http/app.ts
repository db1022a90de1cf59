import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Mailbox } from '../mail/mailbox.ts';
import { TooMany, type Action, type ActionTable, type Catalogue } from './action.ts';
import { accountActions } from './actions/accountActions.ts';
import { contentActions } from './actions/contentActions.ts';
import { designActions } from './actions/designActions.ts';
import { recordActions } from './actions/recordActions.ts';
import { chooseEncoding, EncodedReply } from './encodedReply.ts';
import { refused, type Envelope } from './envelope.ts';
import { Faults, withoutFields, type Fault } from './faults.ts';
import { registerMailRelay, type Mailboxes } from './mailRelayRoutes.ts';
import { registerMailRoutes } from './mailRoutes.ts';
import { defaultConnectionLimits, limitConnections, type ConnectionLimits } from './connections.ts';
import { isAppOrigin } from './origins.ts';
import { registerPictureRoutes } from './pictureRoutes.ts';
import { QueryArgs } from './query.ts';
import { RequestLog, type LoggedRequest } from './requestLog.ts';
import { registerTestRoutes } from './testRoutes.ts';
import { maxUploadBytes } from './uploads.ts';

export interface AppOptions {
  catalogue: Catalogue;
  mailbox: Mailbox;
  mailboxes: Mailboxes;
  /** The company's telephone number, in the thank-you mail's letterhead. */
  companyTelephone: string;
  /** This service's own address, known once it listens: the thank-you mail shows the logo from it. */
  siteUrl: () => string;
  appVersion: string;
  /** Started for tests: the request log and the faults switch. */
  faults: boolean;
  webOrigins: readonly string[];
  /** Default: 128 per client address, overall below the file limit, a request within 10 s. */
  connections?: ConnectionLimits;
}

/** An enquiry is a GET with every design in its query string: room for a few thousand of them. */
export const maxUrlBytes = 64 * 1024;
/** The URL and the headers together; Node's own limit of 16 KB would refuse large enquiries. */
export const maxHeaderBytes = 128 * 1024;

/** The service pages and the actions each one answers. */
const pages: Record<string, ActionTable> = {
  '/applogin.aspx': { login: accountActions.login as Action },
  '/appproductgallery.aspx': { ...accountActions, ...contentActions, ...designActions, ...recordActions },
};

function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

export async function buildApp(options: AppOptions): Promise<{ app: FastifyInstance; stopWaiting: () => void }> {
  const app = Fastify({
    routerOptions: { caseSensitive: false },
    forceCloseConnections: true,
    logger: false,
    // Headers within 10 s (checked every second), the whole request within two minutes (two
    // 10 MB proofs from a phone), an idle kept-alive connection closed after 5 s.
    http: { maxHeaderSize: maxHeaderBytes, headersTimeout: 10_000, connectionsCheckingInterval: 1000 },
    requestTimeout: 120_000,
    keepAliveTimeout: 5000,
  });
  limitConnections(app.server, options.connections ?? defaultConnectionLimits());
  const faults = options.faults ? new Faults() : null;
  const log = options.faults ? new RequestLog() : null;
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const waits = new AbortController();

  // The app posts some pages with an empty body and whatever type its HTTP client adds; none of them reads a body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 1024 * 1024 }, (_request, body, done) => done(null, body));
  app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && isAppOrigin(origin, options.webOrigins)),
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
  });
  // Listings run to megabytes of JSON at a full catalogue; pictures are compressed already.
  // Awaited: it adds itself to the routes declared after it.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip', 'deflate'] });
  app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 4, fields: 40, fieldSize: 64 * 1024, parts: 60 } });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (log && !path.startsWith('/__') && request.method !== 'OPTIONS') {
      logged.set(request, log.begin(request.method, path, QueryArgs.fromUrl(request.url).entries()));
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (entry) log?.finish(entry, reply.statusCode);
  });

  // Answered with the CORS headers, so that the browser build can read the status.
  app.addHook('onRequest', async (request, reply) => {
    if (Buffer.byteLength(request.url) > maxUrlBytes) return reply.code(414).type('text/plain').send('URI Too Long');
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`[service] ${request.method} ${pathOf(request.url)} failed:`, error.message);
    return reply.code(status).send(refused());
  });

  /** Sends a reply, spoiled first by the fault armed for this endpoint, if any. */
  const answer = async (request: FastifyRequest, reply: FastifyReply, endpoint: string, produce: () => Promise<object>) => {
    const fault: Fault | undefined = faults?.take(endpoint);
    if (fault?.kind === 'slow') await sleep(fault.delayMs, undefined, { signal: waits.signal }).catch(() => undefined);
    if (fault?.kind === 'status500') return reply.code(500).type('text/plain').send('Internal Server Error');
    if (fault?.kind === 'notjson') return reply.type('text/html').send('<html><body><h1>Server Error in application.</h1></body></html>');
    if (fault?.kind === 'response3') return reply.send({ Response: '3', Data: [] });
    const produced = await produce();
    if (produced instanceof TooMany) return reply.code(429).header('retry-after', String(produced.retryAfterS)).send(refused());
    // A caller that stopped waiting gets no reply, so nothing else logs the end of the work, which
    // lands all the same, as on a slow service.
    if (request.raw.socket.destroyed) {
      const entry = logged.get(request);
      if (entry) log?.finish(entry, null);
    }
    const body = produced instanceof EncodedReply ? produced.envelope : produced;
    if (fault?.kind === 'missingfields') {
      return reply.send('Data' in body ? withoutFields(body as Envelope, fault.fields) : {});
    }
    if (produced instanceof EncodedReply) {
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      const data = await produced.body(encoding);
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.header('vary', 'accept-encoding').type('application/json; charset=utf-8').send(data);
    }
    return reply.send(body);
  };

  for (const [page, actions] of Object.entries(pages)) {
    app.route({
      method: ['GET', 'POST'],
      url: page,
      handler: (request, reply) => {
        const query = QueryArgs.fromUrl(request.url);
        const name = query.text('action').trim().toLowerCase();
        const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
        if (!action || action.method !== request.method) return reply.send(refused());
        return answer(request, reply, name, async () => action.run({ catalogue: options.catalogue, query, request }));
      },
    });
  }

  app.get('/updateversion.aspx', (request, reply) => answer(request, reply, 'updateversion', async () => ({ version: options.appVersion })));

  app.get('/', (_request, reply) =>
    reply
      .type('text/html')
      .send(
        `<!doctype html><meta charset="utf-8"><title>Quenvale catalogue service</title><h1>Quenvale catalogue service</h1><p>Caught mail: <a href="/mail">/mail</a>.</p>`,
      ),
  );

  registerPictureRoutes(app, options.catalogue.dataDir);
  registerMailRoutes(app, options.mailbox);
  registerMailRelay(app, {
    mailbox: options.mailbox,
    faults,
    users: options.catalogue.users,
    records: options.catalogue.records,
    mailboxes: options.mailboxes,
    webOrigins: options.webOrigins,
    contact: () => ({ telephone: options.companyTelephone, salesMailbox: options.mailboxes.sales, logoUrl: `${options.siteUrl()}/images/logo.png` }),
  });
  if (log && faults) registerTestRoutes(app, log, faults, options.mailbox);

  return { app, stopWaiting: () => waits.abort() };
}
