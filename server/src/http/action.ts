import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import type { DesignQueries } from '../designs/designQuery.ts';
import type { LoginThrottle } from '../accounts/loginThrottle.ts';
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
  /** Replies of the whole catalogue, kept: the designs do not change while the service runs. */
  replies: ReplyCache;
}

export interface ActionContext {
  catalogue: Catalogue;
  query: QueryArgs;
  request: FastifyRequest;
}

/** One `action` of a service page and the method it is sent with. */
export interface Action {
  method: 'GET' | 'POST';
  run: (context: ActionContext) => Envelope | EncodedReply | Promise<Envelope>;
}

export type ActionTable = Record<string, Action>;
