// The camera and microphone check before a video visit: joins the test session, shows the own
// picture with a verdict, a live level meter, and the camera and microphone switches, which are
// remembered for the visit ("1" stored while off). The switches start from what is stored. A camera
// that cannot be opened, a refused or full session, or a call that could not be brought back is
// said in place of the picture.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { providerServerOrDefault } from '../../../config/hospitalConfig';
import { translate, type TranslationKey } from '../../../i18n';
import { DISABLE_AUDIO, DISABLE_VIDEO } from '../../../models/consultationKeys';
import {
  PublisherView,
  VideoSessionView,
  type PublisherEventHandlers,
  type SessionEventHandlers,
} from '../../../platform/video';
import { color } from '../../../theme/color';
import { storage } from '../../../utils/storage';
import { ProgressIndicator } from '../controls/ProgressIndicator';
import { Switch } from '../controls/Switch';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import { usePublisherRestart } from './usePublisherRestart';
import { VideoCallNotice } from './VideoCallNotice';
import { conditionAfter, WHOLE_CALL } from './videoCallNotice';
import { dotCount, dotShade, meterLevel, smoothLevel, switchIsOn, verdictFor } from './audioVideoCheckLogic';

export interface AudioVideoCheckProps {
  /**
   * While false, nothing is joined and the loading view stays, even with all keys present.
   */
  initSession: boolean;
  apiKey?: string;
  sessionId?: string;
  token?: string;
  /**
   * Holds back joining and keeps the loading view up until the keys have arrived.
   */
  keyLoading: boolean;
  /**
   * Filled into the verdict's second line, where the failure text names the number to call.
   */
  contactNumber?: string;
  /** Test builds only: the sandbox watches the session's other members through these. */
  sessionEventHandlers?: SessionEventHandlers;
}

/**
 * The controls keep this fixed height and the picture takes all the rest.
 */
const SWITCH_ROWS_HEIGHT = 200;
const VERDICT_TEXT = 'rgba(255, 255, 255, 0.7)';
const GRADIENT = ['transparent', 'rgba(0, 0, 0, 0.7)'] as const;

/**
 * Holds no state: the position comes from `on`, and the parent must change it in `onToggle` or the
 * switch stays as it was.
 */
function SwitchRow(props: {
  glyph: string;
  labelKey: TranslationKey;
  on: boolean;
  onToggle: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <BrioIcon name={props.glyph} size={24} color={color.value7Seven} />
      <Text style={styles.rowLabel} tx={props.labelKey} />
      <Text style={[styles.state, props.on && styles.stateOn]} tx={props.on ? 'common.ON' : 'common.OFF'} />
      <Switch
        value={props.on}
        onToggle={props.onToggle}
        testID={props.testID}
        accessibilityLabel={translate(props.labelKey)}
      />
    </View>
  );
}

/**
 * Control runs through two gates. `joinable` mounts the session with the publisher inside it; the
 * publisher's `streamCreated` then sets `videoReady`, which ends loading and brings up the
 * verdict. The session therefore has to be mounted while nothing of it is to be seen, and is
 * hidden by opacity until then. Leaving it out until the stream is ready would wait forever, as
 * the mounted publisher is what starts the stream.
 */
export function AudioVideoCheck({
  initSession,
  apiKey,
  sessionId,
  token,
  keyLoading,
  contactNumber,
  sessionEventHandlers,
}: AudioVideoCheckProps) {
  // Blocks joining until both stored choices are known; otherwise the defaults below would briefly
  // publish a camera or microphone the user had switched off.
  const [switchesRead, setSwitchesRead] = useState(false);
  const [enableVideo, setEnableVideo] = useState(true);
  const [enableAudio, setEnableAudio] = useState(true);
  const [videoReady, setVideoReady] = useState(false);
  // Shared by the publisher's and the session's handlers, so a problem from either side ends up in
  // the same notice.
  const [condition, setCondition] = useState(WHOLE_CALL);
  const [audioLevel, setAudioLevel] = useState(0);
  // The last smoothed sample, undefined until the first one arrives. It is a ref because nothing
  // is drawn from it directly; `audioLevel` is the state that redraws the meter.
  const smoothed = useRef<number | undefined>(undefined);
  // Read once on mounting, so the number of dots stays the same for as long as the screen is open.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  // A problem ends the loading state even without a stream; otherwise the spinner would go on
  // turning behind the notice. A full session with `videoReady` false gives false here.
  const isLoading = (keyLoading || !videoReady) && !condition.problem;

  // Start from what an earlier opening stored, so a switch never shows on while its key says off.
  useEffect(() => {
    let current = true;
    void Promise.all([storage.loadString(DISABLE_VIDEO), storage.loadString(DISABLE_AUDIO)]).then(
      ([video, audio]) => {
        // The screen may have closed while the reads were under way; their result is then dropped.
        if (!current) return;
        setEnableVideo(switchIsOn(video));
        setEnableAudio(switchIsOn(audio));
        // Set after the two switches, so both choices are in place by the time joining is allowed.
        setSwitchesRead(true);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  // Back in the foreground, the publisher is taken down and made anew a second later.
  const videoFailed = usePublisherRestart({
    enabled: true,
    // A return to the foreground during loading leaves the publisher alone, since its first stream
    // is still on the way. After a problem the answer is true, because a problem ends loading.
    restartOnActive: () => !isLoading,
    takeDownInBackground: false,
  });

  // The handlers use only state setters and a ref, so they can be made once. The meter redraws the
  // component often, and the publisher keeps receiving the same object throughout.
  const publisherHandlers = useMemo<PublisherEventHandlers>(
    () => ({
      streamCreated: () => setVideoReady(true),
      // Brings the loading view back and removes the verdict, unless a problem is being shown.
      streamDestroyed: () => setVideoReady(false),
      // The updater form is needed because these handlers are never remade: a `condition` read
      // directly would be the one from the first render.
      error: (problem) => setCondition((c) => conditionAfter(c, { problem: problem.kind })),
      // Each raw sample is smoothed against the previous one and only then put on the meter's 0 to
      // 100 scale. A first sample of 0.1 is kept as 0.1 and shows as 33.33; a following 0 lowers
      // it gradually instead of dropping it to nothing.
      audioLevel: (sample) => {
        smoothed.current = smoothLevel(smoothed.current, sample);
        setAudioLevel(meterLevel(smoothed.current));
      },
    }),
    [],
  );

  // the sandbox's watchers (test builds) hear the session's events beside the check's own
  const sessionHandlers = useMemo<SessionEventHandlers>(
    () => ({
      ...sessionEventHandlers,
      // The watcher's handlers are spread first, so this and the two below replace its versions.
      // Each must therefore call the watcher itself, or the watcher would miss the event.
      sessionReconnecting: () => {
        setCondition((c) => conditionAfter(c, { reconnecting: true }));
        sessionEventHandlers?.sessionReconnecting?.();
      },
      sessionReconnected: () => {
        setCondition((c) => conditionAfter(c, { reconnecting: false }));
        sessionEventHandlers?.sessionReconnected?.();
      },
      error: (problem) => {
        setCondition((c) => conditionAfter(c, { problem: problem.kind }));
        sessionEventHandlers?.error?.(problem);
      },
    }),
    [sessionEventHandlers],
  );

  // The switch and the publisher change at once; the storage write is not waited for. Off stores
  // the same "1" that the reading at opening looks for, and on removes the key.
  const toggleVideo = (on: boolean) => {
    setEnableVideo(on);
    void (on ? storage.remove(DISABLE_VIDEO) : storage.save(DISABLE_VIDEO, '1'));
  };
  // Uses its own key, so the camera and the microphone are remembered independently.
  const toggleAudio = (on: boolean) => {
    setEnableAudio(on);
    void (on ? storage.remove(DISABLE_AUDIO) : storage.save(DISABLE_AUDIO, '1'));
  };

  // All conditions must hold together, and if one stops holding, the session is unmounted. Once
  // this is true the three keys are present, so the fallbacks passed to the session view never
  // apply.
  const joinable = switchesRead && initSession && !keyLoading && Boolean(apiKey && sessionId && token);
  // A failure covers the picture at any time. A camera that is off covers it only after loading,
  // since until then the loading view fills the same area.
  const covered = videoFailed || (!enableVideo && !isLoading);
  const verdict = verdictFor(enableVideo, enableAudio, videoFailed);
  const dots = dotCount(windowWidth);
  // The glyph and the two lines are built once here because the split and the grouped verdict
  // place the same three pieces differently.
  const verdictGlyph = <BrioIcon name={verdict.glyph} size={48} color={VERDICT_TEXT} />;
  const firstLine = <Text style={styles.verdictText} tx={verdict.firstKey} />;
  // Translated by hand, unlike the first line, because the contact number has to be put into the
  // text.
  const secondLine = (
    <Text style={styles.verdictText} text={translate(verdict.secondKey, { contactNumber })} />
  );

  // Later siblings are drawn over earlier ones: session, loading view, cover or gradient, notice,
  // verdict. The verdict has to follow the cover to stay readable when the camera is off. A failed
  // video removes only the publisher; the session around it stays mounted.
  return (
    <View style={styles.root} testID="audio-video-check">
      <View style={styles.video}>
        {joinable ? (
          <VideoSessionView
            server={providerServerOrDefault()}
            apiKey={apiKey ?? ''}
            sessionId={sessionId ?? ''}
            token={token ?? ''}
            eventHandlers={sessionHandlers}
            style={[StyleSheet.absoluteFill, !videoReady && styles.hidden]}
          >
            {videoFailed ? null : (
              <PublisherView
                publishVideo={enableVideo}
                publishAudio={enableAudio}
                cameraPosition="front"
                name=""
                eventHandlers={publisherHandlers}
                style={StyleSheet.absoluteFill}
              />
            )}
          </VideoSessionView>
        ) : null}
        {isLoading ? (
          <View style={styles.loading} testID="audio-video-check-loading">
            <ProgressIndicator />
            <Text style={styles.loadingText} tx="intake.encounterTypeSelection.startingVideo" />
          </View>
        ) : null}
        {covered ? (
          <View style={styles.cover} testID="audio-video-check-cover" />
        ) : (
          <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} pointerEvents="none" />
        )}
        <VideoCallNotice condition={condition} />
        {videoReady ? (
          <View
            style={[styles.verdict, verdict.split && styles.verdictSplit]}
            testID="audio-video-check-verdict"
          >
            {verdict.split ? (
              <>
                <View style={styles.verdictGroup}>
                  {verdictGlyph}
                  {firstLine}
                </View>
                {secondLine}
              </>
            ) : (
              <View style={styles.verdictGroup}>
                {verdictGlyph}
                {firstLine}
                {secondLine}
              </View>
            )}
          </View>
        ) : null}
      </View>
      <View style={styles.switches}>
        <SwitchRow
          glyph={enableVideo ? 'video_camera' : 'video_camera_mute'}
          labelKey="intake.encounterTypeSelection.camera"
          on={enableVideo}
          onToggle={toggleVideo}
          testID="audio-video-check-camera"
        />
        <View style={styles.meter} testID="audio-video-check-meter">
          {Array.from({ length: dots }, (_, i) => {
            // `dotShade` counts dots from 1, hence `i + 1`. With 16 dots and a level of 33.33,
            // dots 1 to 5 are lit.
            const shade = dotShade(i + 1, dots, audioLevel, enableAudio);
            return (
              <View
                key={i}
                testID={`audio-video-check-dot-${shade}`}
                style={[styles.dot, { backgroundColor: SHADES[shade] }]}
              />
            );
          })}
        </View>
        <SwitchRow
          glyph={enableAudio ? 'mic' : 'microphone_mute'}
          labelKey="intake.encounterTypeSelection.microphone"
          on={enableAudio}
          onToggle={toggleAudio}
          testID="audio-video-check-microphone"
        />
      </View>
    </View>
  );
}

/**
 * Keyed by what `dotShade` returns; `dim` is the shade of all dots while the microphone is off.
 * Standing below the component is fine, as it is read only at render time.
 */
const SHADES = { lit: color.accentColor, idle: color.value4Four, dim: color.value2Two } as const;

/**
 * `verdict` gathers its content at the bottom of the picture; `verdictSplit` overrides that and
 * sends the first group to the top and the second line to the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  video: { flex: 1, backgroundColor: color.value7Seven, overflow: 'hidden' },
  hidden: { opacity: 0 },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.value7Seven,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: '#ffffff', marginTop: 12 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: color.value7Seven },
  verdict: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', padding: 16 },
  verdictSplit: { justifyContent: 'space-between' },
  verdictGroup: { alignItems: 'center' },
  verdictText: { color: VERDICT_TEXT, textAlign: 'center', marginTop: 4 },
  switches: { height: SWITCH_ROWS_HEIGHT, justifyContent: 'space-around', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { flex: 1, marginLeft: 12 },
  state: { marginRight: 12 },
  stateOn: { fontWeight: 'bold' },
  meter: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8 },
});
