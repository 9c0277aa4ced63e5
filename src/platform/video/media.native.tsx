// The phones' side of the video views, on react-native-webrtc: its peer connections and
// getUserMedia, the level meter read from the connections' audio-source statistics (the library has
// no analyser), RTCView to draw a stream, and react-native-view-shot to capture it as a PNG.
import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { mediaDevices, MediaStream, RTCPeerConnection, RTCView } from 'react-native-webrtc';

import type { AudioMeter, MediaPlatform, MediaViewProps } from './media';
import {
  cameraCount,
  type MediaStreamLike,
  type PeerConnectionLike,
  type RtcKit,
  type SocketLike,
} from './rtcKit';
import { PNG_DATA_URL_PREFIX, type CameraPosition } from './types';

const METER_INTERVAL_MS = 100;

// react-native-webrtc's classes follow the browser's; its typings differ in details the call
// does not touch (event maps, optional arguments).
const kit: RtcKit = {
  // platform edge: the library types a transceiver's receiver track as nullable, which the call never meets
  createPeerConnection: (config) => new RTCPeerConnection(config) as unknown as PeerConnectionLike,
  // platform edge: the call hands back only tracks of this kit's own streams, the library's own tracks
  createMediaStream: (tracks) => new MediaStream(tracks as never),
  // platform edge: the DOM typings bind each handler to the socket and an Event, the call's handlers read no more
  openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
};

async function openCamera(position: CameraPosition): Promise<MediaStreamLike> {
  const media = await mediaDevices.getUserMedia({
    audio: true,
    video: { facingMode: position === 'front' ? 'user' : 'environment', width: 640, height: 480 },
  });
  return media;
}

/**
 * The microphone's level from the `media-source` statistics of a connection that carries it. With
 * no other member there is no such connection, so the meter keeps one of its own that only holds
 * the track.
 */
function startAudioMeter(
  media: MediaStreamLike,
  connections: () => PeerConnectionLike[],
  onLevel: (level: number) => void,
): AudioMeter {
  const track = media.getAudioTracks()[0];
  if (!track) return { stop() {} };
  const own = new RTCPeerConnection({ iceServers: [] });
  // platform edge: the track and stream are the library's own, from openCamera or the kit
  own.addTrack(track as never, media as never);
  let stopped = false;
  const read = async () => {
    let level = 0;
    // platform edge: the library's connection, read here only through getStats
    for (const connection of [own as unknown as PeerConnectionLike, ...connections()]) {
      try {
        const report = await connection.getStats();
        report.forEach((stat) => {
          if (stat.type === 'media-source' && stat.kind === 'audio' && typeof stat.audioLevel === 'number') {
            level = Math.max(level, stat.audioLevel);
          }
        });
      } catch {
        // a connection closing between two readings
      }
    }
    if (!stopped) onLevel(Math.min(1, level));
  };
  const timer = setInterval(() => void read(), METER_INTERVAL_MS);
  return {
    stop() {
      stopped = true;
      clearInterval(timer);
      own.close();
    },
  };
}

function MediaView({ media, fit, mirror, style, ref, testID }: MediaViewProps) {
  const box = useRef<View>(null);

  useImperativeHandle(ref, () => ({
    capture: async () => {
      if (!media) throw new Error('No picture to capture');
      const base64 = await captureRef(box, {
        format: 'png',
        result: 'base64',
        handleGLSurfaceViewOnAndroid: true,
      });
      return PNG_DATA_URL_PREFIX + base64;
    },
  }));

  // platform edge: streams on the phones are the library's, which draw through their toURL
  const streamURL = (media as unknown as { toURL?: () => string } | undefined)?.toURL?.();
  return (
    <View ref={box} collapsable={false} style={[styles.box, style]} testID={testID}>
      {streamURL ? (
        <RTCView
          streamURL={streamURL}
          objectFit={fit === 'fit' ? 'contain' : 'cover'}
          mirror={mirror === true}
          zOrder={mirror ? 1 : 0}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

async function countCameras(): Promise<number> {
  return cameraCount(await mediaDevices.enumerateDevices());
}

export const mediaPlatform = {
  kit,
  openCamera,
  countCameras,
  startAudioMeter,
  MediaView,
} satisfies MediaPlatform;
