// What react-native-render-html takes from ramda's index: one function. The index itself would bring
// all of ramda into the bundle, so the bundler hands that import this module instead.
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
