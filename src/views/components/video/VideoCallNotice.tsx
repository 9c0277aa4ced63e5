// The notice over a video view: the wait while the call reconnects, or why it cannot go on, with
// the way out when the view has one.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate, type TranslationKey } from '../../../i18n';
import { WaveLoader } from '../loader/WaveLoader';
import { Text } from '../text/Text';
import { noticeFor, type CallCondition } from './videoCallNotice';

export function VideoCallNotice({
  condition,
  wayOutKey,
}: {
  condition: CallCondition;
  /** Shown under a problem: how to leave from here. */
  wayOutKey?: TranslationKey;
}) {
  const notice = noticeFor(condition);
  if (!notice) return null;
  return (
    <View style={styles.cover} pointerEvents="box-none" testID="video-call-notice">
      <View
        style={styles.box}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={notice.waiting ? 'video-call-reconnecting' : 'video-call-problem'}
      >
        <Text style={styles.text} text={translate(notice.textKey)} />
        {!notice.waiting && wayOutKey ? <Text style={styles.text} text={translate(wayOutKey)} /> : null}
        {notice.waiting ? <WaveLoader color="#ffffff" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    maxWidth: 360,
  },
  text: { color: '#ffffff', textAlign: 'center', marginBottom: 12 },
});
