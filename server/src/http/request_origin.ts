import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';

const hostPattern = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::[0-9]{1,5})?$/i;

/**
 * The origin of picture addresses in answers: the configured public address, else the Host the
 * client reached us by (an emulator or a phone on the LAN knows the server under another name).
 */
export function publicOrigin(request: FastifyRequest, configured: string): string {
  if (configured !== '') return configured;
  const host = request.headers.host ?? '';
  return hostPattern.test(host)
    ? `${request.protocol}://${host.toLowerCase()}`
    : 'http://localhost';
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
