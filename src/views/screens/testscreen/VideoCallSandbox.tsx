// Test builds only: a video call on a fresh test session, drawn by the consultation's call view, so
// the call can be tried with the care-team console (and browser-tested) before the video
// consultation screen exists.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PrecallSessionKeys } from '../../../models/consultation/consultationTypes';
import { Text } from '../../components/text/Text';
import { VideoSession, type VideoSessionHandle } from '../../components/video/VideoSession';
import { getPrecallKeys } from './sandboxDeps';

/**
 * Kept outside the component so that each render passes the call view the same array.
 */
const GUESTS = [{ firstName: 'Lee', lastName: 'Park' }];

/**
 * The styles it reads are declared further down; that works because they are looked up when a
 * button is drawn, after the module has loaded.
 */
function SandboxButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText} text={label} />
    </Pressable>
  );
}

/**
 * The keys decide what is drawn: undefined gives the start button, null a panel saying there is no
 * test session, and a key set mounts the call. The other state is held here, not in the call view,
 * because the bar's buttons and the two text lines use it as well.
 */
export function VideoCallSandbox() {
  const [keys, setKeys] = useState<PrecallSessionKeys | null | undefined>(undefined);
  const [showLayout, setShowLayout] = useState(false);
  const [publishVideo, setPublishVideo] = useState(true);
  const [streamCount, setStreamCount] = useState(1);
  const [snapshot, setSnapshot] = useState('');
  const call = useRef<VideoSessionHandle>(null);
  // With no call mounted the ref is null and the optional chain skips the whole expression, so
  // Snapshot does nothing. Otherwise the result line gets the first 22 characters of the picture's
  // URL and its full length, so a 5000-character URL ends in "… (5000 characters)"; a rejected
  // capture gives "no picture".
  const takeSnapshot = () =>
    void call.current?.capturePublisher().then(
      (url) => setSnapshot(`${url.slice(0, 22)}… (${url.length} characters)`),
      () => setSnapshot('no picture'),
    );

  // Strictly undefined: null has to fall through to the panel, whose Close button sets undefined
  // again and so brings this start button back.
  if (keys === undefined) {
    return (
      <SandboxButton
        label="Video call"
        testID="sandbox-video-call"
        onPress={() => void getPrecallKeys().then(setKeys)}
      />
    );
  }
  return (
    <View style={styles.panel}>
      {keys ? (
        <VideoSession
          ref={call}
          consultationVideoKey={{ apiKey: keys.apiKey, sessionId: keys.sessionKey, token: keys.tokenKey }}
          participants={GUESTS}
          patientName="Ana Li"
          publishVideo={publishVideo}
          publishAudio
          cameraPosition="front"
          showLayout={showLayout}
          updateStreamCount={setStreamCount}
          style={styles.call}
        />
      ) : (
        <Text text="No test session" />
      )}
      <View style={styles.bar}>
        <Text style={styles.count} testID="sandbox-stream-count" text={String(streamCount)} />
        <SandboxButton label="Layout" testID="sandbox-layout" onPress={() => setShowLayout((on) => !on)} />
        <SandboxButton label="Camera" testID="sandbox-camera" onPress={() => setPublishVideo((on) => !on)} />
        <SandboxButton label="Snapshot" testID="sandbox-snapshot" onPress={takeSnapshot} />
        <SandboxButton label="Close" testID="sandbox-video-call-close" onPress={() => setKeys(undefined)} />
      </View>
      <Text testID="sandbox-snapshot-result" text={snapshot} />
    </View>
  );
}

/**
 * The panel is pinned to its parent's edges, and the call takes the height that the bar and the
 * snapshot line leave.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: '#302f3a' },
  call: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  count: { marginHorizontal: 8 },
  button: { margin: 8, padding: 12, backgroundColor: '#1d3557', borderRadius: 6, alignItems: 'center' },
  buttonText: { color: '#ffffff' },
});
