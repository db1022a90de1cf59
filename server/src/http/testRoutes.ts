import type { FastifyInstance } from 'fastify';
import type { FaultRequest, Faults } from './faults.ts';
import { QueryArgs } from './query.ts';
import type { RequestLog } from './requestLog.ts';

function faultRequest(url: string, body: unknown): FaultRequest {
  const query = QueryArgs.fromUrl(url).entries();
  let json: Record<string, unknown> = {};
  if (Buffer.isBuffer(body) && body.length > 0) {
    try {
      json = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    } catch {
      json = {};
    }
  }
  const merged: Record<string, unknown> = { ...query, ...json };
  return {
    endpoint: typeof merged.endpoint === 'string' ? merged.endpoint : undefined,
    kind: typeof merged.kind === 'string' ? merged.kind : undefined,
    times: merged.times === undefined ? undefined : Number(merged.times),
    delayMs: merged.delayMs === undefined ? undefined : Number(merged.delayMs),
    fields: Array.isArray(merged.fields) ? merged.fields.map(String) : typeof merged.fields === 'string' ? merged.fields.split(',') : undefined,
  };
}

/** The request log and the faults switch, for a service started for tests. */
export function registerTestRoutes(app: FastifyInstance, log: RequestLog, faults: Faults): void {
  app.get('/__log', async () => log.list());
  app.delete('/__log', async () => {
    log.clear();
    return { cleared: true };
  });

  app.get('/__faults', async () => faults.list());
  app.post('/__faults', async (request, reply) => {
    const fault = faults.add(faultRequest(request.url, request.body));
    return typeof fault === 'string' ? reply.code(400).send({ error: fault }) : fault;
  });
  app.delete('/__faults', async () => {
    faults.clear();
    return { cleared: true };
  });
}
