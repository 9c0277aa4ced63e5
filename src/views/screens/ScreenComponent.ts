import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type React from 'react';

import type { AppNavigation } from '../../models/navigation/routeParams';

export type {
  AppNavigation,
  RouteName,
  RootParamList,
  ScreenProps,
} from '../../models/navigation/routeParams';

/**
 * Any screen a navigator mounts. The navigators hand every screen its route loosely typed; a screen
 * that reads its params narrows them with `ScreenProps<'itsRoute'>`.
 */
export type ScreenComponent = React.ComponentType<{
  navigation: AppNavigation;
  route: RouteProp<ParamListBase>;
}>;
