import type { FastifyInstance } from 'fastify';
import { routedPath } from './request_path.ts';

/**
 * Cross-origin access to the API for the listed origins only: the Capacitor shells and the Vite
 * dev server. Preflights are answered here, before any route.
 */
export function installCors(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    if (!routedPath(request).startsWith('/api/')) return;
    const origin = request.headers.origin;
    const permitted = origin !== undefined && allowed.has(origin);
    if (permitted) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (permitted) {
        reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE');
        reply.header(
          'access-control-allow-headers',
          'authorization, content-type, x-language-code',
        );
        reply.header('access-control-max-age', '600');
      }
      return reply.code(204).send();
    }
  });
}
