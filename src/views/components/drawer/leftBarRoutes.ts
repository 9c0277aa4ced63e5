// The left bar's entries, built in the language current at the call.
import type React from 'react';

import { translate, type TranslationKey } from '../../../i18n';
import { HelpModal, type HelpModalProps } from '../help/HelpModal';

export enum RouteType {
  /** Navigate to the route named by the entry's `cmd`. */
  INTERNAL_ROUTE = 0,
  /** Run the command named by the entry's `cmd`. */
  CALL_BACK = 1,
}

export interface LeftBarRoute {
  index: number;
  testID: string;
  name: string;
  icon: string;
  type: RouteType;
  cmd?: string;
  /** The entry opens a window instead; `type` and `cmd` are then not used. */
  isModal?: boolean;
  /** The window: opened through its handle, given the drawer's navigation. */
  modalComponent?: React.ComponentType<HelpModalProps>;
}

export const LOGOUT_COMMAND = 'logout';

const label = (key: TranslationKey) => translate(key);

export function getRoutes(): LeftBarRoute[] {
  return [
    {
      index: 1,
      testID: 'side-menu--home',
      name: label('leftBar.home'),
      icon: 'home',
      type: RouteType.INTERNAL_ROUTE,
      cmd: 'patientSelectionScreen',
    },
    {
      index: 2,
      testID: 'side-menu--settings',
      name: label('leftBar.settings'),
      icon: 'cog',
      type: RouteType.INTERNAL_ROUTE,
      cmd: 'settingScreen',
    },
    {
      index: 3,
      testID: 'side-menu--help',
      name: label('leftBar.help'),
      icon: 'help-with-circle',
      type: RouteType.INTERNAL_ROUTE,
      isModal: true,
      modalComponent: HelpModal,
    },
    {
      index: 4,
      testID: 'side-menu--logout',
      name: label('leftBar.logOut'),
      icon: 'log-out',
      type: RouteType.CALL_BACK,
      cmd: LOGOUT_COMMAND,
    },
  ];
}
