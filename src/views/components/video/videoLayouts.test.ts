/*
 * Checks the layout rules as plain functions, with no rendering: window size, platform and streams
 * all go in as arguments. Streams are first typed, then their number and the flags choose a
 * session type, and getStylesForSession turns that type and the main stream into a view, a badge
 * place and a video-off form for each stream. The maps built here keep the order of their
 * arguments, which decides which stream counts as the last of its kind.
 */
import { SessionType, StreamType } from '../../../models/codeTables/video';
import {
  FLEX_Hide,
  FULL_VIEW,
  getFitToView,
  getMainStreamId,
  getSessionType,
  getStreamType,
  getStylesForSession,
  gridTile,
  LOW_BADGE,
  mainView,
  PUBLISHER_SMALL_VIEW,
  SMALL_VIEW,
  type StreamRecord,
} from './videoLayouts';

/**
 * The video type follows the stream type, so a screen share is consistent in both fields. Every
 * creationTime is 0, so "last" in the main stream test can only mean map order.
 */
function record(streamId: string, streamType: StreamType, extra: Partial<StreamRecord> = {}): StreamRecord {
  return {
    streamId,
    streamType,
    name: streamId,
    videoType: streamType === StreamType.SharedScreen ? 'screen' : 'camera',
    hasAudio: true,
    hasVideo: true,
    connectionId: streamId,
    creationTime: 0,
    streamColor: '#000',
    streamPictureUrl: null,
    subscribeToAudio: true,
    subscribeToVideo: true,
    ...extra,
  };
}

const streamsOf = (...records: StreamRecord[]) => new Map(records.map((r) => [r.streamId, r]));

describe('stream typing', () => {
  const participants = [
    { firstName: 'Lee', lastName: 'Park' },
    { firstName: ' Ann', lastName: 'Wu ' },
  ];
  // The rows show which rule wins: the own id beats a matching name, and so does a screen share.
  // Blanks at the outer ends of a name are ignored on both sides, but a doubled blank inside it
  // breaks the match and leaves a provider.
  it.each([
    [{ streamId: 'self', videoType: 'camera', name: 'Lee Park' }, StreamType.Patient],
    [{ streamId: 'a', videoType: 'screen', name: 'Lee Park' }, StreamType.SharedScreen],
    [{ streamId: 'a', videoType: 'camera', name: '  Lee Park ' }, StreamType.Guest],
    [{ streamId: 'a', videoType: 'camera', name: 'Ann Wu' }, StreamType.Guest],
    [{ streamId: 'a', videoType: 'camera', name: 'Lee  Park' }, StreamType.Provider],
    [{ streamId: 'a', videoType: 'camera', name: 'Dr. Maya Chen' }, StreamType.Provider],
    [{ streamId: 'a', videoType: 'camera' }, StreamType.Provider],
  ])('%o is %s', (stream, expected) => {
    expect(getStreamType(stream, participants)).toBe(expected);
  });

  it('a nameless stream matches a participant with no name at all', () => {
    expect(getStreamType({ streamId: 'a', videoType: 'camera' }, [{ firstName: '', lastName: '' }])).toBe(
      StreamType.Guest,
    );
  });
});

describe('layout choice', () => {
  // The first rows also set the lower-ranked flags, which proves the order: a full-screen stream,
  // then the own full screen, then the grid. With 3 streams, showLayout still wins over the count.
  // Without flags, 1 or 2 streams give TwoScreen and 3 give MultiScreen; the own stream is
  // counted.
  it.each([
    [1, { fullScreenStreamId: 'x', publisherFullScreen: true, showLayout: true }, SessionType.FullScreen],
    [1, { publisherFullScreen: true, showLayout: true }, SessionType.SelfFullScreen],
    [3, { showLayout: true }, SessionType.ChangeLayout],
    [2, {}, SessionType.TwoScreen],
    [3, {}, SessionType.MultiScreen],
    [1, {}, SessionType.TwoScreen],
    [1, { fullScreenStreamId: '' }, SessionType.TwoScreen],
  ])('%s streams with %o: %s', (n, flags, expected) => {
    expect(getSessionType(n, flags)).toBe(expected);
  });

  it('the main stream is the last screen share, else the last provider, else the last guest', () => {
    const self = record('self', StreamType.Patient);
    const screen = record('screen', StreamType.SharedScreen);
    const dr1 = record('dr1', StreamType.Provider);
    const dr2 = record('dr2', StreamType.Provider);
    const guest = record('guest', StreamType.Guest);
    // The guest stands last in the map here and on the next line, yet it loses both times: kind is
    // compared before position.
    expect(getMainStreamId(streamsOf(self, dr1, screen, guest))).toBe('screen');
    expect(getMainStreamId(streamsOf(self, dr1, dr2, guest))).toBe('dr2');
    expect(getMainStreamId(streamsOf(self, guest))).toBe('guest');
    expect(getMainStreamId(streamsOf(self))).toBe('');
  });

  // Only videoType is passed, so neither the stream type nor the layout has a say in the fit.
  it.each([
    ['screen', 'fit'],
    ['camera', 'fill'],
  ])('a %s stream is drawn %s', (videoType, fit) => {
    expect(getFitToView({ videoType })).toBe(fit);
  });
});

describe('grid of the layout view', () => {
  // Each expected size is a tile's share of the grid less 2 % of the whole, cut to a whole number.
  // For 5 streams on Android there are 2 columns and 3 rows: 360 / 2 - 7.2 = 172.8 gives 172, and
  // 445 / 3 - 8.9 = 139.4 gives 139. A single stream still gets only a third of the width: 120 -
  // 7.2 gives 112.
  it.each([
    // Android, 360 x 640 (G = 445)
    ['android', 360, 640, 1, 112, 436],
    ['android', 360, 640, 2, 352, 213],
    ['android', 360, 640, 4, 172, 213],
    ['android', 360, 640, 5, 172, 139],
    ['android', 360, 640, 8, 172, 102],
    ['android', 360, 640, 9, 112, 139],
    // iOS, 375 x 812 (G = 592)
    ['ios', 375, 812, 2, 367, 284],
    ['ios', 375, 812, 3, 180, 284],
    ['ios', 375, 812, 9, 117, 185],
  ])('%s %sx%s with %s streams: %s x %s', (os, W, H, n, width, height) => {
    expect(gridTile(n, W, H, os)).toMatchObject({ width, height });
  });

  it('gives the tiles margins of 1 % of the width and of the grid height, not truncated', () => {
    const layout = getStylesForSession({
      sessionType: SessionType.ChangeLayout,
      streams: streamsOf(record('self', StreamType.Patient), record('dr', StreamType.Provider)),
      mainStreamId: 'dr',
      window: { width: 360, height: 640 },
      loadedWindowHeight: 640,
      os: 'android',
    });
    // The margins keep their fractions: 1 % of 360 is 3.6 and 1 % of 445 is 4.45.
    expect(layout.streams.get('dr')?.view).toEqual({
      width: 352,
      height: 213,
      marginHorizontal: 3.6,
      marginTop: 4.45,
    });
    // The grid height is what the margins leave of the window: 640 - 70 - 125 = 445.
    expect(layout.container).toMatchObject({ width: 360, height: 445, marginTop: 70, marginBottom: 125 });
  });
});

describe('the large picture', () => {
  it.each([
    ['ios', 95],
    ['android', 70],
    ['web', 70],
  ])('on %s starts under the header, %p from the top, and reaches the bottom edge', (os, top) => {
    // Top and bottom are both pinned, so the height follows from the parent and no window height
    // is passed in.
    expect(mainView(os)).toMatchObject({ position: 'absolute', top, left: 0, right: 0, bottom: 0 });
  });
});

describe('view styles, badges and video-off forms', () => {
  const self = record('self', StreamType.Patient);
  const dr = record('dr', StreamType.Provider);
  const guest = record('guest', StreamType.Guest);
  const screen = record('screen', StreamType.SharedScreen);
  const base = { window: { width: 375, height: 812 }, loadedWindowHeight: 812, os: 'ios' };

  // The main stream is worked out from the same map the layout gets. Extra comes last, so a test
  // can override the iOS window, the loaded height or the platform; only the per-stream part is
  // returned.
  const layoutOf = (sessionType: SessionType, streams: Map<string, StreamRecord>, extra = {}) =>
    getStylesForSession({ sessionType, streams, mainStreamId: getMainStreamId(streams), ...base, ...extra })
      .streams;

  it('two screens: the own stream small at the bottom left; swapped, the provider small', () => {
    const plain = layoutOf(SessionType.TwoScreen, streamsOf(self, dr));
    expect(plain.get('self')).toEqual({ view: PUBLISHER_SMALL_VIEW, badge: LOW_BADGE, smallForm: true });
    const large = { view: mainView('ios'), badge: { top: 36, right: 16 }, smallForm: false };
    expect(plain.get('dr')).toEqual(large);
    // Swapping exchanges the whole layout of the two streams, including the badge place and the
    // video-off form, not just the view.
    const swapped = layoutOf(SessionType.TwoScreen, streamsOf(self, dr), { swap: true });
    expect(swapped.get('self')).toEqual(large);
    expect(swapped.get('dr')).toEqual({ view: PUBLISHER_SMALL_VIEW, badge: LOW_BADGE, smallForm: true });
  });

  // With nobody else in the call, the own stream does not grow into the free space.
  it('the only stream, alone, is the small own view', () => {
    expect(layoutOf(SessionType.TwoScreen, streamsOf(self)).get('self')?.view).toBe(PUBLISHER_SMALL_VIEW);
  });

  it('multi-screen: the screen share large, the rest small tiles; without it the provider is large', () => {
    const withShare = layoutOf(SessionType.MultiScreen, streamsOf(self, dr, screen));
    // The large view is recognised by its edges and the small one by identity; anything else comes
    // out as false and fails the comparison. The own stream uses SMALL_VIEW here, not the
    // PUBLISHER_SMALL_VIEW of two screens.
    expect(
      [...withShare].map(([id, l]) => [
        id,
        l.view.top === mainView('ios').top && l.view.bottom === 0
          ? 'large'
          : l.view === SMALL_VIEW && 'small',
      ]),
    ).toEqual([
      ['self', 'small'],
      ['dr', 'small'],
      ['screen', 'large'],
    ]);
    // The guest joined after the provider but still gets the small tile.
    const after = layoutOf(SessionType.MultiScreen, streamsOf(self, dr, guest));
    expect(after.get('dr')).toMatchObject({ view: mainView('ios'), smallForm: false });
    expect(after.get('guest')).toMatchObject({ view: SMALL_VIEW, badge: LOW_BADGE, smallForm: true });
  });

  it('full screen shows one stream at the loaded window height and hides the rest', () => {
    // The loaded height of 700 differs from the window's 812, so the result shows which of the two
    // is used.
    const full = layoutOf(SessionType.FullScreen, streamsOf(self, dr, guest), {
      fullScreenStreamId: 'guest',
      loadedWindowHeight: 700,
    });
    expect(full.get('guest')).toEqual({
      view: { ...FULL_VIEW, height: 700 },
      badge: { top: 36, right: 16 },
      smallForm: false,
    });
    expect(full.get('dr')?.view).toBe(FLEX_Hide);
    // On Android the large view's badge sits at 16 from the top, where iOS has 36. The hidden
    // stream still gets a layout entry, with the small form.
    const self_ = layoutOf(SessionType.SelfFullScreen, streamsOf(self, dr), { os: 'android' });
    expect(self_.get('self')).toMatchObject({ badge: { top: 16, right: 16 }, smallForm: false });
    expect(self_.get('dr')).toMatchObject({ view: FLEX_Hide, smallForm: true });
  });

  // The number includes the own stream, so n - 1 guests are added. The small form begins at 9,
  // where the grid tiles above also narrow from 172 to 112.
  it.each([
    [8, false],
    [9, true],
  ])('the layout grid with %s streams uses the small form: %s', (n, small) => {
    const many = streamsOf(
      self,
      ...Array.from({ length: n - 1 }, (_, i) => record(`g${i}`, StreamType.Guest)),
    );
    const layout = layoutOf(SessionType.ChangeLayout, many);
    expect([...layout.values()].every((l) => l.smallForm === small && l.badge === LOW_BADGE)).toBe(true);
  });
});
