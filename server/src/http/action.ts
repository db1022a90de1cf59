import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import type { DesignQueries } from '../designs/designQuery.ts';
import type { LoginThrottle } from '../accounts/loginThrottle.ts';
import type { Users } from '../accounts/users.ts';
import type { Records } from '../records/enquiries.ts';
import type { Envelope } from './envelope.ts';
import type { QueryArgs } from './query.ts';

export interface Catalogue {
  db: Db;
  dataDir: string;
  users: Users;
  designs: DesignQueries;
  logins: LoginThrottle;
  records: Records;
}

export interface ActionContext {
  catalogue: Catalogue;
  query: QueryArgs;
  request: FastifyRequest;
}

/** One `action` of a service page and the method it is sent with. */
export interface Action {
  method: 'GET' | 'POST';
  run: (context: ActionContext) => Envelope | Promise<Envelope>;
}

export type ActionTable = Record<string, Action>;
