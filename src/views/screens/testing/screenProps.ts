// The props a navigator hands a screen, for a screen drawn by a test: the test's fake navigation and
// the route the screen is mounted under.
import type { AppNavigation, RootParamList, RouteName, ScreenProps } from '../ScreenComponent';

export function screenProps<R extends RouteName>(
  name: R,
  navigation: object,
  params?: RootParamList[R],
): ScreenProps<R> {
  return { navigation: navigation as AppNavigation, route: { key: `${name}-test`, name, params } };
}
