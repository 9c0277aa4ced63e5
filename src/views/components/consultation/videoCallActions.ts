// What the video screen's controls do to its state: the action codes of the menus, the End and back
// presses and the full-screen bar, the tap on a stream view, the swipe down, and the layout icon of
// the common menu. Each handler returns the next state and, where the screen must do more than
// redraw, the effect it must run (a dialog, a snapshot).
import type { CameraPosition } from '../../../platform/video';
import { StreamType } from '../../../models/codeTables/video';
import type { ConsultationParticipant } from '../../../models/consultation/consultationTypes';

export interface VideoCallState {
  publishVideo: boolean;
  publishAudio: boolean;
  cameraPosition: CameraPosition;
  showLayout: boolean;
  swap: boolean;
  publisherFullScreen: boolean;
  subscriptionFullScreen: boolean;
  fullScreenStreamId: string | null;
  streamCount: number;
  providerStreamId: string;
  currentStreamId: string;
  currentSelectedGuest: ConsultationParticipant | null;
  currentScreenShareName: string;
  showCommonAction: boolean;
  showGuestAction: boolean;
  showPublisherAction: boolean;
  showProviderAction: boolean;
  showScreenShareAction: boolean;
}

export const INITIAL_CALL_STATE: VideoCallState = {
  publishVideo: true,
  publishAudio: true,
  cameraPosition: 'front',
  showLayout: false,
  swap: false,
  publisherFullScreen: false,
  subscriptionFullScreen: false,
  fullScreenStreamId: '',
  streamCount: 0,
  providerStreamId: '',
  currentStreamId: '',
  currentSelectedGuest: null,
  currentScreenShareName: '',
  showCommonAction: false,
  showGuestAction: false,
  showPublisherAction: false,
  showProviderAction: false,
  showScreenShareAction: false,
};

export type CallEffect = 'endDialog' | 'dismissGuestDialog' | 'snapshot';

export interface ActionOutcome {
  state: VideoCallState;
  effect?: CallEffect;
}

/** What the screen knows beyond the call state when a code arrives. */
export interface ActionContext {
  consultationId: number;
  isEndDialogOpened: boolean;
}

const flip = (position: CameraPosition): CameraPosition => (position === 'front' ? 'back' : 'front');

/** Codes of the common and guest menus, the End button and the hardware back button. */
export function onActionClick(s: VideoCallState, code: string, context: ActionContext): ActionOutcome {
  switch (code) {
    case 'close-common':
      return { state: { ...s, showCommonAction: false } };
    case 'changeLayout':
      return { state: { ...s, showLayout: !s.showLayout, showCommonAction: false } };
    case 'guestFullscreen':
      return {
        state: {
          ...s,
          fullScreenStreamId: s.currentStreamId,
          subscriptionFullScreen: true,
          showGuestAction: false,
        },
      };
    case 'closeGuestFullscreen':
      return {
        state: { ...s, fullScreenStreamId: null, subscriptionFullScreen: false, showGuestAction: false },
      };
    case 'close':
      return { state: { ...s, showGuestAction: false } };
    case 'disconnectGuest':
      return s.currentSelectedGuest
        ? { state: { ...s, showGuestAction: false }, effect: 'dismissGuestDialog' }
        : { state: s };
    case 'endConsultation':
      return context.consultationId > 0 && !context.isEndDialogOpened
        ? { state: s, effect: 'endDialog' }
        : { state: s };
    default:
      return { state: s };
  }
}

/** Codes of the own and provider menus and of the full-screen bar. */
export function onPublisherActionClick(s: VideoCallState, code: string): ActionOutcome {
  switch (code) {
    case 'close':
      return { state: { ...s, showPublisherAction: false } };
    case 'closeProviderAction':
      return { state: { ...s, showProviderAction: false } };
    case 'switchCamera':
      return { state: { ...s, showPublisherAction: false, cameraPosition: flip(s.cameraPosition) } };
    case 'fullscreen':
      return {
        state: {
          ...s,
          showPublisherAction: false,
          publisherFullScreen: !s.publisherFullScreen,
          subscriptionFullScreen: !s.subscriptionFullScreen,
        },
      };
    case 'providerFullscreen':
      return {
        state: {
          ...s,
          fullScreenStreamId: s.currentStreamId,
          subscriptionFullScreen: true,
          showProviderAction: false,
        },
      };
    case 'closeProviderFullscreen':
      return {
        state: { ...s, fullScreenStreamId: '', subscriptionFullScreen: false, showProviderAction: false },
      };
    case 'swap': {
      if (s.streamCount > 2) return { state: s };
      const swapped = { ...s, swap: !s.swap };
      if (s.publisherFullScreen) {
        return {
          state: {
            ...swapped,
            fullScreenStreamId: s.providerStreamId,
            publisherFullScreen: false,
            subscriptionFullScreen: true,
            showPublisherAction: false,
          },
        };
      }
      if (s.fullScreenStreamId) {
        return {
          state: {
            ...swapped,
            publisherFullScreen: true,
            fullScreenStreamId: null,
            showPublisherAction: false,
            showProviderAction: false,
          },
        };
      }
      return { state: { ...swapped, showPublisherAction: false, showProviderAction: false } };
    }
    case 'captureSnapshot':
      return { state: s, effect: 'snapshot' };
    default:
      return { state: s };
  }
}

/** Codes of the screen-share menu. */
export function onScreenShareActionClick(s: VideoCallState, code: string): ActionOutcome {
  switch (code) {
    case 'screenShareFullscreen':
      return {
        state: {
          ...s,
          fullScreenStreamId: s.currentStreamId,
          showScreenShareAction: false,
          subscriptionFullScreen: !s.subscriptionFullScreen,
        },
      };
    case 'closeScreenShareAction':
      return { state: { ...s, showScreenShareAction: false } };
    default:
      return { state: s };
  }
}

/** A swipe on the full-screen area, or any stream leaving: back to the normal layout. */
export function onSwipeDown(s: VideoCallState): VideoCallState {
  return {
    ...s,
    publisherFullScreen: false,
    subscriptionFullScreen: false,
    fullScreenStreamId: '',
    currentStreamId: '',
  };
}

export interface TappedStream {
  name?: string | null;
  streamType: StreamType;
}

const fullName = (p: ConsultationParticipant) => `${p.firstName ?? ''} ${p.lastName ?? ''}`.trim();

/** A tap on a stream view opens the menu of its kind. */
export function onViewClick(
  s: VideoCallState,
  streamId: string,
  stream: TappedStream | null | undefined,
  participants: readonly ConsultationParticipant[],
): VideoCallState {
  if (!stream) return s;
  const name = stream.name || ' ';
  const next = { ...s, currentStreamId: streamId };
  switch (stream.streamType) {
    case StreamType.Patient:
      return { ...next, showPublisherAction: true };
    case StreamType.Guest:
      return {
        ...next,
        currentSelectedGuest: participants.find((p) => fullName(p) === name.trim()) ?? null,
        showGuestAction: true,
      };
    case StreamType.Provider:
      return { ...next, showProviderAction: true };
    default:
      return {
        ...next,
        currentScreenShareName: name,
        showScreenShareAction: next.showScreenShareAction || !s.subscriptionFullScreen,
      };
  }
}

/** The layout that "Change layout" leads to. */
export function layoutIcon(streamCount: number, showLayout: boolean): string {
  if (streamCount === 2) return showLayout ? 'layout-pip' : 'layout-split';
  if (streamCount > 2) return showLayout ? 'layout-parent-child' : 'layout-grid';
  return 'layout-continuous';
}
