/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { Parser, parseDocument } from 'htmlparser2';
import { isValidPhoneNumber } from 'libphonenumber-js';
import mobileExamples from 'libphonenumber-js/examples.mobile.json';
import minMetadata from 'libphonenumber-js/metadata.min.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const { narrowImports } = require('../metro/narrowImports');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const phoneNumberCheck = require('../metro/phoneNumberCheck');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const { validityMetadata } = require('../metro/phoneMetadata');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const { packedTableModule } = require('../metro/entityTable');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's check, by its path
const checkWith = require('../node_modules/libphonenumber-js/build/isValidPhoneNumber.js').default;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- htmlparser2's copy, by its path
const entityTable = require('../node_modules/htmlparser2/node_modules/entities/lib/generated/decode-data-html.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- htmlparser2's copy, by its path
const entityDecoder = require('../node_modules/htmlparser2/node_modules/entities/lib/decode.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const ramda = require('../metro/ramda');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own, as jest finds it
const libraryRamda = require('ramda');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const domText = require('../metro/domText');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const htmlParser = require('../metro/htmlParser');
// the render engine's own copy, which the bundler would otherwise bring
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a nested copy, reached by its path
const engineDomUtils = require('../node_modules/@native-html/transient-render-engine/node_modules/domutils');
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
  // The platform is fixed to android, so tests using this helper see the phones' resolution; those
  // that compare platforms use resolutionOn.
  return (origin: string, name: string) =>
    resolve({ originModulePath: origin }, name, 'android').filePath as string;
}

/** What the bundler finds for an import on a platform, with the packages found where they lie. */
function resolutionOn(platform: string, origin: string, name: string) {
  const resolve = narrowImports(root, (_context: unknown, moduleName: string) => ({
    type: 'sourceFile',
    filePath: nm(`${moduleName}/index.js`),
  }));
  // The whole resolution is returned, not its path alone, because a module left out has the type
  // `empty` and no file path to compare.
  return resolve({ originModulePath: origin }, name, platform);
}

/** The app's own TypeScript files. */
function appSources(): string[] {
  // The recursive listing gives paths relative to src, so they are joined to it again before they
  // are read.
  return readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => path.join(root, 'src', file));
}

/**
 * The names a module's text takes from a package: those it imports or re-exports by name (types
 * left out), and the members it reads of a namespace it requires.
 */
function namesTakenFrom(text: string, name: string): string[] {
  // The name becomes part of a regular expression, so its special characters are escaped. The
  // single quotes around it keep `ramda` from matching a longer package name.
  const quoted = `'${name.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}'`;
  // The groups are the keyword, a `type` marker, the default name and the text in braces. The
  // braces may span lines, as `[^}]` matches line breaks too.
  const statements = new RegExp(
    `(import|export)\\s+(type\\s+)?(\\w+)?\\s*,?\\s*(?:\\{([^}]*)\\})?\\s*from\\s+${quoted}`,
    'g',
  );
  const names: string[] = [];
  // For `import Svg, { Path as P } from ...` this yields `default` and `Path`: what counts is the
  // name the package must export, not the local one.
  for (const [, , typeOnly, defaultName, named] of text.matchAll(statements)) {
    if (typeOnly) continue;
    if (defaultName) names.push('default');
    for (const entry of (named ?? '').split(',')) {
      // A trailing comma leaves an empty entry, which is dropped, and so is an entry marked
      // `type`, since types are gone when the code runs.
      const taken = entry.trim().split(/\s+as\s+/)[0] ?? '';
      if (taken && !taken.startsWith('type ')) names.push(taken);
    }
  }
  // Lines that are wholly comments go first, so a require or a member mentioned there does not
  // count as used.
  const code = text.replace(/^\s*\/\/.*$/gm, '');
  // This covers built CommonJS files: the variable given the require is found first, then each
  // member read from it, so `_screens.Screen` and `_screens?.Screen` both give `Screen`.
  for (const [, namespace] of code.matchAll(new RegExp(`(\\w+) = require\\(${quoted}\\)`, 'g'))) {
    for (const [, member] of code.matchAll(new RegExp(`\\b${namespace}\\??\\.(\\w+)`, 'g'))) {
      names.push(member as string);
    }
  }
  return names;
}

/**
 * The names a shim of ours gives, read from its text: its elements are the packages' TypeScript
 * sources, which only the bundler loads.
 */
function shimNames(shim: string): Set<string> {
  const text = readFileSync(path.join(root, shim), 'utf8');
  // An indented word at the start of a line counts when a comma or a colon follows it, so `
  // Path,` and `  Path: value` both give Path. A shim has to list its names one to a line for this
  // to find them.
  return new Set([...text.matchAll(/^\s+(\w+)(?:,|:)/gm)].map(([, given]) => given as string));
}

describe('the bundler narrows imports', () => {
  // Only `entities` is found at a real path here, the render engine's nested copy; the last test
  // of this block expects that file to be replaced by another copy.
  const resolve = resolveWith({
    entities: nm('@native-html/transient-render-engine/node_modules/entities/lib/index.js'),
  });

  // htmlparser2 is listed twice, from the engine's TypeScript source and from its CommonJS build,
  // because the swap has to hold for either importer.
  it.each([
    ['ramda', nm('react-native-render-html/src/context/ListStyleSpecsProvider.tsx'), 'metro/ramda.js'],
    [
      'libphonenumber-js',
      path.join(root, 'src/views/components/formengine/questions/phone/phoneCountries.ts'),
      'metro/phoneNumberCheck.js',
    ],
    [
      'htmlparser2',
      nm('@native-html/transient-render-engine/src/dom/parseDocument.ts'),
      'metro/htmlParser.js',
    ],
    [
      'htmlparser2',
      nm('@native-html/transient-render-engine/lib/commonjs/dom/parseDocument.js'),
      'metro/htmlParser.js',
    ],
    [
      'domutils',
      nm('@native-html/transient-render-engine/src/model/defaultHTMLElementModels.ts'),
      'metro/domText.js',
    ],
  ])('hands %s imported by its named importer our narrower module', (name, origin, shim) => {
    expect(resolve(origin, name)).toBe(path.join(root, shim));
  });

  it("swaps the render library's address helper for ours, wherever it is imported from", () => {
    // The import is a relative path, so the stub maps it to the helper's full path, as the bundler
    // would. A hook serves as the importer.
    const helper = nm('react-native-render-html/src/helpers/normalizeResourceLocator.ts');
    const resolveHelper = resolveWith({ '../helpers/normalizeResourceLocator': helper });
    expect(
      resolveHelper(
        nm('react-native-render-html/src/hooks/useNormalizedUrl.ts'),
        '../helpers/normalizeResourceLocator',
      ),
    ).toBe(path.join(root, 'metro/normalizeResourceLocator.js'));
  });

  // These are packages swapped in the test above, now asked for by App.tsx. The /elsewhere/ paths
  // show that the stub's answer came back untouched.
  it('leaves the same package imported from anywhere else as it is', () => {
    expect(resolve(path.join(root, 'src/app/App.tsx'), 'ramda')).toBe('/elsewhere/ramda.js');
    expect(resolve(path.join(root, 'src/app/App.tsx'), 'libphonenumber-js')).toBe(
      '/elsewhere/libphonenumber-js.js',
    );
  });

  it("swaps the navigation library's drawer on the phones for ours on React Native's Animated", () => {
    // The stub answers with the `.native` file, which is what the bundler picks for
    // `./views/Drawer` on a phone.
    const drawer = nm('react-native-drawer-layout/lib/module/views/Drawer.native.js');
    const resolveDrawer = resolveWith({ './views/Drawer': drawer });
    expect(resolveDrawer(nm('react-native-drawer-layout/lib/module/index.js'), './views/Drawer')).toBe(
      path.join(root, 'src/platform/animatedDrawer.tsx'),
    );
  });

  const gestureHandler = nm('react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts');
  it.each(['android', 'ios'])('leaves reanimated out of the gesture handler on %s', (platform) => {
    // An `empty` resolution makes the bundler supply an empty module, so the import still succeeds
    // but brings no code.
    expect(resolutionOn(platform, gestureHandler, 'react-native-reanimated')).toEqual({ type: 'empty' });
  });

  // The swap depends on both platform and importer, so each is varied alone: first the same
  // importer in the browser, then another importer on a phone.
  it('leaves reanimated to the gesture handler in the browser, and to any other importer', () => {
    expect(resolutionOn('web', gestureHandler, 'react-native-reanimated').filePath).toBe(
      nm('react-native-reanimated/index.js'),
    );
    expect(
      resolutionOn('android', path.join(root, 'src/app/App.tsx'), 'react-native-reanimated').filePath,
    ).toBe(nm('react-native-reanimated/index.js'));
  });

  it.each([
    ['react-native-svg', path.join(root, 'src/views/components/loader/WaveLoader.tsx'), 'metro/svg.js'],
    [
      'react-native-gesture-handler',
      path.join(root, 'src/app/root/RootView.native.tsx'),
      'metro/gestureHandler.js',
    ],
    [
      'react-native-gesture-handler',
      nm('@react-navigation/stack/lib/module/views/GestureHandlerNative.js'),
      'metro/gestureHandler.js',
    ],
    ['react-native-screens', nm('@react-navigation/stack/lib/module/views/Screens.js'), 'metro/screens.js'],
    [
      'react-native-screens',
      nm('@react-navigation/drawer/lib/module/views/ScreenFallback.js'),
      'metro/screens.js',
    ],
  ])('hands %s imported by %s our narrower module on the phones only', (name, origin, shim) => {
    // Four cases fix the rule's limits: both phones get the shim, the browser keeps the package
    // for the same importer, and an unrelated library on a phone keeps it too.
    expect(resolutionOn('ios', origin, name).filePath).toBe(path.join(root, shim));
    expect(resolutionOn('android', origin, name).filePath).toBe(path.join(root, shim));
    expect(resolutionOn('web', origin, name).filePath).toBe(nm(`${name}/index.js`));
    expect(resolutionOn('ios', nm('some-library/src/index.js'), name).filePath).toBe(nm(`${name}/index.js`));
  });

  it.each([
    ['the phone check', 'metro/phoneNumberCheck.js', 'metro/derived/phoneMetadata.json'],
    [
      'any other importer',
      'node_modules/libphonenumber-js/build/index.js',
      'node_modules/libphonenumber-js/metadata.min.json',
    ],
  ])("hands libphonenumber-js's smallest metadata to %s (%s) as %s", (_importer, origin, found) => {
    const metadata = 'libphonenumber-js/metadata.min.json';
    // The stub finds the package's stock metadata. The second row expects that very file back, so
    // it proves that only the phone check gets the derived one.
    const resolveMetadata = resolveWith({ [metadata]: nm(metadata) });
    expect(resolveMetadata(path.join(root, origin), metadata)).toBe(path.join(root, found));
  });

  it("hands htmlparser2's entity decoder the packed entity table, on the phones and in the browser", () => {
    const decoder = nm('htmlparser2/node_modules/entities/lib/decode.js');
    // This stub ignores the name asked for and always finds the stock table, so the packed file
    // expected below can only come from the swap.
    const resolveTable = narrowImports(root, () => ({
      type: 'sourceFile',
      filePath: nm('htmlparser2/node_modules/entities/lib/generated/decode-data-html.js'),
    }));
    for (const platform of ['android', 'web']) {
      expect(
        resolveTable({ originModulePath: decoder }, './generated/decode-data-html', platform).filePath,
      ).toBe(path.join(root, 'metro/derived/decodeDataHtml.js'));
    }
  });

  it("bundles the render engine's copy of entities from dom-serializer's copy of the same version", () => {
    expect(resolve(nm('@native-html/transient-render-engine/src/index.ts'), 'entities')).toBe(
      nm('htmlparser2/node_modules/dom-serializer/node_modules/entities/lib/index.js'),
    );
  });
});

describe('the derived modules', () => {
  // Built once from the package's metadata and shared by the tests below, which compare it with
  // the original.
  const withoutFormats = validityMetadata(minMetadata);
  const countries = Object.keys(minMetadata.countries);
  const examples = mobileExamples as Record<string, string>;
  // each country's example mobile number as typed, cut short, too long, after a trunk 0, in
  // international form, and another country's example in its international form
  const numbers = countries.flatMap((country, index) => {
    const example = examples[country] ?? '2015550123';
    // The next country in the list, wrapping from the last to the first, so each one is also
    // checked against a foreign number.
    const other = countries[(index + 1) % countries.length] as string;
    // A country's metadata is an array read by position, with its calling code first.
    const callingCode = (code: string) => (minMetadata.countries as Record<string, unknown[]>)[code]?.[0];
    // For the US and 2015550123 these are 2015550123, 201555012, 20155501237, 02015550123 and +1
    // 2015550123, then the next country's example behind that country's code.
    return [
      example,
      example.slice(0, -1),
      `${example}7`,
      `0${example}`,
      `+${callingCode(country)} ${example}`,
      `+${callingCode(other)}${examples[other] ?? ''}`,
    ].map((number) => [country, number] as const);
  });

  it("check every country's numbers without the formats as with them", () => {
    // Collecting the pairs that differ, instead of asserting inside a loop, makes a failure list
    // each country and number at once.
    const differing = numbers.filter(
      ([country, number]) =>
        checkWith(number, country, withoutFormats) !== checkWith(number, country, minMetadata),
    );
    expect(differing).toEqual([]);
    // the table holds valid numbers and invalid ones
    const valid = numbers.filter(([country, number]) => checkWith(number, country, minMetadata));
    // Without these bounds a check that gave one answer for everything would pass the comparison
    // above. With six entries a country, more than one in six must be valid, but not all.
    expect(valid.length).toBeGreaterThan(countries.length);
    expect(valid.length).toBeLessThan(numbers.length);
  });

  it('leave out the formats only', () => {
    expect(JSON.stringify(withoutFormats).length).toBeLessThan(JSON.stringify(minMetadata).length / 2);
    expect(withoutFormats.country_calling_codes).toEqual(minMetadata.country_calling_codes);
    const us = minMetadata.countries.US as unknown[];
    // The formats sit at index 4 and are replaced by 0, not removed: taking the element out would
    // shift the later fields, which are found by position.
    expect(withoutFormats.countries.US).toEqual([...us.slice(0, 4), 0, ...us.slice(5)]);
  });

  it('refuse a metadata set of another layout', () => {
    // As fields are picked by position, metadata with another version number has to stop the build
    // step with an error that names the version.
    expect(() => validityMetadata({ ...minMetadata, version: 5 })).toThrow(/version 5/);
  });

  it("unpack htmlparser2's entity table entry for entry, unpaired surrogates included", () => {
    const table: Uint16Array = entityTable.default;
    // Makes sure the table really holds units in the surrogate range; otherwise the comparison
    // below would not exercise the case the title names.
    expect(table.some((unit) => unit >= 0xd800 && unit <= 0xdfff)).toBe(true);
    const text: string = packedTableModule(table);
    // Only printable ASCII and line breaks may appear, so the module's text reads the same
    // whatever encoding a tool assumes.
    expect(text).toMatch(/^[\x20-\x7e\n]*$/);
    const exports: { default?: Uint16Array; __esModule?: boolean } = {};
    // A new context has its own built-ins. Handing in this file's Uint16Array makes the instance
    // check below hold; an array of the context's own class would fail it.
    vm.runInNewContext(text, { exports, Uint16Array, Object });
    expect(exports.__esModule).toBe(true);
    expect(exports.default).toBeInstanceOf(Uint16Array);
    expect(Array.from(exports.default ?? [])).toEqual(Array.from(table));
  });

  it("decode entities through the packed table as through the package's", () => {
    // The sample covers an attribute and text, names that stand for two characters, a name without
    // its semicolon (`&ampx`) and a numeric reference beyond 16 bits.
    const html =
      '<p title="&eacute;t&eacute;">&amp; &nbsp; &hellip; &NotNestedGreaterGreater; &fjlig; &ampx &#x1F600;</p>';
    const packed: { default?: Uint16Array } = {};
    vm.runInNewContext(packedTableModule(entityTable.default), { exports: packed, Uint16Array, Object });
    const parsedWith = (table: Uint16Array | undefined) => {
      // The table is swapped on the decoder module's exports, which the parser shares, so it has
      // to be put back even when parsing throws; later tests parse with it too.
      const saved = entityDecoder.htmlDecodeTree;
      entityDecoder.htmlDecodeTree = table;
      try {
        const document = parseDocument(html);
        // Attributes and text are both recorded, as entities are decoded in each. A top-level node
        // without attributes adds `false`.
        return JSON.stringify([
          document.children.map((node) => 'attribs' in node && node.attribs),
          domText.textContent(document),
        ]);
      } finally {
        entityDecoder.htmlDecodeTree = saved;
      }
    };
    const original = parsedWith(entityTable.default);
    // Shows that entities were decoded at all, so the equality below cannot hold merely because
    // both runs left them alone.
    expect(original).toContain('été');
    expect(parsedWith(packed.default)).toBe(original);
    // the tokenizer reads the table swapped in: one without entities decodes none of them
    expect(parsedWith(new Uint16Array(entityTable.default.length))).not.toBe(original);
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
    // The expected answer comes from the package itself, so the rows need no stated result and
    // follow the package when it is updated.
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
    // The rows mix relative, protocol-relative, absolute and data addresses with a missing or
    // malformed base, where the fallback must agree with the library's as well.
    expect(ourResourceLocator(url, base)).toBe(libraryResourceLocator(url, base));
  });

  it.each([
    ['react-native-svg', 'metro/svg.js', appSources()],
    [
      'react-native-gesture-handler',
      'metro/gestureHandler.js',
      [...appSources(), nm('@react-navigation/stack/lib/module/views/GestureHandlerNative.js')],
    ],
    [
      'react-native-screens',
      'metro/screens.js',
      [
        nm('@react-navigation/stack/lib/module/views/Screens.js'),
        nm('@react-navigation/drawer/lib/module/views/ScreenFallback.js'),
      ],
    ],
  ])('give everything their importers take from %s', (name, shim, importers) => {
    // Names from all importers are merged into one set, since a single shim serves them all.
    const used = new Set(importers.flatMap((file) => namesTakenFrom(readFileSync(file, 'utf8'), name)));
    // An empty set would pass the last check without testing anything, for instance if the
    // patterns stopped matching how the importers are written.
    expect(used.size).toBeGreaterThan(0);
    const given = shimNames(shim);
    // Only missing names fail, and the failure lists them; a shim may give more than is used. A
    // new import from one of these packages therefore needs its name added to the shim.
    expect([...used].filter((taken) => !given.has(taken))).toEqual([]);
  });

  it.each([
    ['plain text', 'a &amp; b'],
    ['nested elements', '<p>One <b>two <i>three</i></b></p><p>four</p>'],
    ['comments', 'a<!-- hidden -->b<p><!-- also --></p>'],
    ['script and style text', '<style>p{}</style><script>x = 1</script>text'],
    ['empty elements', '<br/><img src="x"><p></p>'],
    ['CDATA', '<svg><![CDATA[raw <text>]]></svg>'],
  ])("give a node's text as domutils does, with %s", (_case, html) => {
    const document = parseDocument(html, { recognizeCDATA: true });
    // Both forms of input are compared, a single node and an array of nodes.
    expect(domText.textContent(document)).toBe(engineDomUtils.textContent(document));
    expect(domText.textContent(document.children)).toBe(engineDomUtils.textContent(document.children));
  });

  it("give htmlparser2's parser", () => {
    // Identity, not equality: the shim must pass on the package's own class rather than a copy of
    // it.
    expect(htmlParser.Parser).toBe(Parser);
  });

  it("map an object as ramda's mapObjIndexed does, at once and curried", () => {
    // The inherited key must not be mapped. The function also uses the key and the whole object,
    // so the result is `a12` for a and `b22` for b, and a missing argument would show.
    const object = Object.assign(Object.create({ inherited: 0 }), { a: 1, b: 2 });
    const fn = (value: number, key: string, whole: object) => `${key}${value}${Object.keys(whole).length}`;
    expect(ramda.mapObjIndexed(fn, object)).toEqual(libraryRamda.mapObjIndexed(fn, object));
    expect(ramda.mapObjIndexed(fn)(object)).toEqual(libraryRamda.mapObjIndexed(fn)(object));
    expect(ramda.mapObjIndexed(fn, {})).toEqual({});
  });
});
