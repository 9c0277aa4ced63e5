// The video-session contract: what the app's video screens use to join a call, publish the own
// camera and microphone, and draw the other members' streams. The web build speaks it on the
// browser's WebRTC and the phones on react-native-webrtc; both reach the same signalling service
// (platform-sim's, or the one a build setting names) and open one peer connection per remote member.
//
//   <VideoSessionView server apiKey sessionId token eventHandlers={{ streamCreated, streamDestroyed,
//                                                                    streamPropertyChanged }}>
//     <PublisherView ref={handle} publishVideo publishAudio cameraPosition="front" name="Ana Li"
//                    eventHandlers={{ streamCreated, streamDestroyed, audioLevel }} />
//     <SubscriberContainer>
//       {(streamIds) => streamIds.map((id) => <SubscriberView key={id} streamId={id} fit="fill" />)}
//     </SubscriberContainer>
//   </VideoSessionView>
//
// - VideoSessionView joins (apiKey, sessionId, token) on mount and leaves on unmount; a change of the
//   key or the session leaves and joins anew, while a new token for the same session is only kept for
//   the next join. Its handlers see the OTHER members' streams only: created
//   when a member starts publishing, destroyed when it stops or leaves, property changed when a
//   member turns its camera (`hasVideo`) or microphone (`hasAudio`) on or off.
// - PublisherView opens the camera and microphone while mounted and publishes them into the
//   session it is drawn in. `publishVideo` / `publishAudio` turn the tracks on and off without
//   renegotiating; its streamCreated fires once the service has accepted the own stream,
//   streamDestroyed when it stops, and audioLevel about ten times a second with 0 (silence) to 1.
//   Unmounting stops every track it opened: no camera light stays on.
// - SubscriberContainer hands its child function the ids of the streams it receives, in the order
//   they were created; SubscriberView draws one of them, "fit" letterboxed or "fill" cropped.
// - The PublisherView's ref handle `capture()` resolves to "data:image/png;base64,…" of the own
//   picture, and rejects when no picture is showing.
// - The session survives the network: a lost signalling socket is opened again with backoff and the
//   member takes back its place (asking `renewToken` for a fresh token when the service says the one
//   in hand ran out), the peer connections and the own stream are kept meanwhile, and a connection
//   whose ICE state goes `disconnected` (past a short grace) or `failed` is restarted. `reconnecting`
//   and `reconnected` mark the stretches when any of this runs; a call not whole again within 60 s
//   gives up with the problem `connection-lost`.
// - Failures (no camera, a refused token, a full session, a call given up, the same member joined
//   elsewhere) reach `error` handlers as a VideoProblem; the publisher reports `media-denied`.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoType = 'camera' | 'screen';

/** One member's published stream as the session reports it. Extra fields are kept as they come. */
export interface VideoStream {
  streamId: string;
  name: string;
  videoType: VideoType;
  hasAudio: boolean;
  hasVideo: boolean;
  /** The member that publishes it (one stream per member). */
  connectionId: string;
  creationTime: number;
  [field: string]: unknown;
}

export type StreamProperty = 'hasAudio' | 'hasVideo';

export interface StreamPropertyChangedEvent {
  stream: VideoStream;
  streamId: string;
  changedProperty: StreamProperty;
  newValue: boolean;
  oldValue: boolean;
}

export type VideoProblemKind =
  | 'media-denied' // the camera or microphone could not be opened
  | 'join-refused' // the signalling service refused the key or token
  | 'connection-lost' // the call was down longer than it waits, and gave up
  | 'session-full'
  | 'joined-elsewhere' // the same member joined the session from another device or window
  | 'removed'; // sent out of the session by another member (a dismissed guest)

export interface VideoProblem {
  kind: VideoProblemKind;
  message: string;
}

export interface SessionEventHandlers {
  streamCreated?(stream: VideoStream): void;
  streamDestroyed?(stream: VideoStream): void;
  streamPropertyChanged?(event: StreamPropertyChangedEvent): void;
  sessionConnected?(): void;
  /** The signalling line or a member's connection is down, and the session is bringing it back. */
  sessionReconnecting?(): void;
  sessionReconnected?(): void;
  error?(problem: VideoProblem): void;
}

export interface VideoSessionProps {
  /** The platform's address, whose signalling the call reaches unless a build setting names another. */
  server: string;
  apiKey: string;
  sessionId: string;
  token: string;
  /** A fresh token for the session from the platform, when the one in hand has run out; null when none. */
  renewToken?: () => Promise<string | null | undefined>;
  eventHandlers?: SessionEventHandlers;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type CameraPosition = 'front' | 'back';
export type VideoFit = 'fit' | 'fill';

export interface PublisherEventHandlers {
  streamCreated?(stream: VideoStream): void;
  streamDestroyed?(stream: VideoStream): void;
  /** 0 (silence) to 1 (full scale), about ten times a second while the microphone is open. */
  audioLevel?(level: number): void;
  error?(problem: VideoProblem): void;
}

export interface PublisherHandle {
  /** The own picture as "data:image/png;base64,…". */
  capture(): Promise<string>;
}

export interface PublisherProps {
  publishVideo: boolean;
  publishAudio: boolean;
  cameraPosition: CameraPosition;
  name: string;
  fit?: VideoFit;
  eventHandlers?: PublisherEventHandlers;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PublisherHandle>;
}

export interface SubscriberContainerProps {
  children: (streamIds: string[]) => ReactNode;
}

export interface SubscriberViewProps {
  streamId: string;
  fit: VideoFit;
  style?: StyleProp<ViewStyle>;
}

/** Where the signalling service is and which ICE servers connections may use. */
export interface VideoSettings {
  signallingUrl: string;
  iceServers: { urls: string | string[]; username?: string; credential?: string }[];
}

export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';
