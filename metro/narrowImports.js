// Bundler-side narrowing of imports that would bring much more than they use, for the phones and the
// browser alike (jest keeps the packages as they are, so tests see the same functions):
// - an import of a package's index from one named importer goes to a module of ours that takes only
//   what that importer uses (ramda for react-native-render-html, htmlparser2's parser and domutils'
//   node text for its render engine, libphonenumber-js's validity check for the phone question, and
//   on the phones react-native-svg for the app's own drawings, and the gesture handler and native
//   screens for the navigators and the app);
// - a library's own helper that a few lines of the language replace is swapped for ours (the render
//   library's address resolution, which would bring urijs);
// - a package that two libraries each carry a copy of, at the same version, is bundled once;
// - a package's data file is swapped for a module made from it that costs the bundle less
//   (metro/derived.js): the phone question's metadata without the number formats it never reads,
//   and htmlparser2's entity table packed in a string;
// - on the phones, the navigation library's drawer, which animates with reanimated, is swapped for
//   ours on React Native's own Animated (src/platform/animatedDrawer.tsx), and the gesture handler,
//   which takes reanimated up when it finds it, does not find it: nothing else moves with it, and it
//   is the largest single part of the phone bundle.
const fs = require('fs');
const path = require('path');

const { writeDerived } = require('./derived');
const { packedTableModule } = require('./entityTable');
const { validityMetadata } = require('./phoneMetadata');

// a module of the app's own, not of a package
const APP_CODE = /^(?!.*\/node_modules\/).*\/src\//;

const NARROWED = [
  { name: 'ramda', from: /\/react-native-render-html\//, to: path.join(__dirname, 'ramda.js') },
  {
    name: 'htmlparser2',
    from: /\/@native-html\/transient-render-engine\/(src|lib\/commonjs)\/dom\/parseDocument\.[jt]s$/,
    to: path.join(__dirname, 'htmlParser.js'),
  },
  {
    name: 'domutils',
    from: /\/@native-html\/transient-render-engine\/(src|lib\/commonjs)\/model\/defaultHTMLElementModels\.[jt]s$/,
    to: path.join(__dirname, 'domText.js'),
  },
  {
    name: 'libphonenumber-js',
    from: /\/questions\/phone\/phoneCountries\.ts$/,
    to: path.join(__dirname, 'phoneNumberCheck.js'),
  },
  // the browser's drawings are react-native-svg's web elements, which its index picks
  { name: 'react-native-svg', from: APP_CODE, to: path.join(__dirname, 'svg.js'), phonesOnly: true },
  {
    name: 'react-native-gesture-handler',
    from: new RegExp(
      `${APP_CODE.source}|/@react-navigation/stack/lib/module/views/GestureHandlerNative\\.js$`,
    ),
    to: path.join(__dirname, 'gestureHandler.js'),
    phonesOnly: true,
  },
  {
    name: 'react-native-screens',
    from: /\/@react-navigation\/(stack\/lib\/module\/views\/Screens|drawer\/lib\/module\/views\/ScreenFallback)\.js$/,
    to: path.join(__dirname, 'screens.js'),
    phonesOnly: true,
  },
];

const REPLACED = [
  {
    file: /\/react-native-render-html\/src\/helpers\/normalizeResourceLocator\.ts$/,
    to: path.join(__dirname, 'normalizeResourceLocator.js'),
  },
  {
    file: /\/react-native-drawer-layout\/lib\/module\/views\/Drawer\.native\.js$/,
    to: path.join(__dirname, '..', 'src', 'platform', 'animatedDrawer.tsx'),
  },
];

// package files swapped, for the importer given or any, for a module derived from them: `source` is
// the file as the project finds it, one package inside the next
const DERIVED = [
  {
    source: ['libphonenumber-js/metadata.min.json'],
    from: /\/metro\/phoneNumberCheck\.js$/,
    name: 'phoneMetadata.json',
    make: (file) => JSON.stringify(validityMetadata(JSON.parse(fs.readFileSync(file, 'utf8')))),
  },
  {
    source: ['htmlparser2', 'entities/lib/generated/decode-data-html.js'],
    name: 'decodeDataHtml.js',
    make: (file) => packedTableModule(require(file).default),
  },
];

// imports that resolve to nothing on the phones (the importer copes without them)
const LEFT_OUT_ON_PHONES = [{ name: 'react-native-reanimated', from: /\/react-native-gesture-handler\// }];

function versionAt(dir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
  } catch {
    return undefined;
  }
}

/**
 * Maps each nested copy's directory to the directory of the first copy of the same name and version;
 * a copy of another version is left alone.
 */
function sameVersionCopies(projectRoot, name, copies) {
  const moves = new Map();
  const dirs = copies.map((copy) => path.join(projectRoot, 'node_modules', copy, 'node_modules', name));
  const [first, ...rest] = dirs;
  const version = versionAt(first);
  if (!version) return moves;
  for (const dir of rest) if (versionAt(dir) === version) moves.set(dir + path.sep, first + path.sep);
  return moves;
}

/** The file a chain of package paths leads to, each found from the one before, from the project. */
function resolveChain(projectRoot, names) {
  return names.reduce(
    (from, name) => require.resolve(name, { paths: [path.dirname(from)] }),
    path.join(projectRoot, 'package.json'),
  );
}

/** Writes the derived modules, and maps each source file to its importer's test and its module. */
function derivedModules(projectRoot) {
  const swaps = new Map();
  for (const { source, from, name, make } of DERIVED) {
    const file = resolveChain(projectRoot, source);
    swaps.set(file, { from, to: writeDerived(name, make(file)) });
  }
  return swaps;
}

function narrowImports(projectRoot, resolveRequest) {
  // entities 2.2.0 sits under both dom-serializer and the render engine, each with its entity table
  const moves = sameVersionCopies(projectRoot, 'entities', [
    'htmlparser2/node_modules/dom-serializer',
    '@native-html/transient-render-engine',
  ]);
  const derived = derivedModules(projectRoot);
  return (context, moduleName, platform) => {
    const narrowed = NARROWED.find(
      (entry) =>
        entry.name === moduleName &&
        entry.from.test(context.originModulePath) &&
        !(entry.phonesOnly && platform === 'web'),
    );
    if (narrowed) return { type: 'sourceFile', filePath: narrowed.to };
    const leftOut =
      platform !== 'web' &&
      LEFT_OUT_ON_PHONES.some(
        (entry) => entry.name === moduleName && entry.from.test(context.originModulePath),
      );
    if (leftOut) return { type: 'empty' };
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type !== 'sourceFile') return resolved;
    const replaced = REPLACED.find((entry) => entry.file.test(resolved.filePath));
    if (replaced) return { ...resolved, filePath: replaced.to };
    const swap = derived.get(resolved.filePath);
    if (swap && (!swap.from || swap.from.test(context.originModulePath))) {
      return { ...resolved, filePath: swap.to };
    }
    for (const [from, to] of moves) {
      if (resolved.filePath.startsWith(from)) {
        return { ...resolved, filePath: to + resolved.filePath.slice(from.length) };
      }
    }
    return resolved;
  };
}

module.exports = { narrowImports };
