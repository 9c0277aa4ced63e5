// Where the audio and video check sits inside the encounter step's window. The check joins a test
// video session with these credentials; until it is built, the window says that video is starting
// and the patient closes it with Done (the step's button reads "Skip" until the window was opened).
import React from 'react';
import { View } from 'react-native';

import { translate } from '../../../../../i18n';
import { color, l16Body275, spacing } from '../../../../../theme';
import { Text } from '../../../../components/text/Text';

export interface AudioVideoCheckProps {
  /** The check may join its session (false for the first second of the step's first opening). */
  initSession: boolean;
  apiKey: string;
  token: string;
  sessionId: string;
  keyLoading: boolean;
  contactNumber: string;
}

export function AudioVideoCheckSlot(_props: AudioVideoCheckProps) {
  return (
    <View style={{ padding: spacing[5] }} testID="intake--video-test--check">
      <Text
        style={[l16Body275, { color: color.textSecondary, textAlign: 'center' }]}
        text={translate('intake.encounterTypeSelection.startingVideo') ?? ''}
      />
    </View>
  );
}
