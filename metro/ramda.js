// What react-native-render-html takes from ramda's index: mapObjIndexed, which it calls curried
// (the function first, the object later). A few lines do it; ramda's own would bring its currying and
// equality helpers into the bundle, so the bundler hands that import this module instead.
function mapObjIndexed(fn, object) {
  if (arguments.length < 2) return (later) => mapObjIndexed(fn, later);
  const mapped = {};
  for (const key of Object.keys(object)) mapped[key] = fn(object[key], key, object);
  return mapped;
}

module.exports = { mapObjIndexed };
