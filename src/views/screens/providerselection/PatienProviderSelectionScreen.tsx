// The provider choice of generic and family builds: the providers that know the patient's e-mail.
import { observer } from 'mobx-react';
import React, { useEffect } from 'react';
import { FlatList, Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { color, GloberRegular } from '../../../theme';
import { Header } from '../../components/header/Header';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { RootScreen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import { chooseProvider, providerRowKey, type ProviderEntry } from './providerChoice';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';
import { navigateByName } from '../../navigation/navigateByName';

type Props = ScreenProps<'patienProviderSelectionScreen'>;

/**
 * The rounded top corners show because the root behind this sheet is painted in the brand colour.
 */
const SHEET: ViewStyle = {
  flex: 1,
  backgroundColor: color.baseWhite,
  borderTopLeftRadius: 8,
  borderTopRightRadius: 8,
};
const HEADING: ViewStyle = { height: 56, justifyContent: 'center' };
const HEADING_TEXT: TextStyle = {
  ...GloberRegular,
  fontSize: 20,
  textAlign: 'center',
  color: color.textPrimary,
};
const ROW: ViewStyle = {
  height: 48,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 16,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
};
/**
 * flex: 1 takes the free width, which pushes the chevron to the right edge of the row.
 */
const ROW_TEXT: TextStyle = { ...GloberRegular, fontSize: 16, color: color.textPrimary, flex: 1 };

export const PatienProviderSelectionScreen = observer(function PatienProviderSelectionScreen({
  navigation,
}: Props) {
  const { hospitalSettingStore, hospitalProfileStore } = useStores();
  // Drops the configuration of a provider chosen earlier, so the list starts without one. The
  // empty dependency list ties this to mounting: coming back to a screen that stayed mounted in
  // the stack does not clear it again.
  useEffect(() => {
    hospitalConfig.clearConfigData();
  }, []);
  // A generic build belongs to no single provider and shows the app's own name. Other builds show
  // the current profile's name, or an empty title while there is no profile.
  const title = appSettings.genericApp
    ? appSettings.appName
    : (hospitalSettingStore.currentHospitalProfile?.name ?? '');
  const onPress = (entry: ProviderEntry) =>
    void chooseProvider(
      {
        hospitalSettingStore,
        hospitalProfileStore,
        config: hospitalConfig,
        scheme: appSettings.scheme,
        navigate: (name) => navigateByName(navigation, name),
      },
      entry,
    );
  // slice() hands the list a plain copy. It reads the provider array during this observed render,
  // so added or removed providers cause a redraw, and the new array identity tells FlatList that
  // its data changed. The row key serves as list key and as the end of the row's test id, so
  // provider ids have to be unique within the list.
  return (
    <RootScreen testID="login-provider-selection" style={{ backgroundColor: color.brandColor }}>
      <Header
        leftIcon="arrow-back"
        sizeLeftIcon={16}
        onLeftPress={() => navigation.goBack()}
        headerText={title}
      />
      <View style={SHEET}>
        <View style={HEADING}>
          <Text style={HEADING_TEXT} tx="patienProviderSelectionScreen.chooseProvider" />
        </View>
        <FlatList
          data={hospitalSettingStore.hospitalSettingModel.patientHospitalProviders.slice()}
          keyExtractor={providerRowKey}
          renderItem={({ item }) => (
            <Pressable
              testID={`login-provider-selection--provider--${providerRowKey(item)}`}
              style={ROW}
              onPress={() => onPress(item)}
            >
              <Text style={ROW_TEXT} text={item.brandName ?? ''} />
              <BrioIcon name="chevron-right" size={20} color={color.textSecondary} />
            </Pressable>
          )}
        />
      </View>
    </RootScreen>
  );
});
