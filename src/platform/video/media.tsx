// What each platform supplies to the shared video views: its WebRTC classes, the camera and
// microphone, an audio-level meter, and a view that draws one media stream (and can capture it).
// The bundler picks media.web.tsx or media.native.tsx (this file shares their extension, so that
// the platform files are found before it).
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaStreamLike, PeerConnectionLike, RtcKit } from './rtcKit';
import type { CameraPosition, VideoFit } from './types';

export interface MediaViewHandle {
  /** The drawn picture as "data:image/png;base64,…"; rejects when nothing is drawn. */
  capture(): Promise<string>;
}

export interface MediaViewProps {
  media: MediaStreamLike | undefined;
  fit: 'fit' | 'fill';
  mirror?: boolean;
  /** The own picture plays muted, so the patient does not hear themselves. */
  muted?: boolean;
  /** Bumped when tracks of the same stream object change, so the view takes them up. */
  version?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MediaViewHandle>;
  testID?: string;
}

export interface AudioMeter {
  stop(): void;
}

export interface MediaPlatform {
  kit: RtcKit;
  openCamera(position: CameraPosition): Promise<MediaStreamLike>;
  /** How many cameras the device has (0 when it cannot tell). */
  countCameras(): Promise<number>;
  /** Calls back with 0 to 1 about ten times a second until stopped. */
  startAudioMeter(
    media: MediaStreamLike,
    connections: () => PeerConnectionLike[],
    onLevel: (level: number) => void,
  ): AudioMeter;
  MediaView: ComponentType<MediaViewProps>;
}

export type { VideoFit };

export declare const mediaPlatform: MediaPlatform;
