import type { IncomingMessage, Server, ServerResponse } from 'node:http';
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
 * Caps the open connections, in all and per client address. An address beyond its own cap is
 * closed at once. A full server makes room by closing its oldest connection that is not being
 * answered (still sending its headers or body, or idle between requests) rather than refusing
 * the newcomer: stalled clients that keep reopening would otherwise hold every slot, while a
 * real client sends its request at once and is answered before many newer arrivals. Only when
 * every connection is being answered is the newcomer refused.
 */
export function limitConnections(server: Server, settings: ServerSettings): void {
  const perClient = settings.maxConnectionsPerClient;
  const perAddress = new Map<string, number>();
  // Every open connection and its client address (gone from a closed socket), oldest first.
  const open = new Map<Socket, string>();
  const answering = new WeakMap<Socket, IncomingMessage>();

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    answering.set(socket, request);
    const done = () => {
      if (answering.get(socket) === request) answering.delete(socket);
    };
    response.once('finish', done);
    response.once('close', done);
  });

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (perAddress.get(address) ?? 0) + 1;
    if (perClient !== 0 && count > perClient) {
      socket.destroy();
      return;
    }
    if (open.size >= settings.maxConnections) {
      const oldest = oldestNotAnswered(open, answering);
      if (oldest === undefined) {
        socket.destroy();
        return;
      }
      // Leaves the counts at once: its close event follows later.
      forget(oldest);
      oldest.destroy();
    }
    perAddress.set(address, count);
    open.set(socket, address);
    socket.once('close', () => forget(socket));
  });

  function forget(socket: Socket): void {
    const address = open.get(socket);
    if (address === undefined) return;
    open.delete(socket);
    const left = (perAddress.get(address) ?? 1) - 1;
    if (left <= 0) perAddress.delete(address);
    else perAddress.set(address, left);
  }
}

/**
 * The oldest connection without a whole request being answered. A request counts once all of
 * it has arrived (`complete`); one whose body is still trickling in may be closed.
 */
function oldestNotAnswered(
  open: Map<Socket, string>,
  answering: WeakMap<Socket, IncomingMessage>,
): Socket | undefined {
  for (const socket of open.keys()) {
    const request = answering.get(socket);
    if (request === undefined || !request.complete) return socket;
  }
  return undefined;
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
