import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyHttpOptions } from 'fastify';
import type { ServerSettings } from '../settings.ts';
import { ErrorCode } from './api_error.ts';

/**
 * The time-outs of the HTTP server: a client that sends its headers or its body too slowly,
 * or keeps an idle connection open, is answered 408 and closed, so stalled connections cannot
 * pile up until the process runs out of file handles.
 */
export function connectionOptions(settings: ServerSettings): FastifyHttpOptions<Server> {
  const headersMs = settings.headersTimeoutSeconds * 1000;
  const requestMs = settings.requestTimeoutSeconds * 1000;
  return {
    requestTimeout: requestMs,
    keepAliveTimeout: settings.keepAliveTimeoutSeconds * 1000,
    http: {
      headersTimeout: headersMs,
      // How often the time-outs above are checked; Node's default (30 s) lets a stalled client
      // stay that much longer than its time-out.
      connectionsCheckingInterval: Math.min(1000, headersMs / 2),
    },
    clientErrorHandler: answerClientError,
  };
}

/**
 * Caps the open connections, in all and per client address; connections beyond a cap are
 * closed at once, which keeps room for everyone else.
 */
export function limitConnections(server: Server, settings: ServerSettings): void {
  server.maxConnections = settings.maxConnections;
  const perClient = settings.maxConnectionsPerClient;
  if (perClient === 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/** A request that could not be read: time-out, oversized headers or malformed HTTP. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, code] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', ErrorCode.requestTimeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', ErrorCode.badRequest]
        : [400, 'Bad Request', ErrorCode.badRequest];
  // Only when no answer to this connection has begun: a second status line would garble it.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && inFlight?.headersSent !== true) {
    const body = JSON.stringify({ message: code });
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
