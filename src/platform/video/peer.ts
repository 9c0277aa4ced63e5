// One other member of a call, from this side: its peer connection and the negotiation on it, its
// media as it arrives, the stream it publishes, and the watch on the connection's ICE state. A
// connection that goes `disconnected` and stays so past a short grace, or goes `failed`, is
// restarted (ICE restart) by the side that made the first offer, again and again with growing waits
// until it is back; the other side only answers. The call decides when members come and go.
import type { SignalPayload } from './protocol';
import type {
  CandidateInit,
  MediaStreamLike,
  PeerConnectionLike,
  RtcKit,
  TrackLike,
  TransceiverLike,
  VideoIceServer,
} from './rtcKit';
import type { VideoStream } from './types';

export interface PeerTiming {
  /** How long `disconnected` may last before a restart (it often mends itself). */
  disconnectedGraceMs: number;
  /** A restart that has not brought the connection back by then is made again; the wait doubles. */
  restartRetryMs: number;
  maxRestartRetryMs: number;
}

// The retries are slower than the browser's own verdict on a restart that finds no way through
// (about five seconds to `failed`), which restarts at once.
export const PEER_TIMING: PeerTiming = {
  disconnectedGraceMs: 3_000,
  restartRetryMs: 8_000,
  maxRestartRetryMs: 16_000,
};

export interface PeerHost {
  /** Relays a payload to the member; false while the signalling line is down. */
  send(to: string, payload: SignalPayload): boolean;
  /** The own tracks to put on the connection's senders. */
  tracks(): TrackLike[];
  /** In a collision of two offers, the polite side gives its own up. */
  polite(memberId: string): boolean;
  /** Trouble began or ended on this connection. */
  troubleChanged(): void;
  /** The remote media gained or lost a track. */
  mediaChanged(peer: PeerLink): void;
}

const HEALTHY = new Set(['connected', 'completed']);

export class PeerLink {
  /** The remote tracks; a new stream object with each new connection, so that views take it up. */
  media: MediaStreamLike;
  stream: VideoStream | undefined;
  connection: PeerConnectionLike;
  /** This side made the offer that set the connection up, so it makes the restarts. */
  offerer = false;
  /** The connection is down and being restarted (or waits for the other side's restart). */
  troubled = false;
  private pending: CandidateInit[] = [];
  private described = false;
  private restartWanted = false;
  private restarts = 0;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly kit: RtcKit,
    private readonly iceServers: VideoIceServer[],
    readonly memberId: string,
    private readonly host: PeerHost,
    private readonly timing: PeerTiming = PEER_TIMING,
  ) {
    this.media = kit.createMediaStream([]);
    this.connection = this.createConnection();
  }

  /** A new connection in place of the old one, as when this side joins the session anew. */
  renew(): void {
    this.stopWatching();
    this.connection.close();
    this.pending = [];
    this.described = false;
    this.offerer = false;
    this.restartWanted = false;
    this.restarts = 0;
    this.setTroubled(false);
    this.media = this.kit.createMediaStream([]);
    this.connection = this.createConnection();
  }

  /** The first offer, with a receiving and a sending slot for audio and video. */
  async offer(): Promise<void> {
    try {
      this.connection.addTransceiver('audio', { direction: 'sendrecv' });
      this.connection.addTransceiver('video', { direction: 'sendrecv' });
      await this.sendTracks();
      await this.sendOffer(false);
    } catch {
      // the member left or the connection closed while offering
    }
  }

  async receive(payload: SignalPayload): Promise<void> {
    const connection = this.connection;
    try {
      if ('candidate' in payload) {
        if (this.described) await connection.addIceCandidate(payload.candidate);
        else this.pending.push(payload.candidate);
        return;
      }
      const { description } = payload;
      if (description.type === 'offer' && connection.signalingState === 'have-local-offer') {
        // both sides offered at once (a member that came back meets one that came meanwhile)
        if (!this.host.polite(this.memberId)) return;
        await connection.setLocalDescription({ type: 'rollback' });
      }
      await connection.setRemoteDescription(description);
      this.described = true;
      for (const candidate of this.pending.splice(0)) await connection.addIceCandidate(candidate);
      if (description.type === 'answer') {
        this.offerer = true;
        return;
      }
      this.offerer = false;
      for (const transceiver of connection.getTransceivers()) transceiver.direction = 'sendrecv';
      await this.sendTracks();
      const answer = await connection.createAnswer();
      await connection.setLocalDescription(answer);
      this.host.send(this.memberId, { description: { type: 'answer', sdp: answer.sdp ?? '' } });
    } catch {
      // a description or candidate the connection could not take: a restart may mend it
    }
  }

  /** Puts the own tracks (or none) on the connection's senders, by kind; no renegotiation needed. */
  async sendTracks(): Promise<void> {
    const tracks = this.host.tracks();
    const byKind = (kind: string) => tracks.find((track) => track.kind === kind) ?? null;
    const transceivers: TransceiverLike[] = this.connection.getTransceivers();
    await Promise.all(
      transceivers.map(async (transceiver) => {
        const track = byKind(transceiver.receiver.track.kind);
        if (transceiver.sender.track !== track)
          await transceiver.sender.replaceTrack(track).catch(() => undefined);
      }),
    );
  }

  /** The signalling line is back: a restart that could not be sent meanwhile goes now. */
  signallingBack(): void {
    if (this.restartWanted) void this.restart();
  }

  close(): void {
    this.closed = true;
    this.stopWatching();
    this.connection.close();
  }

  private createConnection(): PeerConnectionLike {
    const connection = this.kit.createPeerConnection({ iceServers: this.iceServers });
    connection.addEventListener('icecandidate', (event) => {
      if (!event.candidate || connection !== this.connection) return;
      const { candidate, sdpMid, sdpMLineIndex } = event.candidate;
      this.host.send(this.memberId, { candidate: { candidate, sdpMid, sdpMLineIndex } });
    });
    connection.addEventListener('track', (event) => {
      if (connection !== this.connection) return;
      for (const old of this.media.getTracks())
        if (old.kind === event.track.kind) this.media.removeTrack(old);
      this.media.addTrack(event.track);
      this.host.mediaChanged(this);
    });
    connection.addEventListener('iceconnectionstatechange', () => {
      if (connection === this.connection) this.iceStateChanged(connection.iceConnectionState);
    });
    // Chrome's ICE state may stay `disconnected` where the connection as a whole has `failed`
    connection.addEventListener('connectionstatechange', () => {
      if (connection === this.connection && connection.connectionState === 'failed')
        this.iceStateChanged('failed');
    });
    return connection;
  }

  private iceStateChanged(state: string): void {
    if (this.closed) return;
    if (HEALTHY.has(state)) {
      this.stopWatching();
      this.restarts = 0;
      this.restartWanted = false;
      this.setTroubled(false);
    } else if (state === 'disconnected') {
      this.graceTimer ??= setTimeout(() => {
        this.graceTimer = undefined;
        void this.restart();
      }, this.timing.disconnectedGraceMs);
    } else if (state === 'failed') {
      clearTimeout(this.graceTimer);
      this.graceTimer = undefined;
      void this.restart();
    }
  }

  private async restart(): Promise<void> {
    if (this.closed || HEALTHY.has(this.connection.iceConnectionState)) return;
    this.setTroubled(true);
    if (!this.offerer) return;
    clearTimeout(this.retryTimer);
    const wait = Math.min(this.timing.maxRestartRetryMs, this.timing.restartRetryMs * 2 ** this.restarts);
    this.restarts += 1;
    this.retryTimer = setTimeout(() => void this.restart(), wait);
    this.restartWanted = !(await this.sendOffer(true).catch(() => false));
  }

  /** True when the offer went out. */
  private async sendOffer(iceRestart: boolean): Promise<boolean> {
    const connection = this.connection;
    const offer = await connection.createOffer(iceRestart ? { iceRestart: true } : undefined);
    if (connection !== this.connection || this.closed) return true;
    await connection.setLocalDescription(offer);
    return this.host.send(this.memberId, { description: { type: 'offer', sdp: offer.sdp ?? '' } });
  }

  private setTroubled(troubled: boolean): void {
    if (this.troubled === troubled) return;
    this.troubled = troubled;
    this.host.troubleChanged();
  }

  private stopWatching(): void {
    clearTimeout(this.graceTimer);
    clearTimeout(this.retryTimer);
    this.graceTimer = undefined;
    this.retryTimer = undefined;
  }
}
