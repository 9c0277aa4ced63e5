// Where the factories of the stores made on first use are found: the signed-in area's code installs
// them when it loads (LoggedNavigator), so the start-up never imports the store families they make.
import type { OnDemandFactories } from './startUp';

let installed: OnDemandFactories | undefined;

export function installOnDemandFactories(factories: OnDemandFactories): void {
  installed = factories;
}

/** The installed factories; undefined until the signed-in area's code has loaded. */
export function onDemandFactories(): OnDemandFactories | undefined {
  return installed;
}
