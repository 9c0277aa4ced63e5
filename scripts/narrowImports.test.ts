/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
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

/** What the bundler finds for an import on a platform, with the packages found where they lie. */
function resolutionOn(platform: string, origin: string, name: string) {
  const resolve = narrowImports(root, (_context: unknown, moduleName: string) => ({
    type: 'sourceFile',
    filePath: nm(`${moduleName}/index.js`),
  }));
  return resolve({ originModulePath: origin }, name, platform);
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

  it("swaps the navigation library's drawer on the phones for ours on React Native's Animated", () => {
    const drawer = nm('react-native-drawer-layout/lib/module/views/Drawer.native.js');
    const resolveDrawer = resolveWith({ './views/Drawer': drawer });
    expect(resolveDrawer(nm('react-native-drawer-layout/lib/module/index.js'), './views/Drawer')).toBe(
      path.join(root, 'src/platform/animatedDrawer.tsx'),
    );
  });

  const gestureHandler = nm('react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts');
  it.each(['android', 'ios'])('leaves reanimated out of the gesture handler on %s', (platform) => {
    expect(resolutionOn(platform, gestureHandler, 'react-native-reanimated')).toEqual({ type: 'empty' });
  });

  it('leaves reanimated to the gesture handler in the browser, and to any other importer', () => {
    expect(resolutionOn('web', gestureHandler, 'react-native-reanimated').filePath).toBe(
      nm('react-native-reanimated/index.js'),
    );
    expect(
      resolutionOn('android', path.join(root, 'src/app/App.tsx'), 'react-native-reanimated').filePath,
    ).toBe(nm('react-native-reanimated/index.js'));
  });

  it("hands the app's own react-native-svg imports our narrower module on the phones only", () => {
    const drawing = path.join(root, 'src/views/components/loader/WaveLoader.tsx');
    expect(resolutionOn('ios', drawing, 'react-native-svg').filePath).toBe(path.join(root, 'metro/svg.js'));
    expect(resolutionOn('web', drawing, 'react-native-svg').filePath).toBe(nm('react-native-svg/index.js'));
    expect(resolutionOn('ios', nm('some-library/src/index.js'), 'react-native-svg').filePath).toBe(
      nm('react-native-svg/index.js'),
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

  it("give every react-native-svg element the app's code imports", () => {
    // the shim's elements are the package's TypeScript sources, which only the bundler loads: its
    // exported names are read from its text
    const shim = readFileSync(path.join(root, 'metro/svg.js'), 'utf8');
    const given = new Set([...shim.matchAll(/^\s+(\w+)(?:,|:)/gm)].map(([, name]) => name));
    const sources = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => readFileSync(path.join(root, 'src', file), 'utf8'));
    const imports = sources.flatMap((text) =>
      [...text.matchAll(/import\s+(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s+'react-native-svg'/g)].flatMap(
        ([, defaultName, named]) => [
          ...(defaultName ? ['default'] : []),
          ...(named ?? '')
            .split(',')
            .map((name) => name.trim())
            .filter((name) => name && !name.startsWith('type '))
            .map((name) => name.split(/\s+as\s+/)[0]),
        ],
      ),
    );
    expect(imports.length).toBeGreaterThan(0);
    expect([...new Set(imports)].filter((name) => name && !given.has(name))).toEqual([]);
  });

  it("give ramda's mapObjIndexed", () => {
    expect(ramda.mapObjIndexed((value: number, key: string) => `${key}${value}`, { a: 1, b: 2 })).toEqual({
      a: 'a1',
      b: 'b2',
    });
  });
});
