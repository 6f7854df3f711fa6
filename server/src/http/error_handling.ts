import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ErrorCode } from './api_error.ts';
import { pathOfTarget } from './request_path.ts';

/** Every refusal is a 4xx or 5xx with {"message": code}; nothing else reaches the client. */
export function installErrorHandling(
  app: FastifyInstance,
  knownRoutes: RoutePatterns,
  appPage: (() => string) | null,
): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ message: error.code });
    }
    const status = error.statusCode ?? 500;
    if (error.validation !== undefined || status === 400) {
      return reply.code(400).send({ message: ErrorCode.badRequest });
    }
    if (status === 413) return reply.code(413).send({ message: ErrorCode.bodyTooLarge });
    if (status === 415) return reply.code(415).send({ message: ErrorCode.unsupportedMediaType });
    if (status === 429) return reply.code(429).send({ message: ErrorCode.tooManyRequests });
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: ErrorCode.badRequest });
    }
    request.log.error(error);
    console.error(`${request.method} ${request.routeOptions.url ?? ''}:`, error);
    return reply.code(500).send({ message: ErrorCode.internal });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOfTarget(request.url);
    const methods = knownRoutes.methodsFor(path);
    if (methods.length > 0 && !methods.includes(request.method)) {
      return reply
        .code(405)
        .header('allow', methods.join(', '))
        .send({ message: ErrorCode.methodNotAllowed });
    }
    if (appPage !== null && request.method === 'GET' && isAppPath(path) && acceptsHtml(request)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(appPage());
    }
    return reply.code(404).send({ message: ErrorCode.notFound });
  });
}

function isAppPath(path: string): boolean {
  return !/^\/(api|dev|media|member|assets)(\/|$)/.test(path) && !/\.[a-z0-9]+$/i.test(path);
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/** The registered paths, to tell a wrong method (405) from an unknown path (404). */
export class RoutePatterns {
  private readonly routes: { pattern: RegExp; method: string }[] = [];

  add(url: string, methods: string | string[]): void {
    const source = url
      .split('/')
      .map((segment) =>
        segment.startsWith(':')
          ? '[^/]+'
          : segment === '*'
            ? '.*'
            : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      )
      .join('/');
    const pattern = new RegExp(`^${source}$`);
    for (const method of Array.isArray(methods) ? methods : [methods]) {
      this.routes.push({ pattern, method });
    }
  }

  methodsFor(path: string): string[] {
    const methods = this.routes.filter((route) => route.pattern.test(path)).map((r) => r.method);
    return [...new Set(methods)];
  }
}
