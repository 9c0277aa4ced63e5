// The code that the chunks fetched on demand share (the web export's common chunk) is not a script of
// the page: the first screen never runs it (scripts/build-web.ts names it in a meta tag instead).
// Every fetch of a chunk on demand goes through the bundle loader that the Metro runtime puts on the
// global object; wrapped here, it fetches the shared chunk beside the first chunk asked for. A chunk
// only defines its modules when it arrives, and none runs before both are in, so the order of their
// arrival does not matter.
import { SHARED_CHUNK_META } from './sharedChunk.shared';

export { SHARED_CHUNK_META };

type BundleLoader = (bundlePath: string) => Promise<void>;

interface LoaderScope {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

/** Wraps the global bundle loader once; without the meta tag (a development server) it does nothing. */
export function installSharedChunkLoader(
  scope: LoaderScope = globalThis as unknown as LoaderScope,
  page: Pick<Document, 'querySelector'> = document,
): void {
  const sharedPath = page.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as (BundleLoader & { withSharedChunk?: true }) | undefined;
  if (!sharedPath || typeof load !== 'function' || load.withSharedChunk) return;
  let shared: Promise<void> | undefined;
  const loadShared = (): Promise<void> => {
    shared ??= load(sharedPath).catch((error: unknown) => {
      // a failed fetch may be tried again with the next chunk
      shared = undefined;
      throw error;
    });
    return shared;
  };
  const wrapped: BundleLoader & { withSharedChunk?: true } = (bundlePath) =>
    Promise.all([loadShared(), load(bundlePath)]).then(() => undefined);
  wrapped.withSharedChunk = true;
  scope[key] = wrapped;
}
