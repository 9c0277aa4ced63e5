// The browser's side of the video views: WebRTC and getUserMedia as the browser has them, the
// level meter on a Web Audio analyser, and a <video> element that draws a stream and captures it
// through a canvas.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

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

const kit: RtcKit = {
  // platform edge: the DOM typings take only RTCSdpType descriptions, where the call hands the server's string
  createPeerConnection: (config) => new RTCPeerConnection(config) as unknown as PeerConnectionLike,
  // the call hands back only tracks this kit's own streams gave it, which are the browser's
  createMediaStream: (tracks) => new MediaStream(tracks as MediaStreamTrack[]),
  // platform edge: the DOM typings bind each handler to the socket and an Event, the call's handlers read no more
  openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
};

async function openCamera(position: CameraPosition): Promise<MediaStreamLike> {
  const media = await navigator.mediaDevices.getUserMedia({
    audio: true,
    video: { facingMode: position === 'front' ? 'user' : 'environment', width: 640, height: 480 },
  });
  return media;
}

function startAudioMeter(
  media: MediaStreamLike,
  _connections: unknown,
  onLevel: (level: number) => void,
): AudioMeter {
  // platform edge: every stream on this platform is a browser MediaStream, from openCamera or the kit
  const stream = media as unknown as MediaStream;
  if (stream.getAudioTracks().length === 0 || typeof AudioContext === 'undefined') return { stop() {} };
  const context = new AudioContext();
  void context.resume().catch(() => undefined);
  const source = context.createMediaStreamSource(stream);
  const analyser = context.createAnalyser();
  // a window longer than the reading interval, so no short sound falls between two readings
  analyser.fftSize = 8192;
  source.connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  const timer = setInterval(() => {
    // a context made before the page was interacted with may start suspended
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    analyser.getFloatTimeDomainData(samples);
    let peak = 0;
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
    onLevel(Math.min(1, peak));
  }, METER_INTERVAL_MS);
  return {
    stop() {
      clearInterval(timer);
      source.disconnect();
      void context.close().catch(() => undefined);
    },
  };
}

function MediaView({ media, fit, mirror, muted, version, style, ref, testID }: MediaViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // platform edge: every stream on this platform is a browser MediaStream, from openCamera or the kit
    const stream = (media as unknown as MediaStream | undefined) ?? null;
    // the same stream with other tracks in it: set afresh, or the element keeps the track it had
    if (video.srcObject === stream) video.srcObject = null;
    video.srcObject = stream;
    if (media) void video.play().catch(() => undefined);
  }, [media, version]);

  useEffect(
    () => () => {
      if (element.current) element.current.srcObject = null;
    },
    [],
  );

  useImperativeHandle(ref, () => ({
    capture: async () => {
      const video = element.current;
      if (!video || video.videoWidth === 0) throw new Error('No picture to capture');
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      const url = canvas.toDataURL('image/png');
      if (!url.startsWith(PNG_DATA_URL_PREFIX)) throw new Error('The picture could not be encoded');
      return url;
    },
  }));

  return (
    <View style={[styles.box, style]} testID={testID}>
      <video
        ref={element}
        autoPlay
        playsInline
        muted={muted === true}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit === 'fit' ? 'contain' : 'cover',
          transform: mirror ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

async function countCameras(): Promise<number> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return 0;
  return cameraCount(await navigator.mediaDevices.enumerateDevices());
}

export const mediaPlatform = {
  kit,
  openCamera,
  countCameras,
  startAudioMeter,
  MediaView,
} satisfies MediaPlatform;
