// The same-stack comparison apps resolve the project's own packages (and the screen they share, in
// this folder) and keep their caches inside the project.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const projectRoot = path.resolve(__dirname, '..', '..');

/** The Metro configuration of the comparison app in `appDir`, with its cache under `cacheName`. */
function oneScreenMetroConfig(appDir, cacheName) {
  const config = getDefaultConfig(appDir);
  config.watchFolders = [projectRoot];
  config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
  config.cacheStores = [new FileStore({ root: path.join(projectRoot, '.cache', cacheName) })];
  return config;
}

module.exports = { oneScreenMetroConfig };
