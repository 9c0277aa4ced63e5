/** @jest-environment node */
import path from 'node:path';
import { isValidPhoneNumber } from 'libphonenumber-js';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const { narrowImports } = require('../metro/narrowImports');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const phoneNumberCheck = require('../metro/phoneNumberCheck');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const ramda = require('../metro/ramda');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const ourResourceLocator = require('../metro/normalizeResourceLocator').default;
const libraryResourceLocator =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own helper, built
  require('react-native-render-html/lib/commonjs/helpers/normalizeResourceLocator').default;

const root = path.resolve(__dirname, '..');
const nm = (p: string) => path.join(root, 'node_modules', p);

/** A resolver that finds every name at a fixed file, as the bundler's own would. */
function resolveWith(files: Record<string, string>) {
  const resolve = narrowImports(root, (_context: unknown, name: string) => ({
    type: 'sourceFile',
    filePath: files[name] ?? `/elsewhere/${name}.js`,
  }));
  return (origin: string, name: string) =>
    resolve({ originModulePath: origin }, name, 'android').filePath as string;
}

describe('the bundler narrows imports', () => {
  const resolve = resolveWith({
    entities: nm('@native-html/transient-render-engine/node_modules/entities/lib/index.js'),
  });

  it.each([
    ['ramda', nm('react-native-render-html/src/context/ListStyleSpecsProvider.tsx'), 'metro/ramda.js'],
    [
      'libphonenumber-js',
      path.join(root, 'src/views/components/formengine/questions/phone/phoneCountries.ts'),
      'metro/phoneNumberCheck.js',
    ],
  ])('hands %s imported by its named importer our narrower module', (name, origin, shim) => {
    expect(resolve(origin, name)).toBe(path.join(root, shim));
  });

  it("swaps the render library's address helper for ours, wherever it is imported from", () => {
    const helper = nm('react-native-render-html/src/helpers/normalizeResourceLocator.ts');
    const resolveHelper = resolveWith({ '../helpers/normalizeResourceLocator': helper });
    expect(
      resolveHelper(
        nm('react-native-render-html/src/hooks/useNormalizedUrl.ts'),
        '../helpers/normalizeResourceLocator',
      ),
    ).toBe(path.join(root, 'metro/normalizeResourceLocator.js'));
  });

  it('leaves the same package imported from anywhere else as it is', () => {
    expect(resolve(path.join(root, 'src/app/App.tsx'), 'ramda')).toBe('/elsewhere/ramda.js');
    expect(resolve(path.join(root, 'src/app/App.tsx'), 'libphonenumber-js')).toBe(
      '/elsewhere/libphonenumber-js.js',
    );
  });

  it("bundles the render engine's copy of entities from dom-serializer's copy of the same version", () => {
    expect(resolve(nm('@native-html/transient-render-engine/src/index.ts'), 'entities')).toBe(
      nm('htmlparser2/node_modules/dom-serializer/node_modules/entities/lib/index.js'),
    );
  });
});

describe('the narrower modules', () => {
  it.each([
    ['US', '2015550123'],
    ['US', '123'],
    ['GB', '7400123456'],
    ['DE', '030 123456'],
    ['MX', '55 1234 5678'],
  ])('check a %s number %s as the package does', (country, number) => {
    expect(phoneNumberCheck.isValidPhoneNumber(number, country)).toBe(
      isValidPhoneNumber(number, country as never),
    );
  });

  it.each([
    ['/a/b.png', 'https://example.org/p/q'],
    ['img.png', 'https://example.org/p/q'],
    ['../up.png', 'https://example.org/p/q/r'],
    ['//cdn.example.org/i.png', 'https://example.org/'],
    ['https://other.example/z?x=1#y', 'https://example.org'],
    ['data:image/png;base64,AAAA', 'https://example.org'],
    ['img.png', undefined],
    ['https://example.org/a b', undefined],
    ['img.png', 'not a base address'],
  ])('resolve %s against %s as the render library does', (url, base) => {
    expect(ourResourceLocator(url, base)).toBe(libraryResourceLocator(url, base));
  });

  it("give ramda's mapObjIndexed", () => {
    expect(ramda.mapObjIndexed((value: number, key: string) => `${key}${value}`, { a: 1, b: 2 })).toEqual({
      a: 'a1',
      b: 'b2',
    });
  });
});
