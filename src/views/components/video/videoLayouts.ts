// The video call's stream typing and layouts as plain functions: which kind each stream is, which
// layout the call takes, which stream is drawn large, and each stream's view style, microphone
// badge position and video-off form.
import type { ViewStyle } from 'react-native';

import { SessionType, StreamType } from '../../../models/codeTables/video';
import type { VideoStream } from '../../../platform/video';

export const PATIENT_STREAM_ID = 'self';

/** One stream as the call view keeps it: the session's fields plus what the view adds. */
export interface StreamRecord extends VideoStream {
  streamColor: string;
  streamType: StreamType;
  streamPictureUrl: string | null;
  subscribeToAudio: boolean;
  subscribeToVideo: boolean;
  profilePic?: string;
  index?: number;
}

export interface Participant {
  firstName?: string | null;
  lastName?: string | null;
}

export function getStreamType(
  stream: { streamId: string; videoType?: string; name?: string | null },
  participants: readonly Participant[],
): StreamType {
  if (stream.streamId === PATIENT_STREAM_ID) return StreamType.Patient;
  if (stream.videoType === 'screen') return StreamType.SharedScreen;
  const name = (stream.name ?? ' ').trim();
  const isGuest = participants.some((p) => `${p.firstName ?? ''} ${p.lastName ?? ''}`.trim() === name);
  return isGuest ? StreamType.Guest : StreamType.Provider;
}

export interface LayoutFlags {
  fullScreenStreamId?: string | null;
  publisherFullScreen?: boolean;
  showLayout?: boolean;
  swap?: boolean;
}

export function getSessionType(streamCount: number, flags: LayoutFlags): SessionType {
  if (flags.fullScreenStreamId) return SessionType.FullScreen;
  if (flags.publisherFullScreen) return SessionType.SelfFullScreen;
  if (flags.showLayout) return SessionType.ChangeLayout;
  if (streamCount === 2) return SessionType.TwoScreen;
  if (streamCount > 2) return SessionType.MultiScreen;
  return SessionType.TwoScreen;
}

/** The screen share that joined last; else the last provider; else the last guest; else none. */
export function getMainStreamId(streams: ReadonlyMap<string, StreamRecord>): string {
  const records = [...streams.values()];
  for (const kind of [StreamType.SharedScreen, StreamType.Provider, StreamType.Guest]) {
    const last = records.filter((r) => r.streamType === kind).at(-1);
    if (last) return last.streamId;
  }
  return '';
}

export function getFitToView(stream: { videoType?: string }): 'fit' | 'fill' {
  return stream.videoType === 'screen' ? 'fit' : 'fill';
}

export const ROOT_LAYOUT: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap' };
export const ROOT_LAYOUT_MULTI_SCREEN: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'flex-end',
  alignContent: 'stretch',
};
export const FULL_VIEW: ViewStyle = { position: 'absolute', width: '100%', height: '100%', zIndex: -1 };

/** The room the call's header (the encounter's duration, the camera switch) takes at the top. */
export function headerSpace(os: Os): number {
  return os === 'ios' ? 95 : 70;
}

/** The large picture of the call: the whole width, from under the header to the bottom edge. */
export function mainView(os: Os): ViewStyle {
  return { position: 'absolute', top: headerSpace(os), left: 0, right: 0, bottom: 0, zIndex: -1 };
}
export const SMALL_VIEW: ViewStyle = {
  width: 63,
  height: 73,
  marginTop: 8,
  marginLeft: 8,
  marginBottom: 102,
  zIndex: 1000,
};
export const PUBLISHER_SMALL_VIEW: ViewStyle = {
  position: 'absolute',
  left: 16,
  bottom: 102,
  width: 80,
  height: 142,
  borderRadius: 9,
  borderWidth: 2,
  borderColor: 'rgba(255, 255, 255, 0.5)',
  zIndex: 11111,
};
export const MUTE_MIC_STYLE: ViewStyle = {
  position: 'absolute',
  backgroundColor: '#000000',
  width: 32,
  height: 32,
  borderRadius: 16,
  alignItems: 'center',
  justifyContent: 'center',
  right: 4,
  bottom: 4,
};
export const FLEX_Hide: ViewStyle = { display: 'none' };

export type Os = 'ios' | 'android' | string;

export interface Badge {
  top?: number;
  bottom?: number;
  right: number;
}

export function highBadge(os: Os): Badge {
  return { top: os === 'ios' ? 36 : 16, right: 16 };
}
export const LOW_BADGE: Badge = { bottom: 8, right: 8 };

export interface GridTile {
  width: number;
  height: number;
  top: number;
  gridHeight: number;
}

/** The tile of the layout grid for n streams in a window of width W and height H. */
export function gridTile(n: number, W: number, H: number, os: Os): GridTile {
  const top = headerSpace(os);
  const G = H - 125 - top;
  let w: number;
  let h: number;
  if (n === 2) {
    w = 0.98 * W;
    h = 0.48 * G;
  } else if (n >= 3 && n <= 8) {
    w = 0.48 * W;
    h = G * (1 / Math.ceil(n / 2) - 0.02);
  } else {
    w = 0.3133333333333333 * W;
    h = G * (1 / Math.ceil(n / 3) - 0.02);
  }
  return { width: Math.trunc(w), height: Math.trunc(h), top, gridHeight: G };
}

export interface StreamLayout {
  view: ViewStyle;
  badge: Badge;
  /** Without video, the small video-off badge alone instead of the badge and the name. */
  smallForm: boolean;
}

export interface SessionLayout {
  container: ViewStyle;
  streams: Map<string, StreamLayout>;
}

export interface LayoutInput extends LayoutFlags {
  sessionType: SessionType;
  streams: ReadonlyMap<string, StreamRecord>;
  mainStreamId: string;
  window: { width: number; height: number };
  /** The window height read once when the code loads (full-screen layouts). */
  loadedWindowHeight: number;
  os: Os;
}

export function getStylesForSession(input: LayoutInput): SessionLayout {
  const { sessionType, streams, mainStreamId, swap, fullScreenStreamId, os } = input;
  const high = highBadge(os);
  const n = streams.size;
  const out = new Map<string, StreamLayout>();
  let container: ViewStyle = FULL_VIEW;

  for (const [id, stream] of streams) {
    const own = stream.streamType === StreamType.Patient;
    let layout: StreamLayout;
    switch (sessionType) {
      case SessionType.TwoScreen: {
        const small = swap ? stream.streamType === StreamType.Provider : own;
        layout = {
          view: small ? PUBLISHER_SMALL_VIEW : mainView(os),
          badge: small ? LOW_BADGE : high,
          smallForm: swap ? !own : own,
        };
        break;
      }
      case SessionType.MultiScreen: {
        const main = id === mainStreamId;
        layout = { view: main ? mainView(os) : SMALL_VIEW, badge: main ? high : LOW_BADGE, smallForm: !main };
        break;
      }
      case SessionType.FullScreen:
      case SessionType.SelfFullScreen: {
        const shown = sessionType === SessionType.FullScreen ? id === fullScreenStreamId : own;
        layout = {
          view: shown ? { ...FULL_VIEW, height: input.loadedWindowHeight } : FLEX_Hide,
          badge: high,
          smallForm: !shown,
        };
        break;
      }
      case SessionType.ChangeLayout: {
        const tile = gridTile(n, input.window.width, input.window.height, os);
        layout = {
          view: {
            width: tile.width,
            height: tile.height,
            marginHorizontal: input.window.width * 0.01,
            marginTop: tile.gridHeight * 0.01,
          },
          badge: LOW_BADGE,
          smallForm: n >= 9,
        };
        break;
      }
    }
    out.set(id, layout);
  }

  if (sessionType === SessionType.MultiScreen) container = { ...FULL_VIEW, ...ROOT_LAYOUT_MULTI_SCREEN };
  if (sessionType === SessionType.ChangeLayout) {
    const tile = gridTile(n, input.window.width, input.window.height, os);
    container = {
      ...FULL_VIEW,
      ...ROOT_LAYOUT,
      width: input.window.width,
      height: tile.gridHeight,
      marginTop: tile.top,
      marginBottom: 125,
    };
  }
  return { container, streams: out };
}
