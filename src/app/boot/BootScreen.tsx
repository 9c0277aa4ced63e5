// The root switch's first route: a spinner while the boot decision runs.
import React, { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { translate } from '../../i18n';
import type { ScreenProps } from '../../models/navigation/routeParams';
import { storage } from '../../utils/storage';
import { runBootDecision } from './bootDecision';
import { useStores } from '../../views/stores/useStores';

export function BootScreen({ navigation }: ScreenProps<'boot'>) {
  const stores = useStores();
  // the decision starts when the screen is created, not when it is first drawn
  useState(() => {
    void runBootDecision({
      loadString: (key) => storage.loadString(key),
      languageStore: stores.languageStore,
      patientStore: stores.patientStore,
      navigate: (name) => navigation.navigate(name),
    });
    return true;
  });
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="boot--waiting">
      <ActivityIndicator accessibilityLabel={translate('common.loading')} />
    </View>
  );
}
