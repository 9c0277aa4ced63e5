/** @jest-environment node */
import { SHARED_CHUNK_META } from '../src/platform/sharedChunk.shared';
import { deferSharedChunk } from './build-web';

describe('the web page of the build', () => {
  // The tag has the exact shape deferSharedChunk's pattern looks for, `defer` included; with other
  // attributes nothing would match and the page would come back unchanged.
  const script = (name: string) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;

  it('names the shared chunk in a meta tag instead of a script, and keeps the other scripts', () => {
    const html = `<head></head><body>${script('__expo-metro-runtime-1')}${script('__common-2')}${script('index-3')}</body>`;
    const page = deferSharedChunk(html);
    expect(page).not.toContain(script('__common-2'));
    expect(page).toContain(`<meta name="${SHARED_CHUNK_META}" content="/_expo/static/js/web/__common-2.js">`);
    expect(page).toContain(script('__expo-metro-runtime-1'));
    expect(page).toContain(script('index-3'));
  });

  it('leaves a page without a shared chunk as it is', () => {
    // With no `__common-` script there is no match, so the input string itself is returned,
    // character for character.
    const html = `<body>${script('index-3')}</body>`;
    expect(deferSharedChunk(html)).toBe(html);
  });
});
