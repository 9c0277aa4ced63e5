// On phones the whole bundle is on the device: the signed-in area is imported as it is.
export { LoggedNavigator as SignedInArea } from './LoggedNavigator';

export function preloadSignedInArea(): void {}
