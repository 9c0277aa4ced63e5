// The bar of five round buttons along the bottom of the video call.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { color } from '../../../theme/color';
import { CircleButton } from '../video/CircleButton';

export interface VideoControlBarProps {
  /**
   * True means the camera is on, which shows the plain camera icon in the ON look. StreamMenuProps
   * uses the same name for a camera that is switched off, so the value cannot be passed from one
   * to the other unchanged.
   */
  publishVideo: boolean;
  publishAudio: boolean;
  unReadCount: number;
  isChatLoading: boolean;
  onActions(): void;
  /**
   * The toggles carry no new value. The bar keeps no state, so the owner must change publishVideo
   * or publishAudio for the button to look different.
   */
  onToggleVideo(): void;
  onEnd(): void;
  onToggleAudio(): void;
  onChat(): void;
}

/**
 * Spread into a button's props as a set, so icon colour, background and border change together.
 */
const ON = { iconColor: color.textSecondary, backgroundColor: color.baseWhite, borderWidth: 1 };
/**
 * The reverse look, a white icon on black without a border, for a camera or microphone that is
 * off.
 */
const OFF = { iconColor: color.baseWhite, backgroundColor: color.baseBlack, borderWidth: 0 };

export function VideoControlBar(p: VideoControlBarProps) {
  // With 3 unread, the chat button shows "3" and takes the brand colour and a border of 2. Those
  // two props are spread after ON, so they override it while the icon colour stays. With 0, the
  // text is still passed but showAltText is false.
  const unread = p.unReadCount > 0;
  return (
    <View style={styles.bar} testID="video-control-bar">
      <CircleButton
        icon="plus"
        {...ON}
        label={translate('videoConsultationScreen.actions')}
        onPress={p.onActions}
        testID="call-actions"
      />
      <CircleButton
        icon={p.publishVideo ? 'video_camera' : 'video_camera_mute'}
        {...(p.publishVideo ? ON : OFF)}
        label={translate('videoConsultationScreen.video')}
        onPress={p.onToggleVideo}
        testID="call-video"
      />
      <CircleButton
        icon="phone-receiver"
        iconColor={color.baseWhite}
        label={translate('videoConsultationScreen.end')}
        onPress={p.onEnd}
        testID="call-end"
      />
      <CircleButton
        icon={p.publishAudio ? 'mic' : 'microphone_mute'}
        {...(p.publishAudio ? ON : OFF)}
        label={translate('videoConsultationScreen.mic')}
        onPress={p.onToggleAudio}
        testID="call-mic"
      />
      <CircleButton
        icon="chat"
        {...ON}
        {...(unread ? { backgroundColor: color.brandColor, borderWidth: 2 } : {})}
        showAltText={unread}
        altText={String(p.unReadCount)}
        loading={p.isChatLoading}
        label={translate('videoConsultationScreen.chat')}
        onPress={p.onChat}
        testID="call-chat"
      />
    </View>
  );
}

/**
 * Buttons are lined up by their bottom edges, so differing heights do not shift the baseline of
 * the row.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    height: 30,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
  },
});
