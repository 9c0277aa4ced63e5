// The video-session views (contract in ./types): a session that joins a call, the publisher of the
// own camera and microphone, and the views of the other members' streams. The platform's media
// layer (./media) supplies WebRTC, the devices, the level meter and the drawing.
import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';

import { VideoCall } from './call';
import { mediaPlatform, type MediaViewHandle } from './media';
import type { MediaStreamLike } from './rtcKit';
import { videoSettingsFor } from './settings';
import type {
  PublisherEventHandlers,
  PublisherProps,
  SessionEventHandlers,
  SubscriberContainerProps,
  SubscriberViewProps,
  VideoSessionProps,
} from './types';

export * from './types';

const SessionContext = createContext<VideoCall | null>(null);
const NO_STREAMS: string[] = [];

/** The latest value of a prop, for callbacks registered once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function VideoSessionView({
  server,
  apiKey,
  sessionId,
  token,
  renewToken,
  eventHandlers,
  style,
  children,
}: VideoSessionProps) {
  const handlers = useLatest<SessionEventHandlers | undefined>(eventHandlers);
  const renew = useLatest(renewToken);
  const call = useMemo(
    () =>
      new VideoCall(
        mediaPlatform.kit,
        videoSettingsFor(server),
        { apiKey, sessionId, token },
        { renewToken: () => renew.current?.() ?? Promise.resolve(null) },
      ),
    // a new token of the same session is handed to the call below; it does not make a new call, and
    // the server is the one the call started with
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [apiKey, sessionId, renew],
  );

  useEffect(() => {
    call.updateToken(token);
  }, [call, token]);

  useEffect(() => {
    const unsubscribe = call.subscribe({
      connected: () => handlers.current?.sessionConnected?.(),
      reconnecting: () => handlers.current?.sessionReconnecting?.(),
      reconnected: () => handlers.current?.sessionReconnected?.(),
      streamCreated: (stream) => handlers.current?.streamCreated?.(stream),
      streamDestroyed: (stream) => handlers.current?.streamDestroyed?.(stream),
      streamPropertyChanged: (event) => handlers.current?.streamPropertyChanged?.(event),
      problem: (problem) => handlers.current?.error?.(problem),
    });
    call.join();
    return () => {
      unsubscribe();
      call.leave();
    };
  }, [call, handlers]);

  return (
    <View style={style}>
      <SessionContext.Provider value={call}>{children}</SessionContext.Provider>
    </View>
  );
}

/**
 * Opens the camera and microphone while mounted and publishes them into the enclosing session.
 * Unmounting stops every track without reporting the stream destroyed: a publisher taken down to
 * be made anew keeps its owner's "ready" state.
 */
export function PublisherView({
  publishVideo,
  publishAudio,
  cameraPosition,
  name,
  fit = 'fill',
  eventHandlers,
  style,
  ref,
}: PublisherProps) {
  const call = useContext(SessionContext);
  const handlers = useLatest<PublisherEventHandlers | undefined>(eventHandlers);
  const flags = useLatest({ publishVideo, publishAudio, name });
  const [media, setMedia] = useState<MediaStreamLike | undefined>(undefined);
  const view = useRef<MediaViewHandle>(null);

  useEffect(() => {
    let cancelled = false;
    let opened: MediaStreamLike | undefined;
    mediaPlatform.openCamera(cameraPosition).then(
      (stream) => {
        if (cancelled) return stream.getTracks().forEach((track) => track.stop());
        opened = stream;
        setMedia(stream);
        cameraOpened.forEach((listener) => listener());
      },
      () => {
        if (!cancelled) {
          handlers.current?.error?.({
            kind: 'media-denied',
            message: 'The camera or microphone could not be opened.',
          });
        }
      },
    );
    return () => {
      cancelled = true;
      opened?.getTracks().forEach((track) => track.stop());
      setMedia(undefined);
    };
  }, [cameraPosition, handlers]);

  useEffect(() => {
    if (!media) return;
    media.getVideoTracks().forEach((track) => (track.enabled = publishVideo));
    media.getAudioTracks().forEach((track) => (track.enabled = publishAudio));
    call?.setPublished('hasVideo', publishVideo);
    call?.setPublished('hasAudio', publishAudio);
  }, [media, call, publishVideo, publishAudio]);

  useEffect(() => {
    if (!call || !media) return;
    const unsubscribe = call.subscribe({
      published: (stream) => handlers.current?.streamCreated?.(stream),
      unpublished: (stream) => handlers.current?.streamDestroyed?.(stream),
    });
    const { publishVideo: hasVideo, publishAudio: hasAudio, name: streamName } = flags.current;
    call.publish(media.getTracks(), { name: streamName, videoType: 'camera', hasAudio, hasVideo });
    return () => {
      unsubscribe();
      call.unpublish();
    };
  }, [call, media, handlers, flags]);

  useEffect(() => {
    if (!media) return;
    const meter = mediaPlatform.startAudioMeter(
      media,
      () => call?.connections() ?? [],
      (level) => handlers.current?.audioLevel?.(level),
    );
    return () => meter.stop();
  }, [media, call, handlers]);

  useImperativeHandle(ref, () => ({
    capture: () => view.current?.capture() ?? Promise.reject(new Error('No picture to capture')),
  }));

  const { MediaView } = mediaPlatform;
  return (
    <MediaView
      ref={view}
      media={media}
      fit={fit}
      mirror={cameraPosition === 'front'}
      muted
      style={style}
      testID="video-publisher"
    />
  );
}

export function SubscriberContainer({ children }: SubscriberContainerProps) {
  const call = useContext(SessionContext);
  const subscribe = useMemo(
    () => (changed: () => void) => {
      const unsubscribe = call?.subscribe({ streamCreated: changed, streamDestroyed: changed });
      return () => {
        unsubscribe?.();
      };
    },
    [call],
  );
  const streamIds = useSyncExternalStore(subscribe, () => call?.streamIds() ?? NO_STREAMS);

  return <>{children(streamIds)}</>;
}

export function SubscriberView({ streamId, fit, style }: SubscriberViewProps) {
  const call = useContext(SessionContext);
  const [version, setVersion] = useState(0);

  useEffect(() => {
    if (!call) return;
    const unsubscribe = call.subscribe({
      mediaChanged: (id) => {
        if (id === streamId) setVersion((v) => v + 1);
      },
    });
    return () => {
      unsubscribe();
    };
  }, [call, streamId]);

  const { MediaView } = mediaPlatform;
  return (
    <MediaView
      media={call?.remoteMedia(streamId)}
      fit={fit}
      version={version}
      style={style}
      testID="video-subscriber"
    />
  );
}

/** Told each time a publisher has opened the camera. */
const cameraOpened = new Set<() => void>();

/**
 * Whether the device has a second camera to switch to: false until known, and where the device cannot
 * tell. Counted again each time the own camera opens, since a browser lists its cameras in full only
 * once the page may use one.
 */
export function useHasSecondCamera(): boolean {
  const [second, setSecond] = useState(false);
  useEffect(() => {
    let live = true;
    const count = () =>
      void mediaPlatform
        .countCameras()
        .then((cameras) => live && setSecond(cameras > 1))
        .catch(() => live && setSecond(false));
    count();
    cameraOpened.add(count);
    return () => {
      live = false;
      cameraOpened.delete(count);
    };
  }, []);
  return second;
}
