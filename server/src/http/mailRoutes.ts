/*
 * Serves GET /mail as an HTML page, built on each request from what the mailbox lists at that
 * moment.
 */
import type { FastifyInstance } from 'fastify';
import type { Mailbox } from '../mail/mailbox.ts';
import { mailPage } from '../mail/mailPage.ts';

/** The mail page, for people. */
export function registerMailRoutes(app: FastifyInstance, mailbox: Mailbox): void {
  app.get('/mail', async (_request, reply) => reply.type('text/html; charset=utf-8').send(mailPage(await mailbox.list())));
}
