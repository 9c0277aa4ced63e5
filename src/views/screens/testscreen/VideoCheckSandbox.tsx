// Test builds only: opens the camera and microphone check on a fresh test session, so the check
// can be tried (and browser-tested) before the visit intake shows it.
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SessionEventHandlers } from '../../../platform/video';
import type { PrecallSessionKeys } from '../../../models/consultation/consultationTypes';
import { Text } from '../../components/text/Text';
import { AudioVideoCheck } from '../../components/video/AudioVideoCheck';
import { getPrecallKeys } from './sandboxDeps';

/**
 * Keys and loading exist only while the check is open. The keys are null both during the fetch and
 * when no session was given, so loading is what tells the two apart.
 */
type CheckState = { open: false } | { open: true; keys: PrecallSessionKeys | null; loading: boolean };

export function VideoCheckSandbox() {
  const [state, setState] = useState<CheckState>({ open: false });
  const [events, setEvents] = useState<string[]>([]);
  // What the session reports of the other members, listed for the browser tests to read.
  const sessionEvents = useMemo<SessionEventHandlers>(() => {
    // Appends through the updater form: the handlers are memoised once with no dependencies, and a
    // list captured on the first render would lose the lines added since.
    const add = (line: string) => setEvents((list) => [...list, line]);
    return {
      streamCreated: (stream) => add(`created ${stream.videoType}`),
      streamDestroyed: (stream) => add(`destroyed ${stream.videoType}`),
      streamPropertyChanged: (event) => add(`changed ${event.changedProperty} ${String(event.newValue)}`),
    };
  }, []);

  // Opens the panel at once in its loading state and fills in the keys when they arrive. The event
  // list is emptied first, so that an opening doesn't start with the lines of the one before.
  const open = async () => {
    setEvents([]);
    setState({ open: true, keys: null, loading: true });
    const keys = await getPrecallKeys();
    // If Close was pressed during the fetch, current is { open: false } and is returned as it
    // stands, so late keys don't reopen the panel. A null answer still ends the loading, with the
    // three key props left undefined.
    setState((current) => (current.open ? { open: true, keys, loading: false } : current));
  };

  if (!state.open) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => void open()}
        style={styles.button}
        testID="sandbox-video-check"
      >
        <Text style={styles.buttonText} tx="intake.encounterTypeSelection.audioTest.button" />
      </Pressable>
    );
  }
  return (
    <View style={styles.panel}>
      <AudioVideoCheck
        initSession
        keyLoading={state.loading}
        apiKey={state.keys?.apiKey}
        sessionId={state.keys?.sessionKey}
        token={state.keys?.tokenKey}
        contactNumber=""
        sessionEventHandlers={sessionEvents}
      />
      <Text style={styles.events} testID="sandbox-video-events" text={events.join('\n')} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => setState({ open: false })}
        style={styles.button}
        testID="audio-video-check-close"
      >
        <Text style={styles.buttonText} text="Close" />
      </Pressable>
    </View>
  );
}

/**
 * The panel covers its parent, so the sandbox's other content lies behind it while the check is
 * open.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
  button: { margin: 16, padding: 12, backgroundColor: '#1d3557', borderRadius: 6, alignItems: 'center' },
  buttonText: { color: '#ffffff' },
  events: { marginHorizontal: 16 },
});
