/*
 * Drives the video screen's pure state handlers with action codes, taps and a swipe, and compares
 * the state and effect they return. Most cases start from the initial state with a few fields
 * changed, and many compare the whole resulting state, so a handler that touches an extra field
 * fails. Nothing is rendered and no dialog opens: an effect is only a name in the outcome. One
 * test chains handlers, feeding each returned state to the next.
 */
import { StreamType } from '../../../models/codeTables/video';
import {
  INITIAL_CALL_STATE as S,
  layoutIcon,
  onActionClick,
  onPublisherActionClick,
  onScreenShareActionClick,
  onSwipeDown,
  onViewClick,
  type VideoCallState,
} from './videoCallActions';

/**
 * Both conditions for End hold here: the id is above 0 and no end dialog is open. The table can
 * therefore expect the endDialog effect.
 */
const live = { consultationId: 9101, isEndDialogOpened: false };
const guest = { participantId: 'g1', firstName: 'Ana', lastName: 'Li', email: 'ana@example.com' };

describe('the action codes', () => {
  // In order: the menu named in the test title, the handler to call, the fields changed before the
  // call, the code, the fields expected to differ afterwards, and the effect, with null for none.
  type Row = [
    string,
    'common' | 'publisher' | 'share',
    Partial<VideoCallState>,
    string,
    Partial<VideoCallState>,
    string | null,
  ];
  // The fifth entry lists changes only; fields it leaves out must keep their earlier value.
  // Closing a guest's full screen leaves fullScreenStreamId null while closing the provider's
  // leaves '', and the comparison tells the two apart. In "swap, own full screen" the remote view
  // takes over: publisherFullScreen goes from true to false and fullScreenStreamId becomes 'p',
  // the provider's stream. With 3 streams swap changes nothing, so its menu stays open.
  const rows: Row[] = [
    ['common', 'common', { showCommonAction: true }, 'close-common', { showCommonAction: false }, null],
    [
      'common',
      'common',
      { showCommonAction: true },
      'changeLayout',
      { showLayout: true, showCommonAction: false },
      null,
    ],
    [
      'guest',
      'common',
      { currentStreamId: 's2', showGuestAction: true },
      'guestFullscreen',
      { fullScreenStreamId: 's2', subscriptionFullScreen: true, showGuestAction: false },
      null,
    ],
    [
      'guest',
      'common',
      { fullScreenStreamId: 's2', subscriptionFullScreen: true, showGuestAction: true },
      'closeGuestFullscreen',
      { fullScreenStreamId: null, subscriptionFullScreen: false, showGuestAction: false },
      null,
    ],
    ['guest', 'common', { showGuestAction: true }, 'close', { showGuestAction: false }, null],
    [
      'guest with a selection',
      'common',
      { showGuestAction: true, currentSelectedGuest: guest },
      'disconnectGuest',
      { showGuestAction: false },
      'dismissGuestDialog',
    ],
    [
      'guest without a selection',
      'common',
      { showGuestAction: true },
      'disconnectGuest',
      { showGuestAction: true },
      null,
    ],
    ['End', 'common', {}, 'endConsultation', {}, 'endDialog'],
    ['own', 'publisher', { showPublisherAction: true }, 'close', { showPublisherAction: false }, null],
    [
      'provider',
      'publisher',
      { showProviderAction: true },
      'closeProviderAction',
      { showProviderAction: false },
      null,
    ],
    [
      'own',
      'publisher',
      { showPublisherAction: true },
      'switchCamera',
      { showPublisherAction: false, cameraPosition: 'back' },
      null,
    ],
    [
      'own from normal view',
      'publisher',
      { showPublisherAction: true },
      'fullscreen',
      { publisherFullScreen: true, subscriptionFullScreen: true, showPublisherAction: false },
      null,
    ],
    [
      'provider',
      'publisher',
      { currentStreamId: 'p', showProviderAction: true },
      'providerFullscreen',
      { fullScreenStreamId: 'p', subscriptionFullScreen: true, showProviderAction: false },
      null,
    ],
    [
      'full-screen bar',
      'publisher',
      { fullScreenStreamId: 'p', subscriptionFullScreen: true, publisherFullScreen: true },
      'closeProviderFullscreen',
      { fullScreenStreamId: '', subscriptionFullScreen: false, publisherFullScreen: true },
      null,
    ],
    [
      'swap, own full screen',
      'publisher',
      { streamCount: 2, publisherFullScreen: true, providerStreamId: 'p' },
      'swap',
      { swap: true, fullScreenStreamId: 'p', publisherFullScreen: false, subscriptionFullScreen: true },
      null,
    ],
    [
      'swap, remote full screen',
      'publisher',
      { streamCount: 2, fullScreenStreamId: 'p', showProviderAction: true },
      'swap',
      { swap: true, publisherFullScreen: true, fullScreenStreamId: null, showProviderAction: false },
      null,
    ],
    [
      'swap, normal view',
      'publisher',
      { streamCount: 2, showPublisherAction: true },
      'swap',
      { swap: true, showPublisherAction: false },
      null,
    ],
    [
      'swap with 3 streams',
      'publisher',
      { streamCount: 3, showPublisherAction: true },
      'swap',
      { swap: false, showPublisherAction: true },
      null,
    ],
    ['full-screen bar', 'publisher', {}, 'captureSnapshot', {}, 'snapshot'],
    [
      'screen share',
      'share',
      { currentStreamId: 'sh', showScreenShareAction: true },
      'screenShareFullscreen',
      { fullScreenStreamId: 'sh', subscriptionFullScreen: true, showScreenShareAction: false },
      null,
    ],
    [
      'screen share',
      'share',
      { showScreenShareAction: true },
      'closeScreenShareAction',
      { showScreenShareAction: false },
      null,
    ],
  ];
  // Gives the handlers one call shape so the table can pick them by name. Only the common handler
  // needs a context, and it is bound to the live one here.
  const handlers = {
    common: (s: VideoCallState, code: string) => onActionClick(s, code, live),
    publisher: onPublisherActionClick,
    share: onScreenShareActionClick,
  };

  it.each(rows)('%s menu: %s handler, code %#', (_who, handler, before, code, after, effect) => {
    const outcome = handlers[handler]({ ...S, ...before }, code);
    // The spread order matters: the case's starting fields override the initial state, and the
    // expected changes override both.
    expect(outcome.state).toEqual({ ...S, ...before, ...after });
    // A handler without an effect leaves the field out, so it is turned into null to match the
    // table.
    expect(outcome.effect ?? null).toBe(effect);
  });

  it.each(['common', 'publisher', 'share'] as const)(
    'the %s handler ignores a code it does not know',
    (h) => {
      // Two menus are open beforehand, so a handler that closed menus on an unknown code would be
      // caught.
      const before = { ...S, showCommonAction: true, showGuestAction: true };
      expect(handlers[h](before, 'explode')).toEqual({ state: before });
    },
  );

  // Each context breaks one condition and meets the other: an id of 0 with no dialog open, then a
  // valid id with the dialog already open.
  it.each([
    [{ consultationId: 0, isEndDialogOpened: false }, null],
    [{ consultationId: 9101, isEndDialogOpened: true }, null],
  ])('End opens no dialog before the visit is read or while one is showing: %o', (context) => {
    expect(onActionClick(S, 'endConsultation', context).effect).toBeUndefined();
  });

  it('own full screen, then the bar closes the remote one only, then a swipe leaves full screen', () => {
    // This code toggles both full-screen flags, so from the initial state both become true.
    let s = onPublisherActionClick(S, 'fullscreen').state;
    // Clears only the remote flag. The own view stays marked as full screen until the swipe below
    // resets it.
    s = onPublisherActionClick(s, 'closeProviderFullscreen').state;
    expect([s.publisherFullScreen, s.subscriptionFullScreen]).toEqual([true, false]);
    // A stream id is set first, so the test can see that the swipe clears it too.
    s = onSwipeDown({ ...s, currentStreamId: 'x' });
    expect(s).toMatchObject({
      publisherFullScreen: false,
      subscriptionFullScreen: false,
      fullScreenStreamId: '',
      currentStreamId: '',
    });
  });
});

describe('a tap on a stream view', () => {
  // A guest is found by the trimmed full name, not by an id, so these names must differ from each
  // other.
  const people = [guest, { participantId: 'g2', firstName: 'Bo', lastName: 'Ng', email: '' }];

  // The spaces around ' Ana Li ' are trimmed before the names are compared. A guest who matches
  // nobody still opens the menu, with null as the selection, and disconnectGuest then does
  // nothing.
  it.each([
    [StreamType.Patient, 'Me', { showPublisherAction: true }],
    [StreamType.Provider, 'Dr. Chen', { showProviderAction: true }],
    [StreamType.Guest, ' Ana Li ', { showGuestAction: true, currentSelectedGuest: guest }],
    [StreamType.Guest, 'Nobody Known', { showGuestAction: true, currentSelectedGuest: null }],
    [StreamType.SharedScreen, 'Slides', { showScreenShareAction: true, currentScreenShareName: 'Slides' }],
  ])('type %s named %j opens its menu', (streamType, name, expected) => {
    expect(onViewClick(S, 's9', { streamType, name }, people)).toEqual({
      ...S,
      currentStreamId: 's9',
      ...expected,
    });
  });

  it('a shared screen tapped while a remote view fills the screen opens no menu; no record does nothing', () => {
    const full = { ...S, subscriptionFullScreen: true };
    // An empty stream name is replaced by a single space.
    expect(onViewClick(full, 'sh', { streamType: StreamType.SharedScreen, name: '' }, people)).toMatchObject({
      showScreenShareAction: false,
      currentScreenShareName: ' ',
    });
    // Checks identity, not just equality: without a stream record the same state object comes
    // back.
    expect(onViewClick(S, 'x', null, people)).toBe(S);
  });
});

describe('the layout icon', () => {
  // Two streams have their own pair of icons, while 3 and 4 share the branch for more than two. A
  // single stream falls through to the continuous icon.
  it.each([
    [1, false, 'layout-continuous'],
    [2, false, 'layout-split'],
    [2, true, 'layout-pip'],
    [3, false, 'layout-grid'],
    [4, true, 'layout-parent-child'],
  ])('%d streams, grid chosen %s: %s', (count, showLayout, icon) => {
    expect(layoutIcon(count, showLayout)).toBe(icon);
  });
});
