// Metro keeps its cache inside the project so builds never depend on /tmp.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// platform-sim and the browser tests are Node code; the app bundle never reaches into them.
// the browser build's text faces are woff2 files
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.resolver.blockList = [/\/platform-sim\/.*/, /\/e2e\/.*/, /\/\.cache\/.*/];
// Metro's inlineRequires stays off: with it the chunks loaded on demand require modules that are not
// in them ("Requiring unknown module"), which the first-load browser test shows. Expo's tree shaking
// stays off too: it breaks those chunks at run time as well.
module.exports = config;
