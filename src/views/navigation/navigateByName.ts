// Navigation to a route a model picks while the app runs. The route table types each route's params,
// which a name held in a variable cannot be checked against; the name is still one of the table's.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { AppNavigation, RouteName } from '../../models/navigation/routeParams';

/**
 * `navigation` is the screen's own; a route in another area goes through useRouteNavigation instead.
 * The params and options go on as given, so the navigator sees the same call a screen would make.
 */
export function navigateByName(
  navigation: AppNavigation,
  name: RouteName,
  ...paramsAndOptions: [params?: Record<string, unknown>, options?: { pop?: boolean }]
): void {
  const byName: NavigationProp<ParamListBase> = navigation;
  const route: string = name;
  byName.navigate(route, ...paramsAndOptions);
}
