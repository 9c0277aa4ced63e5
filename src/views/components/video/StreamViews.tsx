// One stream's box in the call: the own camera or another member's stream, with the video-off
// sign (the name, or the small badge) and the microphone-off badge.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  PublisherView,
  SubscriberView,
  type CameraPosition,
  type PublisherEventHandlers,
  type PublisherHandle,
} from '../../../platform/video';
import { GloberBold } from '../../../theme/fonts';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import { getFitToView, MUTE_MIC_STYLE, type StreamLayout, type StreamRecord } from './videoLayouts';

/** The video-off badge: the large circle, or the small one. */
export function buildNoCameraView(small: boolean): React.JSX.Element {
  // Returns a finished element, so callers place it as `{buildNoCameraView(true)}` and not as a
  // tag.
  return <NoCameraBadge small={small} />;
}

/**
 * Glyph and circle change size together: 34 in a circle of 54, or 54 in one of 77.
 */
function NoCameraBadge({ small }: { small: boolean }) {
  return (
    <View style={[styles.badge, small ? styles.badgeSmall : styles.badgeLarge]} testID="video-no-camera">
      <BrioIcon name="video_camera_mute" size={small ? 34 : 54} color="#ffffff" />
    </View>
  );
}

/**
 * The layout's `badge` comes after the shared style, so each layout can move the badge to suit its
 * box.
 */
function MicOffBadge({ layout }: { layout: StreamLayout }) {
  return (
    <View style={[MUTE_MIC_STYLE, layout.badge]} testID="video-mic-off">
      <BrioIcon name="microphone_mute" size={18} color="#ffffff" />
    </View>
  );
}

/**
 * In the small form neither the name nor `showBadge` counts: the small badge is all that is shown.
 * In the large form the name always appears, with the large badge above it only when asked for.
 */
function NoVideo({ stream, small, showBadge }: { stream: StreamRecord; small: boolean; showBadge: boolean }) {
  return (
    <View style={[styles.noVideo, { backgroundColor: stream.streamColor }]}>
      {small ? (
        buildNoCameraView(true)
      ) : (
        <>
          {showBadge ? buildNoCameraView(false) : null}
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" text={stream.name} />
        </>
      )}
    </View>
  );
}

interface ViewProps {
  stream: StreamRecord;
  layout: StreamLayout;
  /**
   * Receives the id and the whole record, so the handler need not look the stream up again.
   */
  onPress: (streamId: string, stream: StreamRecord) => void;
}

/** The pressable box of one stream, in the layout's view style. */
function StreamBox({
  stream,
  layout,
  onPress,
  testID,
  children,
}: ViewProps & { testID: string; children: React.ReactNode }) {
  // `styles.box` comes after the layout's style, so the rounded corners and the clipping hold in
  // every layout.
  return (
    <Pressable
      style={[layout.view, styles.box]}
      onPress={() => onPress(stream.streamId, stream)}
      accessibilityRole="button"
      accessibilityLabel={stream.name}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The view of another member's stream, keyed by its id. */
export function getSubscriberView(props: ViewProps): React.JSX.Element {
  // The key ties the mounted view to its stream: when the order of the streams changes, React
  // moves the view instead of giving it another stream's id.
  return <RemoteStreamView key={props.stream.streamId} {...props} />;
}

function RemoteStreamView({ stream, layout, onPress }: ViewProps) {
  // The video-off sign is drawn over the stream rather than in place of it: the subscriber stays
  // mounted and need not be set up again when the picture returns. The sign comes first in the
  // tree, so its `zIndex` is what keeps it on top.
  return (
    <StreamBox stream={stream} layout={layout} onPress={onPress} testID="video-remote-stream">
      {stream.hasVideo ? null : <NoVideo stream={stream} small={layout.smallForm} showBadge />}
      <SubscriberView streamId={stream.streamId} fit={getFitToView(stream)} style={styles.fill} />
      {stream.hasAudio ? null : <MicOffBadge layout={layout} />}
    </StreamBox>
  );
}

export interface OwnViewProps extends ViewProps {
  /**
   * Removes only the publisher; the box and its badges stay, and it can still be pressed.
   */
  videoFailed: boolean;
  /**
   * Holds back the picture while true; the sound goes on following `stream.hasAudio`.
   */
  appIsMinimize: boolean;
  cameraPosition: CameraPosition;
  handlers: PublisherEventHandlers;
  /**
   * Attached to the publisher itself, so it has nothing to point to while `videoFailed` is true.
   */
  publisherRef: React.Ref<PublisherHandle>;
}

/** The view of the patient's own camera. */
export function getPublisherView(props: OwnViewProps): React.JSX.Element {
  return <OwnStreamView {...props} />;
}

function OwnStreamView({
  stream,
  layout,
  onPress,
  videoFailed,
  appIsMinimize,
  cameraPosition,
  handlers,
  publisherRef,
}: OwnViewProps) {
  // The sign follows `stream.hasVideo` alone, while publishing also depends on `appIsMinimize`.
  // With `hasVideo` true and the app minimized, no picture is sent, yet no video-off sign appears.
  // `showBadge={false}` leaves just the name in the large form.
  return (
    <StreamBox stream={stream} layout={layout} onPress={onPress} testID="video-own-stream">
      {stream.hasVideo ? null : <NoVideo stream={stream} small={layout.smallForm} showBadge={false} />}
      {videoFailed ? null : (
        <PublisherView
          ref={publisherRef}
          publishVideo={stream.hasVideo && !appIsMinimize}
          publishAudio={stream.hasAudio}
          cameraPosition={cameraPosition}
          name={stream.name}
          fit={getFitToView(stream)}
          eventHandlers={handlers}
          style={styles.fill}
        />
      )}
      {stream.hasAudio ? null : <MicOffBadge layout={layout} />}
    </StreamBox>
  );
}

/**
 * The badge radii are half the side, 38.5 of 77 and 27 of 54, which makes them circles; a change
 * of size needs the radius changed with it.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  noVideo: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { borderColor: '#ffffff', borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  badgeLarge: { width: 77, height: 77, borderRadius: 38.5 },
  badgeSmall: { width: 54, height: 54, borderRadius: 27 },
  name: { ...GloberBold, fontSize: 20, color: '#ffffff', marginTop: 5, textAlign: 'center' },
});
