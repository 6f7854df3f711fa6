import type { FastifyRequest } from 'fastify';

/**
 * The path a request is served under. `request.url` is the request target as sent, and a
 * request line may name an absolute target ("GET http://host/dev/x HTTP/1.1") that the router
 * still serves by its path; every decision by path is taken on this instead. A routed request
 * gives its route's pattern (e.g. "/api/products/:id"), which starts as its path does.
 */
export function routedPath(request: FastifyRequest): string {
  return request.routeOptions.url ?? pathOfTarget(request.url);
}

/** The path of a request target: origin form ("/a?b") or absolute form ("http://h/a?b"). */
export function pathOfTarget(target: string): string {
  if (target.startsWith('/')) return target.replace(/[?#].*$/s, '');
  try {
    return new URL(target).pathname;
  } catch {
    return target;
  }
}
