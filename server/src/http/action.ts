import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import type { DesignQueries } from '../designs/designQuery.ts';
import type { LoginThrottle } from '../accounts/loginThrottle.ts';
import type { WriteKind, WriteLimits } from '../limits/writeLimits.ts';
import type { Users } from '../accounts/users.ts';
import type { Records } from '../records/enquiries.ts';
import type { EncodedReply, ReplyCache } from './encodedReply.ts';
import type { Envelope } from './envelope.ts';
import type { QueryArgs } from './query.ts';

export interface Catalogue {
  db: Db;
  dataDir: string;
  users: Users;
  designs: DesignQueries;
  logins: LoginThrottle;
  records: Records;
  writes: WriteLimits;
  /** Replies of the whole catalogue, kept: the designs do not change while the service runs. */
  replies: ReplyCache;
}

export interface ActionContext {
  catalogue: Catalogue;
  query: QueryArgs;
  request: FastifyRequest;
}

/** A write past its limit: answered 429, with the seconds until it may come again. */
export class TooMany {
  constructor(readonly retryAfterS: number) {}
}

/** Counts a write of this client (and of this account, when given): a TooMany when its limit is used up. */
export function overLimit({ catalogue, request }: ActionContext, kind: WriteKind, by: { client?: boolean; account?: string } = { client: true }): TooMany | null {
  const taken = catalogue.writes.take(kind, { client: by.client === false ? undefined : request.ip, account: by.account });
  return taken.ok ? null : new TooMany(taken.retryAfterS);
}

/** One `action` of a service page and the method it is sent with. */
export interface Action {
  method: 'GET' | 'POST';
  run: (context: ActionContext) => Envelope | EncodedReply | TooMany | Promise<Envelope | TooMany>;
}

export type ActionTable = Record<string, Action>;
