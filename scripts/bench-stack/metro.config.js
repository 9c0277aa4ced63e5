/**
 * Passes this folder to the shared Metro set-up, caching under .cache/metro-bench-stack.
 */
const { oneScreenMetroConfig } = require('../bench-one-screen/metroConfig');

module.exports = oneScreenMetroConfig(__dirname, 'metro-bench-stack');
