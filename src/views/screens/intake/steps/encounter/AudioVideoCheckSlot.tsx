// The audio and video check inside the encounter step's window: it joins the test video session with
// the credentials the step fetched and shows the patient's own picture and microphone level.
import React from 'react';
import { View } from 'react-native';

import { AudioVideoCheck, type AudioVideoCheckProps } from '../../../../components/video/AudioVideoCheck';

export function AudioVideoCheckSlot(props: AudioVideoCheckProps) {
  return (
    <View style={{ height: 480 }} testID="intake--video-test--check">
      <AudioVideoCheck {...props} />
    </View>
  );
}
