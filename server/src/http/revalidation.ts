import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The answer is the same for every member and changes rarely (offers, banners, the
     * configuration): sent "private, no-cache" with an ETag, so a repeat visit that still holds
     * it is answered 304 without the body.
     */
    revalidate?: boolean;
  }
}

/** Route option of the answers a repeat visit revalidates. */
export const revalidated = { config: { revalidate: true } } as const;

/**
 * Tags each revalidated answer with a hash of its JSON and answers a matching If-None-Match
 * with 304. The tag is weak: the bytes differ per compression, the content does not. Added
 * before compression, so it sees the JSON text.
 */
export function installRevalidation(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.routeOptions.config.revalidate !== true) return payload;
    if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const tag = `W/"${createHash('sha256').update(payload).digest('base64url').slice(0, 32)}"`;
    reply.header('etag', tag);
    // "private": a member's call; shared caches keep none of it.
    reply.header('cache-control', 'private, no-cache');
    if (!matches(request.headers['if-none-match'], tag)) return payload;
    reply.code(304);
    reply.removeHeader('content-type');
    return '';
  });
}

/** If-None-Match compares weakly: "x", W/"x" and "*" all match the tag W/"x". */
function matches(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const opaque = tag.slice(2);
  return header
    .split(',')
    .map((entry) => entry.trim())
    .some((entry) => entry === '*' || entry === opaque || entry === `W/${opaque}`);
}
