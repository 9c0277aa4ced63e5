// Where the factories of the stores made on first use are found: the signed-in area's code installs
// them when it loads (LoggedNavigator), the registration's code its own (RegistrationNavigator), so the
// start-up never imports the store families they make.
import type { OnDemandFactories } from './startUp';

let installed: Partial<OnDemandFactories> | undefined;

/** Adds factories to those installed; an area's code loaded twice installs the same ones again. */
export function installOnDemandFactories(factories: Partial<OnDemandFactories>): void {
  installed = { ...installed, ...factories };
}

/** The installed factories; undefined until some area's code has installed its own. */
export function onDemandFactories(): Partial<OnDemandFactories> | undefined {
  return installed;
}
