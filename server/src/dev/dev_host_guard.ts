import type { AddressInfo } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLoopback, type ServerSettings } from '../settings.ts';

/**
 * Developer pages show live one-time links (password resets, activations). A page of another
 * site that rebinds its own name to 127.0.0.1 could read them, so they answer only requests
 * whose Host names this machine's loopback, the configured public address or the address the
 * server listens on; a rebound name arrives with the other site's Host and is refused.
 */
export function devHostGuard(settings: ServerSettings) {
  const publicHost = settings.publicUrl === '' ? null : new URL(settings.publicUrl).hostname;
  // A hook (onRequest or preHandler) that answers a refused request itself and returns its reply.
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    if (isDeveloperHost(request, publicHost)) return undefined;
    return reply
      .code(403)
      .type('text/plain; charset=utf-8')
      .send('Developer pages answer only at a loopback address.');
  };
}

function isDeveloperHost(request: FastifyRequest, publicHost: string | null): boolean {
  const hostname = hostnameOf(request.headers.host ?? '');
  if (hostname === null) return false;
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) return true;
  if (isLoopback(hostname) || hostname === '[::1]') return true;
  if (publicHost !== null && hostname === publicHost) return true;
  const address = request.server.server.address() as AddressInfo | string | null;
  if (address === null || typeof address === 'string') return false;
  const listening = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return hostname === listening && address.address !== '0.0.0.0' && address.address !== '::';
}

/** The host name of a Host header without its port, lower case; null when malformed. */
function hostnameOf(host: string): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::[0-9]{1,5})?$/i.exec(host.trim());
  return match?.[1]?.toLowerCase() ?? null;
}
