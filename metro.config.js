// Metro keeps its cache inside the project so builds never depend on /tmp. The transforms inline the
// EXPO_PUBLIC_ settings, and Metro's cache does not tell builds with the test hooks from builds
// without: each kind keeps a cache of its own, so a production build never reuses a test build's
// modules and the other way round.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { narrowImports } = require('./metro/narrowImports');

// The build flavour settings decide which sign-in screens are bundled at all, so a flavour build keeps
// a cache of its own as well.
const FLAVOUR_SETTINGS = [
  'EXPO_PUBLIC_QA_BUILD',
  'EXPO_PUBLIC_GENERIC_APP',
  'EXPO_PUBLIC_FAMILY_PROVIDER_ENABLE',
];
const flavour = FLAVOUR_SETTINGS.filter((name) => process.env[name])
  .map(
    (name) =>
      `${name.slice('EXPO_PUBLIC_'.length).toLowerCase()}-${String(process.env[name]).replace(/[^A-Za-z0-9]/g, '_')}`,
  )
  .join('-');
const cacheName = [process.env.EXPO_PUBLIC_TEST_HOOKS ? 'metro-test-hooks' : 'metro', flavour]
  .filter(Boolean)
  .join('-');
const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', cacheName) })];
// the browser build's text faces are woff2 files
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// platform-sim and the browser tests are Node code; the app bundle never reaches into them.
config.resolver.blockList = [/\/platform-sim\/.*/, /\/e2e\/.*/, /\/\.cache\/.*/];
// imports that bring much more than they use go to narrower modules (metro/narrowImports.js)
config.resolver.resolveRequest = narrowImports(__dirname, config.resolver.resolveRequest);
// Metro's inlineRequires stays off: with it the chunks loaded on demand require modules that are not
// in them ("Requiring unknown module"), which the first-load browser test shows. Expo's tree shaking
// stays off too: it breaks those chunks at run time as well.
module.exports = config;
