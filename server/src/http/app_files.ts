import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Vite names its bundles with a content hash; those never change and may be cached for good.
// The compressed copies (.br, .gz) of such a file are named after it.
const hashedFile = /-[A-Za-z0-9_-]{8,}\.(?:js|css|woff2?|svg|png|webp|avif)(?:\.br|\.gz)?$/;

function isBuilt(appDir: string): boolean {
  return existsSync(path.join(appDir, 'index.html'));
}

/** The app's page for paths that name no file (the app's own routes); null while not built. */
export function appPageReader(appDir: string): (() => string) | null {
  if (!isBuilt(appDir)) return null;
  // Read per request: a rebuild of the app needs no restart of the server.
  return () => readFileSync(path.join(appDir, 'index.html'), 'utf8');
}

/** Serves the built app at `/`, or a hint while it is not built. */
export async function installAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  if (!isBuilt(appDir)) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`The app is not built yet (looked in ${appDir}). Run: npm run build`),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: appDir,
    index: ['index.html'],
    wildcard: true,
    // Source maps stay with the developer, also when a build left them in the folder.
    allowedPath: (pathName) => !pathName.endsWith('.map'),
    // The build writes .br and .gz copies beside its text files; they go to clients that take them.
    preCompressed: true,
    setHeaders: (reply, filePath) => {
      reply.header(
        'cache-control',
        hashedFile.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
}
