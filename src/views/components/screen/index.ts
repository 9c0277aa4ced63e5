export { iphoneDimensions, isIphoneX } from './iphoneDimensions';
export { edgesFor, RootScreen, type ForceInset, type RootScreenProps } from './RootScreen';
export { Screen, type ScreenProps } from './Screen';
export { isNonScrolling, screenPresets } from './screenPresets';
