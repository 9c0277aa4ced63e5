// The web build as platform-sim serves it: compressed (brotli or gzip, as the browser asks) and with
// long-lived caching for the bundle files whose names carry their content hash, so a reload fetches
// only index.html again.
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

// "index-1897a3a71d0d6052467cb3a64829506a.js", "logo.3c6babe1fb35bbbadd34e7b8598e98aa.png"
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
// The text files of the build; pictures and fonts are compressed already, and the API's own answers
// (the hub's event streams among them) are left as they are.
const COMPRESSED_TYPES =
  /^(?:text\/(?:html|css|javascript|plain)|application\/(?:javascript|json|manifest\+json)|image\/svg\+xml)\b/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The Cache-Control of a file of the build, from its name. */
export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves `distDir` at the root. The plugins are loaded only here: their dependencies are ES modules
 * that the unit-test runner does not transform, and the unit tests serve no build.
 */
export async function registerWebBuild(app: FastifyInstance, distDir: string): Promise<void> {
  const [{ default: fastifyCompress }, { default: fastifyStatic }] = await Promise.all([
    import('@fastify/compress'),
    import('@fastify/static'),
  ]);
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSED_TYPES,
    globalDecompression: false,
  });
  await app.register(fastifyStatic, {
    root: path.resolve(distDir),
    wildcard: true,
    index: 'index.html',
    cacheControl: false,
    setHeaders: (response, filePath) => response.setHeader('cache-control', cacheControlFor(filePath)),
  });
}
