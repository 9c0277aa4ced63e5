// The part of WebRTC a call uses, as both the browser and react-native-webrtc offer it. Each
// platform hands the call its own classes through an RtcKit; tests hand it fakes.

export interface TrackLike {
  readonly kind: string;
  readonly id: string;
  /**
   * Turning this off keeps the track in its sender, which then carries silence or black frames, so
   * muting needs no new offer; stop() instead ends the track for good.
   */
  enabled: boolean;
  readonly readyState: string;
  stop(): void;
}

export interface MediaStreamLike {
  getTracks(): TrackLike[];
  getAudioTracks(): TrackLike[];
  getVideoTracks(): TrackLike[];
  addTrack(track: TrackLike): void;
  removeTrack(track: TrackLike): void;
}

export interface SenderLike {
  readonly track: TrackLike | null;
  /**
   * Swaps the outgoing media without a new offer and answer; null leaves the sender in place with
   * nothing to send.
   */
  replaceTrack(track: TrackLike | null): Promise<void>;
}

export interface TransceiverLike {
  readonly sender: SenderLike;
  readonly receiver: { readonly track: TrackLike };
  direction: string;
}

export interface DescriptionInit {
  type: 'offer' | 'answer';
  sdp: string;
}

export interface CandidateInit {
  candidate: string;
  sdpMid: string | null;
  /**
   * Test against null, not truthiness: 0 is a valid index, the first media section.
   */
  sdpMLineIndex: number | null;
}

export interface StatsReportLike {
  forEach(callback: (stat: Record<string, unknown>) => void): void;
}

export interface PeerConnectionLike {
  readonly iceConnectionState: string;
  readonly connectionState: string;
  readonly signalingState: string;
  addTransceiver(kind: 'audio' | 'video', init: { direction: 'sendrecv' }): TransceiverLike;
  getTransceivers(): TransceiverLike[];
  /**
   * With `iceRestart` the offer carries fresh ICE credentials, so a new network path can be found
   * on the same connection and transceivers.
   */
  createOffer(options?: { iceRestart?: boolean }): Promise<{ type?: string; sdp?: string }>;
  createAnswer(): Promise<{ type?: string; sdp?: string }>;
  setLocalDescription(description: { type?: string; sdp?: string }): Promise<void>;
  setRemoteDescription(description: DescriptionInit): Promise<void>;
  /**
   * Rejects while no remote description is set, so candidates that arrive early must wait for
   * setRemoteDescription.
   */
  addIceCandidate(candidate: CandidateInit): Promise<void>;
  getStats(): Promise<StatsReportLike>;
  addEventListener(
    type: 'icecandidate',
    listener: (event: { candidate: CandidateInit | null }) => void,
  ): void;
  addEventListener(type: 'track', listener: (event: { track: TrackLike }) => void): void;
  addEventListener(type: 'iceconnectionstatechange' | 'connectionstatechange', listener: () => void): void;
  close(): void;
}

export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  /**
   * Handlers are plain assignable fields: SignallingLine sets them once openSocket has returned,
   * so no event may fire during that call, and sets them to null to detach before closing.
   */
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface RtcKit {
  createPeerConnection(config: { iceServers: VideoIceServer[] }): PeerConnectionLike;
  createMediaStream(tracks: TrackLike[]): MediaStreamLike;
  openSocket(url: string): SocketLike;
}

export interface VideoIceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

/** The cameras among the devices a platform lists (`enumerateDevices`), whatever else it lists. */
export function cameraCount(devices: unknown): number {
  if (!Array.isArray(devices)) return 0;
  // The optional chaining lets odd entries pass uncounted: [null, 'videoinput', { kind:
  // 'videoinput' }] gives 1, as null and a bare string have no `kind`.
  return devices.filter((device) => (device as { kind?: unknown } | null)?.kind === 'videoinput').length;
}
