// What the app's drawings take from react-native-svg on the phones: five elements. The package's
// index registers every element, filter and native view it has and brings its XML and CSS loaders,
// so the bundler hands the app's imports this module instead.
const Svg = require('react-native-svg/src/elements/Svg').default;

module.exports = {
  __esModule: true,
  default: Svg,
  Svg,
  Circle: require('react-native-svg/src/elements/Circle').default,
  G: require('react-native-svg/src/elements/G').default,
  Path: require('react-native-svg/src/elements/Path').default,
  Text: require('react-native-svg/src/elements/Text').default,
};
