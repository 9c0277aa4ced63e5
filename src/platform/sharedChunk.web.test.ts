/*
 * Checks the wrapper put around the global bundle loader, with a plain object as the global scope
 * and a small fake page that names the shared chunk. A test installs the wrapper first and only
 * then reads the loader from the scope, since installing replaces that property. The paths that
 * reach the inner mock show what was fetched and in which order.
 */
import { installSharedChunkLoader, SHARED_CHUNK_META } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/**
 * Answers just the exact meta selector; null content means a page without the tag, while an empty
 * text means a tag that names nothing.
 */
function pageWith(content: string | null): Pick<Document, 'querySelector'> {
  return {
    querySelector: (selector: string) =>
      selector === `meta[name="${SHARED_CHUNK_META}"]` && content !== null
        ? ({ getAttribute: () => content } as unknown as Element)
        : null,
  };
}

/**
 * With an empty prefix the loader's key is plain __loadBundleAsync, the name the tests read back.
 */
function scopeWith(load: (path: string) => Promise<void>) {
  return { __METRO_GLOBAL_PREFIX__: '', __loadBundleAsync: load } as Record<string, unknown>;
}

describe('the shared chunk loader', () => {
  it('fetches the shared chunk once, beside the first chunk asked for, and each chunk as asked', async () => {
    const load = jest.fn(async (_path: string) => undefined);
    const scope = scopeWith(load);
    installSharedChunkLoader(scope, pageWith(SHARED));
    const loader = scope.__loadBundleAsync as (path: string) => Promise<void>;
    // The second call comes while the shared fetch is still pending and must join it. The wrapper
    // asks for the shared chunk before the chunk named, hence the order SHARED, /a.js, /b.js.
    await Promise.all([loader('/a.js'), loader('/b.js')]);
    await loader('/c.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  it('fails the chunk asked for while the shared chunk fails, and tries the shared chunk again next time', async () => {
    let sharedFails = true;
    const load = jest.fn(async (path: string) => {
      if (path === SHARED && sharedFails) throw new Error('offline');
    });
    const scope = scopeWith(load);
    installSharedChunkLoader(scope, pageWith(SHARED));
    const loader = scope.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(loader('/a.js')).rejects.toThrow('offline');
    sharedFails = false;
    await expect(loader('/a.js')).resolves.toBeUndefined();
    // The failure clears the remembered promise, so the second call fetches again; a kept
    // rejection would fail every later chunk.
    expect(load.mock.calls.filter(([path]) => path === SHARED)).toHaveLength(2);
  });

  it.each([
    ['the page names no shared chunk', null],
    ['the page names an empty one', ''],
  ])('leaves the loader as it is when %s', (_, content) => {
    const load = jest.fn(async () => undefined);
    const scope = scopeWith(load);
    installSharedChunkLoader(scope, pageWith(content));
    expect(scope.__loadBundleAsync).toBe(load);
  });

  it('wraps the loader only once', async () => {
    const load = jest.fn(async (_path: string) => undefined);
    const scope = scopeWith(load);
    installSharedChunkLoader(scope, pageWith(SHARED));
    const first = scope.__loadBundleAsync;
    installSharedChunkLoader(scope, pageWith(SHARED));
    // A second wrapper would send its shared fetch through the first one and load the shared chunk
    // twice.
    expect(scope.__loadBundleAsync).toBe(first);
  });
});
