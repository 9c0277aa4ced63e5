// Over the navigator while a provider is selected: checks the provider's profile and, when this app
// is older than the profile's minimum, shows a popup that cannot be closed and opens the store page.
// The profile is read again only when the one in hand is not the selected provider's: the start-up
// (or the provider choice) has just read it, and a second request would only repeat that one.
import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { APP_VERSION } from '../../config/appVersion';
import { hospitalConfig } from '../../config/hospitalConfig';
import { linking } from '../../platform/linking';
import { l14Caption254, l16Body275 } from '../../theme';
import { ActionButton } from '../../views/components/actionbutton';
import { Popup } from '../../views/components/alert/Popup';
import { Text } from '../../views/components/text/Text';
import { isUpdateRequired, storeUrlFor } from './updateCheck';
import { noteFailure } from '../../utils/note';
import { useStores } from '../../views/stores/useStores';

export function UpdateRequiredPopup({ appVersion = APP_VERSION }: { appVersion?: string }) {
  const { hospitalProfileStore } = useStores();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const providerId = hospitalConfig.providerId;
    if (!providerId) return;
    let mounted = true;
    const inHand = hospitalProfileStore.currentHospitalProfile?.hospitalId;
    const profileRead =
      inHand !== undefined && String(inHand) === String(providerId)
        ? Promise.resolve()
        : hospitalProfileStore.getHospitalProfile(providerId);
    void profileRead
      .then(() => {
        const profile = hospitalProfileStore.currentHospitalProfile;
        if (mounted && profile && isUpdateRequired(Platform.OS, appVersion, profile.settings))
          setVisible(true);
      })
      .catch((error) => noteFailure('The update check failed', error));
    return () => {
      mounted = false;
    };
  }, [hospitalProfileStore, appVersion]);

  const openStore = async () => {
    const url = storeUrlFor(Platform.OS, hospitalProfileStore.currentHospitalProfile?.settings);
    if (!url) return;
    try {
      await linking.openURL(url);
    } catch (error) {
      noteFailure('The store page did not open', error);
    }
  };

  const contactNumber = hospitalProfileStore.currentHospitalProfile?.itDepartmentContactNumber ?? '';
  return (
    <Popup visible={visible} title="Update required" titleIconName="new" testID="update-required">
      <Text
        style={[l16Body275, { textAlign: 'center', marginBottom: 24 }]}
        text="Please update to the latest version of the app to continue."
      />
      <ActionButton label="Update" onPress={openStore} testID="update-required--update" />
      <View style={{ marginTop: 16 }}>
        {['Having a problem?', 'Contact technical support at', contactNumber].map((line, index) => (
          <Text key={index} style={[l14Caption254, { textAlign: 'center' }]} text={line} />
        ))}
      </View>
    </Popup>
  );
}
