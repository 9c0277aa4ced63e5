import { Alert } from 'react-native';

import type { SystemAlert } from './systemAlert';

export const systemAlert = {
  show(title: string, message?: string): void {
    Alert.alert(title, message);
  },
} satisfies SystemAlert;
