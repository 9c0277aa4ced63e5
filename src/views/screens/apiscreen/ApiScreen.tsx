// The QA server list: the first sign-in route of a QA generic build.
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { TouchableOpacity, View, type ViewStyle } from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { hospitalConfig } from '../../../config/hospitalConfig';
import type { ApiServerModel } from '../../../config/servers';
import { selectApiServer } from '../../../models/apiServer/selectApiServer';
import { color, spacing } from '../../../theme';
import { storage } from '../../../utils/storage';
import { CustomIcon } from '../../components/customicon/CustomIcon';
import { RootScreen, Screen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';
import { navigateByName } from '../../navigation/navigateByName';

/**
 * Fixed row height, with the title at the left edge and the arrow at the right.
 */
const ROW: ViewStyle = {
  height: 60,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  borderBottomWidth: 1,
  borderBottomColor: color.divider,
  paddingHorizontal: spacing[4],
};

/**
 * Draws one row for each entry of `apiServerStore.servers`. `row.key` is both the React key and
 * part of the test id, so it has to be unique in the list.
 */
export const ApiScreen = observer(function ApiScreen({ navigation }: ScreenProps<'apiSelectionScreen'>) {
  const { apiServerStore } = useStores();
  // QA settings apply when the screen is created, before its first drawing
  useState(() => {
    // A state initializer runs during the first render, whereas an effect would run only after it.
    // The returned `true` is just a value for the state to hold and is not read.
    appSettings.setQaSettings();
    return true;
  });
  // The empty dependency list ties this to mounting: configuration data is cleared once when the
  // screen opens, after the first render, and not again on redraws.
  useEffect(() => {
    hospitalConfig.clearConfigData();
  }, []);

  // The choice itself is handled by `selectApiServer`; this screen only supplies settings, storage
  // and navigation, so that function needs no access to React or to the navigation object.
  const _onPressApiItem = (row: ApiServerModel) =>
    selectApiServer(row, {
      appSettings,
      // Wrapped in an arrow function so that `saveString` is still called as a method of `storage`
      // and keeps its `this`.
      saveString: (key, value) => storage.saveString(key, value),
      // The route arrives as a name chosen at run time, so it goes through `navigateByName` with
      // this screen's own navigation object.
      navigate: (name, params) => navigateByName(navigation, name, params),
    });

  return (
    <RootScreen testID="api-selection" style={{ backgroundColor: color.primary }}>
      <View style={{ height: 60, backgroundColor: color.primary }} />
      <Screen preset="scrollStack" backgroundColor={color.baseWhite}>
        {apiServerStore.servers.map((row) => (
          <TouchableOpacity
            key={row.key}
            style={ROW}
            testID={`api-selection--${row.key}`}
            onPress={() => _onPressApiItem(row)}
          >
            <Text text={row.title} />
            <CustomIcon icon="rightArrow" />
          </TouchableOpacity>
        ))}
      </Screen>
    </RootScreen>
  );
});
