import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';

/**
 * The origin of picture addresses in answers, the same as that of message links: a Host header
 * is the client's to choose, and answers may be cached or passed on. An emulator or a phone on
 * the LAN, which knows the server under another name, needs CLUB_PUBLIC_URL.
 */
export function publicOrigin(request: FastifyRequest, configured: string): string {
  return linkOrigin(request, configured);
}

/**
 * The origin of the links in the club's messages, which carry one-time secrets: the configured
 * public address, else the address the server listens on. Never the request's Host, which the
 * client chooses and could point at a host of its own.
 */
export function linkOrigin(request: FastifyRequest, configured: string): string {
  if (configured !== '') return configured;
  const address = request.server.server.address() as AddressInfo | string | null;
  if (address === null || typeof address === 'string') return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}
