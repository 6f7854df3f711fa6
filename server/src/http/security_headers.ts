import type { FastifyInstance } from 'fastify';
import { noInlineCode, type InlineCodeSources } from './inline_code_hashes.ts';
import { routedPath } from './request_path.ts';

/**
 * The app is a Vite build: module scripts, style sheets, fonts and pictures of its own origin,
 * fetches to its own API. Preact writes computed sizes into style attributes, so those (and only
 * those) may be inline; no eval, and no inline script or style sheet but those of the app's own
 * pages, each allowed by its hash. Offer pictures are fetched with their progress and shown from the bytes
 * received, as blob: addresses of this origin.
 */
export function contentSecurityPolicyWith(inline: InlineCodeSources): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.scripts].join(' '),
    ["style-src 'self'", ...inline.styles].join(' '),
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy without any inline script or style sheet. */
export const contentSecurityPolicy = contentSecurityPolicyWith(noInlineCode);

/** Pictures we serve are plain SVG; nothing in them may run or load. */
const pictureSecurityPolicy = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

/** `inlineCode`: the hashes of the inline scripts and style sheets of the app's pages. */
export function installSecurityHeaders(
  app: FastifyInstance,
  inlineCode: () => InlineCodeSources = () => noInlineCode,
): void {
  app.addHook('onSend', async (request, reply) => {
    const path = routedPath(request);
    const isPicture = path.startsWith('/media/');
    reply.header(
      'content-security-policy',
      isPicture ? pictureSecurityPolicy : contentSecurityPolicyWith(inlineCode()),
    );
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    reply.header('cross-origin-opener-policy', 'same-origin');
    reply.header('permissions-policy', 'geolocation=(self), camera=(), microphone=()');
    // The pages behind the club's message links carry one-time tokens in their address.
    const isMemberPage = path.startsWith('/member/') && !path.startsWith('/member/pages.css');
    // Answers a repeat visit revalidates carry their own (see revalidation.ts).
    const revalidated = request.routeOptions.config.revalidate === true && reply.statusCode === 200;
    const isPrivate =
      path.startsWith('/api/') || path === '/dev' || path.startsWith('/dev/') || isMemberPage;
    if (isPrivate && !revalidated) reply.header('cache-control', 'no-store');
  });
}
