// The view of one consultation's video call: joins the session with the consultation's video key,
// publishes the own camera and microphone, types every other stream, lays them out in one of the
// five layouts, tells its owner about taps and stream counts, and records each stream event. Over
// the pictures it says when the call is reconnecting, and why it stopped when it cannot go on.
import React, { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dimensions } from 'react-native';

import { providerServerOrDefault } from '../../../config/hospitalConfig';
import type { VideoSessionKeys } from '../../../models/consultation/consultationTypes';
import {
  SubscriberContainer,
  VideoSessionView,
  type CameraPosition,
  type PublisherEventHandlers,
  type PublisherHandle,
  type SessionEventHandlers,
} from '../../../platform/video';
import { getAppInsights } from '../../../utils/telemetry';
import { getPublisherView, getSubscriberView } from './StreamViews';
import {
  FULL_VIEW,
  getMainStreamId,
  getSessionType,
  getStylesForSession,
  PATIENT_STREAM_ID,
  ROOT_LAYOUT,
  type Participant,
  type StreamRecord,
} from './videoLayouts';
import { patientStream, streamLogRecord, streamRecordFor, type StreamLogName } from './videoStreams';
import { StreamType } from '../../../models/codeTables/video';
import { usePublisherRestart } from './usePublisherRestart';
import { VideoCallNotice } from './VideoCallNotice';
import { conditionAfter, WHOLE_CALL } from './videoCallNotice';

export interface VideoSessionHandle {
  /** The own picture as "data:image/png;base64,…". */
  capturePublisher(): Promise<string>;
}

export interface VideoSessionProps {
  consultationVideoKey: VideoSessionKeys;
  /** A fresh token of the session from the platform, when the one in the key has run out. */
  renewToken?: () => Promise<string | null | undefined>;
  participants: readonly Participant[];
  patientName: string;
  publishVideo: boolean;
  publishAudio: boolean;
  cameraPosition: CameraPosition;
  showLayout?: boolean;
  swap?: boolean;
  publisherFullScreen?: boolean;
  fullScreenStreamId?: string | null;
  appIsMinimize?: boolean;
  onViewClick?: (streamId: string, stream: StreamRecord) => void;
  onStreamDestroyed?: () => void;
  updateStreamCount?: (count: number) => void;
  updateProviderStreamId?: (streamId: string) => void;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<VideoSessionHandle>;
}

// The full-screen layouts use the window height as it was when this code was loaded.
const LOADED_WINDOW_HEIGHT = Dimensions.get('window').height;

/** The telemetry record of one stream event; a failure to record is only logged. */
function logStreamProperty(
  name: StreamLogName,
  sessionId: string,
  event: Parameters<typeof streamLogRecord>[2],
) {
  try {
    const telemetry = getAppInsights();
    telemetry.trackDependencyData(streamLogRecord(name, sessionId, event));
    telemetry.flush();
  } catch (error) {
    console.warn('Stream telemetry failed', error instanceof Error ? error.message : error);
  }
}

export function VideoSession({ ref, ...props }: VideoSessionProps) {
  const { consultationVideoKey: key, patientName, publishVideo, publishAudio, appIsMinimize = false } = props;
  const window = useWindowDimensions();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The map is changed in place by each event and the view redrawn, so every event sees the ones before.
  const [table] = useState(() => ({
    streams: new Map<string, StreamRecord>([[PATIENT_STREAM_ID, patientStream(patientName)]]),
  }));
  const [, redraw] = useState(0);
  const [mainStreamId, setMainStreamId] = useState('');
  const [videoReady, setVideoReady] = useState(false);
  const [condition, setCondition] = useState(WHOLE_CALL);
  const publisher = useRef<PublisherHandle>(null);

  // The own stream follows the camera and microphone inputs.
  const own: StreamRecord = {
    ...(table.streams.get(PATIENT_STREAM_ID) as StreamRecord),
    hasAudio: publishAudio,
    hasVideo: publishVideo,
    name: patientName,
  };

  useImperativeHandle(ref, () => ({
    capturePublisher: () => publisher.current?.capture() ?? Promise.reject(new Error('No own video')),
  }));

  const sessionHandlers = useMemo<SessionEventHandlers>(() => {
    const changed = () => {
      setMainStreamId(getMainStreamId(table.streams));
      redraw((n) => n + 1);
    };
    return {
      sessionReconnecting: () => setCondition((c) => conditionAfter(c, { reconnecting: true })),
      sessionReconnected: () => setCondition((c) => conditionAfter(c, { reconnecting: false })),
      error: (problem) => setCondition((c) => conditionAfter(c, { problem: problem.kind })),
      streamCreated: (stream) => {
        const p = latest.current;
        const record = streamRecordFor(stream, p.participants);
        if (record.streamType === StreamType.Provider) p.updateProviderStreamId?.(record.streamId);
        table.streams.set(record.streamId, record);
        changed();
        p.updateStreamCount?.(table.streams.size);
        logStreamProperty('Consultation Stream Created', p.consultationVideoKey.sessionId, stream);
      },
      streamDestroyed: (stream) => {
        const p = latest.current;
        table.streams.delete(stream.streamId);
        changed();
        p.onStreamDestroyed?.();
        p.updateStreamCount?.(table.streams.size);
        logStreamProperty('Consultation Stream Removed', p.consultationVideoKey.sessionId, stream);
      },
      streamPropertyChanged: (event) => {
        const record = table.streams.get(event.streamId);
        if (record && event.streamId !== PATIENT_STREAM_ID) {
          record[event.changedProperty] = event.newValue;
          redraw((n) => n + 1);
        }
        logStreamProperty(
          'Consultation Stream Property Changed',
          latest.current.consultationVideoKey.sessionId,
          event,
        );
      },
    };
  }, [table]);

  const publisherHandlers = useMemo<PublisherEventHandlers>(
    () => ({
      streamCreated: () => setVideoReady(true),
      streamDestroyed: () => setVideoReady(false),
      error: (problem) => setCondition((c) => conditionAfter(c, { problem: problem.kind })),
    }),
    [],
  );

  // Android draws the publisher on a surface of its own: it is taken down in the background and
  // made anew a second after the app returns. A publisher taken down before it ever reported its
  // stream comes back the same way.
  const videoFailed = usePublisherRestart({
    enabled: Platform.OS === 'android',
    restartOnActive: (down) => videoReady || down,
    takeDownInBackground: true,
  });

  const sessionType = getSessionType(table.streams.size, props);
  const layout = getStylesForSession({
    sessionType,
    streams: table.streams,
    mainStreamId,
    swap: props.swap,
    fullScreenStreamId: props.fullScreenStreamId,
    window,
    loadedWindowHeight: LOADED_WINDOW_HEIGHT,
    os: Platform.OS,
  });
  const onViewClick = (streamId: string, stream: StreamRecord) =>
    latest.current.onViewClick?.(streamId, stream);

  return (
    <View style={props.style} testID="video-session">
      <VideoSessionView
        server={providerServerOrDefault()}
        apiKey={String(key.apiKey)}
        sessionId={key.sessionId}
        token={key.token}
        renewToken={props.renewToken}
        eventHandlers={sessionHandlers}
        // shown once the own stream is out, or at once when the call cannot go on: the notice says why
        style={[FULL_VIEW, ROOT_LAYOUT, !videoReady && !condition.problem && styles.hidden]}
      >
        <View style={layout.container}>
          <SubscriberContainer>
            {(streamIds) => (
              <>
                {getPublisherView({
                  stream: own,
                  layout: layout.streams.get(PATIENT_STREAM_ID) ?? {
                    view: FULL_VIEW,
                    badge: { right: 8 },
                    smallForm: false,
                  },
                  onPress: onViewClick,
                  videoFailed,
                  appIsMinimize,
                  cameraPosition: props.cameraPosition,
                  handlers: publisherHandlers,
                  publisherRef: publisher,
                })}
                {streamIds.map((id) => {
                  const stream = table.streams.get(id);
                  const streamLayout = layout.streams.get(id);
                  return stream && streamLayout
                    ? getSubscriberView({ stream, layout: streamLayout, onPress: onViewClick })
                    : null;
                })}
              </>
            )}
          </SubscriberContainer>
        </View>
      </VideoSessionView>
      <VideoCallNotice condition={condition} wayOutKey="videoConsultationScreen.problems.endToLeave" />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
