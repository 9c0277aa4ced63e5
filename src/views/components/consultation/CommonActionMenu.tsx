// The menu of the Actions button: change the layout, or close.
import React from 'react';

import { translate } from '../../../i18n';
import { CLOSE_CODES, COMMON_MENU_TEST_ID, commonMenuRows } from './videoMenuItems';
import { VideoMenuSheet } from './VideoMenuSheet';

/**
 * Holds no state: the caller decides visibility, and the rows are built anew from layoutIcon at
 * each render. The close code is handed to the sheet beside the same onActionClick, so there is no
 * separate close callback.
 */
export function CommonActionMenu(props: {
  visible?: boolean;
  layoutIcon: string;
  onActionClick?: (code: string) => void;
}) {
  return (
    <VideoMenuSheet
      visible={props.visible}
      header={{ kind: 'title', title: translate('videoConsultationScreen.actions') }}
      rows={commonMenuRows(props.layoutIcon)}
      closeCode={CLOSE_CODES.common}
      onActionClick={props.onActionClick}
      testID={COMMON_MENU_TEST_ID}
    />
  );
}
