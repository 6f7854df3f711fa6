import type { FastifyRequest } from 'fastify';

const hostPattern = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::[0-9]{1,5})?$/i;

/**
 * The origin for absolute addresses in answers (pictures, links in messages): the configured
 * public address, else the request's own Host when it is a plain host name.
 */
export function publicOrigin(request: FastifyRequest, configured: string): string {
  if (configured !== '') return configured;
  const host = request.headers.host ?? '';
  return hostPattern.test(host)
    ? `${request.protocol}://${host.toLowerCase()}`
    : 'http://localhost';
}
