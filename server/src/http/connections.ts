import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections from one client address at most; more are closed at once. */
  perClient: number;
  /** Open connections at most, below the process's file limit, so files can still be opened. */
  overall: number;
  /** A connection that sends no request this long after it opens is closed. */
  firstRequestMs: number;
}

/** File handles kept for the database, pictures, mail and the mail catcher's connections. */
const reservedFiles = 512;

/** The process's limit of open files, from Linux's view of it; elsewhere the usual 1024. */
export function openFileLimit(): number {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : 1024;
  } catch {
    return 1024;
  }
}

/** 128 per client address, but never more than a quarter of all, so four clients cannot take every one. */
export function defaultConnectionLimits(fileLimit = openFileLimit()): ConnectionLimits {
  const overall = Math.max(64, Math.min(fileLimit - reservedFiles, Math.floor(fileLimit * 0.8)));
  return { perClient: Math.min(128, Math.floor(overall / 4)), overall, firstRequestMs: 10_000 };
}

/**
 * Keeps one client's connections from taking every file handle: a cap per client address and
 * one overall, and a time within which a new connection must begin its request (the server's own
 * time-outs take over from there: headers, the whole request, and idle keep-alive).
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.overall;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
    if (count > limits.perClient) {
      socket.destroy();
      return;
    }
    // With no request on it, Node's own handler of a socket's time-out closes it.
    socket.setTimeout(limits.firstRequestMs);
  });
  // A request has begun: from here the request and keep-alive time-outs apply.
  server.on('request', (request: { socket: Socket }) => request.socket.setTimeout(0));
}
