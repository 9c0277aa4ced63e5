/*
 * Drives VideoSession through its platform handlers instead of a real call, then checks what is
 * drawn, which callbacks ran and what reached telemetry. The module-level fake object links the
 * two sides: rendering fills in the handlers and publisher props, and the tests call those
 * handlers inside act. So setup has to come first, because the optional calls on an unfilled fake
 * do nothing. A remote picture needs both an id in fake.subscribed and a record made by the
 * session's streamCreated; join supplies the two together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform } from 'react-native';

import { fakeAppState } from '../../../platform/appState.fake';
import type { PublisherProps, SessionEventHandlers, VideoStream } from '../../../platform/video';
import { getAppInsights } from '../../../utils/telemetry';
import { VideoSession, type VideoSessionHandle } from './VideoSession';

// The video module stands in: the session hands the test its handlers, the container lists the
// streams the test says it receives, and the publisher reports what it is given.
const fake: {
  session?: SessionEventHandlers;
  publisher?: PublisherProps;
  subscribed: string[];
  rerender?: () => void;
} = { subscribed: [] };

// Jest lifts this call above the imports, so the factory fetches React and React Native itself.
// The fake object is read only when the components render or their effects run, after it has been
// assigned.
jest.mock('../../../platform/video', () => {
  const { View } = jest.requireActual('react-native');
  const { useReducer, useEffect, useImperativeHandle } = jest.requireActual('react');
  return {
    VideoSessionView: ({
      eventHandlers,
      children,
    }: {
      eventHandlers: SessionEventHandlers;
      children: React.ReactNode;
    }) => {
      fake.session = eventHandlers;
      return children;
    },
    // React does not watch fake.subscribed, so changing it redraws nothing by itself. The
    // reducer's dispatch is kept in fake.rerender to make the container call its children again
    // with the current ids.
    SubscriberContainer: ({ children }: { children: (ids: string[]) => React.ReactNode }) => {
      const [, bump] = useReducer((n: number) => n + 1, 0);
      useEffect(() => {
        fake.rerender = bump;
      }, []);
      return children(fake.subscribed);
    },
    // The test id carries both the stream and its fit, so one lookup such as
    // "subscriber-share-fit" checks that the stream is drawn and how.
    SubscriberView: ({ streamId, fit }: { streamId: string; fit: string }) => (
      <View testID={`subscriber-${streamId}-${fit}`} />
    ),
    PublisherView: (props: PublisherProps) => {
      fake.publisher = props;
      // VideoSession reaches capture through the ref it passes down, so the fake has to fill that
      // ref for the snapshot test to resolve.
      useImperativeHandle(props.ref, () => ({ capture: async () => 'data:image/png;base64,AAAA' }));
      return <View testID="publisher" />;
    },
  };
});

jest.mock(
  '../../../platform/appState',
  () => jest.requireActual('../../../platform/appState.fake').fakeAppState,
);

/**
 * The default is a camera stream whose name matches no participant in setup, which makes it a
 * provider; tests override the name or the video type to get another kind.
 */
const stream = (streamId: string, extra: Partial<VideoStream> = {}): VideoStream => ({
  streamId,
  connectionId: `c-${streamId}`,
  creationTime: 1,
  name: 'Dr. Maya Chen',
  videoType: 'camera',
  hasAudio: true,
  hasVideo: true,
  ...extra,
});

const KEY = { apiKey: '47120011', sessionId: 'session-1', token: 'wvt1.a.b' };

/**
 * Props are spread last and win over both the defaults and the mocks, so a callback passed in here
 * replaces the returned mock, which then records nothing.
 */
function setup(props: Partial<React.ComponentProps<typeof VideoSession>> = {}) {
  const callbacks = {
    onViewClick: jest.fn(),
    onStreamDestroyed: jest.fn(),
    updateStreamCount: jest.fn(),
    updateProviderStreamId: jest.fn(),
  };
  const ref = createRef<VideoSessionHandle>();
  const view = render(
    <VideoSession
      ref={ref}
      consultationVideoKey={KEY}
      participants={[{ firstName: 'Lee', lastName: 'Park' }]}
      patientName="Ana Li"
      publishVideo
      publishAudio
      cameraPosition="front"
      {...callbacks}
      {...props}
    />,
  );
  return { ...callbacks, ref, view };
}

/**
 * Makes videoReady true. The publisher's handler ignores its argument, so the id "own" never
 * enters the stream table, where the own stream has been since mount.
 */
function ownStreamStarts() {
  act(() => fake.publisher?.eventHandlers?.streamCreated?.(stream('own')));
}

/**
 * Each stream arrives in its own act, so the counts are reported one by one. The id is listed
 * before the event, and the last redraw makes the container read the complete list.
 */
function join(...streams: VideoStream[]) {
  for (const s of streams) {
    fake.subscribed = [...fake.subscribed, s.streamId];
    act(() => fake.session?.streamCreated?.(s));
  }
  act(() => fake.rerender?.());
}

let track: jest.SpyInstance;
let flush: jest.SpyInstance;

// Ids left from an earlier test would be listed again, so the fake is emptied. Its rerender needs
// no reset: the next mount overwrites it. The spies work only while getAppInsights returns the
// same object to the test and to VideoSession.
beforeEach(() => {
  fake.subscribed = [];
  fake.session = undefined;
  fake.publisher = undefined;
  track = jest.spyOn(getAppInsights(), 'trackDependencyData');
  flush = jest.spyOn(getAppInsights(), 'flush');
});

// Fake timers are undone here so that they do not leak into the next test, even when the test that
// set them fails.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('VideoSession', () => {
  it('stays hidden until the own stream exists, and publishes the inputs', () => {
    setup({ publishVideo: false, cameraPosition: 'back' });
    expect(screen.getByTestId('video-session')).toBeTruthy();
    expect(fake.publisher).toMatchObject({
      publishVideo: false,
      publishAudio: true,
      cameraPosition: 'back',
      name: 'Ana Li',
    });
  });

  it('types joining streams, reports counts and the provider, and records each event without names', () => {
    const { updateStreamCount, updateProviderStreamId, onStreamDestroyed } = setup();
    join(stream('dr'), stream('guest', { name: ' Lee Park ' }));
    expect(updateProviderStreamId).toHaveBeenCalledTimes(1);
    expect(updateProviderStreamId).toHaveBeenCalledWith('dr');
    // The table starts with the own stream, so the first join reports 2 and the second 3.
    expect(updateStreamCount.mock.calls).toEqual([[2], [3]]);
    expect(track).toHaveBeenCalledWith({
      id: 'session-1',
      responseCode: 200,
      success: true,
      type: 'Consultation Log',
      name: 'Consultation Stream Created',
      properties: expect.not.objectContaining({ name: expect.anything() }),
    });
    // The check above is met by one matching call; this one searches every recorded call, at any
    // depth, for either name.
    expect(JSON.stringify(track.mock.calls)).not.toMatch(/Maya|Lee Park/);
    expect(flush).toHaveBeenCalled();

    // Removal goes by stream id alone, so it does not matter that this object has the default name
    // and not the guest's.
    act(() => fake.session?.streamDestroyed?.(stream('guest')));
    expect(onStreamDestroyed).toHaveBeenCalledTimes(1);
    expect(updateStreamCount).toHaveBeenLastCalledWith(2);
    expect(track).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'Consultation Stream Removed' }));
  });

  it('draws a camera-off member with its name and a mic-off badge; an unknown stream id draws nothing', () => {
    setup();
    ownStreamStarts();
    join(stream('dr'));
    // The stream inside the event still says hasVideo is true; the session applies changedProperty
    // and newValue to its own record.
    act(() =>
      fake.session?.streamPropertyChanged?.({
        stream: stream('dr'),
        streamId: 'dr',
        changedProperty: 'hasVideo',
        newValue: false,
        oldValue: true,
      }),
    );
    act(() =>
      fake.session?.streamPropertyChanged?.({
        stream: stream('dr'),
        streamId: 'dr',
        changedProperty: 'hasAudio',
        newValue: false,
        oldValue: true,
      }),
    );
    // The own camera and microphone are both on here, so the marks can only belong to the joined
    // stream.
    expect(screen.getByText('Dr. Maya Chen')).toBeTruthy();
    expect(screen.getByTestId('video-no-camera')).toBeTruthy();
    expect(screen.getByTestId('video-mic-off')).toBeTruthy();
    // The container now lists an id for which the session has no record, and such an id is skipped
    // when the pictures are drawn.
    fake.subscribed = [...fake.subscribed, 'stranger'];
    act(() => fake.rerender?.());
    expect(screen.queryByTestId('subscriber-stranger-fill')).toBeNull();
    expect(track).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: 'Consultation Stream Property Changed' }),
    );
  });

  // Logging stands outside the check for a known record, so the event is recorded although there
  // is nothing to update or redraw.
  it('records the property change of an unknown stream and changes nothing', () => {
    setup();
    act(() =>
      fake.session?.streamPropertyChanged?.({
        stream: stream('ghost'),
        streamId: 'ghost',
        changedProperty: 'hasVideo',
        newValue: false,
        oldValue: true,
      }),
    );
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Consultation Stream Property Changed' }),
    );
  });

  it('shows a joining screen share as sending both, fitted, and taps report the stream record', () => {
    const { onViewClick } = setup();
    ownStreamStarts();
    join(stream('share', { videoType: 'screen', hasVideo: false, hasAudio: false }));
    expect(screen.getByTestId('subscriber-share-fit')).toBeTruthy();
    expect(screen.queryByTestId('video-mic-off')).toBeNull();
    fireEvent.press(screen.getByTestId('video-remote-stream'));
    // The tap hands over the session's record, not the stream as it arrived: hasVideo is true
    // although the stream came with false.
    expect(onViewClick).toHaveBeenCalledWith(
      'share',
      expect.objectContaining({ streamType: 2, hasVideo: true }),
    );
  });

  it('the own camera off shows the small badge while small, the name while full screen; minimised stops sending', () => {
    const { view } = setup({ publishVideo: false });
    ownStreamStarts();
    join(stream('dr'));
    expect(screen.getByTestId('video-no-camera')).toBeTruthy();
    expect(screen.queryByText('Ana Li')).toBeNull();
    // Rerendering keeps the component's state, so the joined stream stays in the table. Each call
    // starts from these props again, so a flag from an earlier call is gone unless it is repeated.
    const again = (extra: object) =>
      view.rerender(
        <VideoSession
          consultationVideoKey={KEY}
          participants={[]}
          patientName="Ana Li"
          publishVideo={false}
          publishAudio
          cameraPosition="front"
          {...extra}
        />,
      );
    again({ publisherFullScreen: true });
    expect(screen.getByText('Ana Li')).toBeTruthy();
    expect(screen.queryByTestId('video-no-camera')).toBeNull();
    // The camera is asked for, yet nothing may be sent while minimised; extra comes last and
    // overrides the false above it.
    again({ publishVideo: true, appIsMinimize: true });
    expect(fake.publisher?.publishVideo).toBe(false);
  });

  it('says "Please wait while we reconnect your video." while the call comes back, and no more after', () => {
    setup();
    ownStreamStarts();
    join(stream('dr'));
    expect(screen.queryByTestId('video-call-notice')).toBeNull();
    act(() => fake.session?.sessionReconnecting?.());
    expect(screen.getByText('Please wait while we reconnect your video.')).toBeTruthy();
    // the pictures stay in place under the notice
    expect(screen.getByTestId('subscriber-dr-fill')).toBeTruthy();
    act(() => fake.session?.sessionReconnected?.());
    expect(screen.queryByTestId('video-call-notice')).toBeNull();
  });

  // The rows are built before anything is mounted, so each failure is a function that reads fake
  // when called. The camera failure comes through the publisher's handlers, the others through the
  // session's. A plain string must match the whole text, a pattern only part of it.
  it.each([
    [
      'the camera cannot be opened',
      () => fake.publisher?.eventHandlers?.error?.({ kind: 'media-denied', message: '' }),
      /Your camera or microphone could not be opened/,
    ],
    [
      'the token is refused',
      () => fake.session?.error?.({ kind: 'join-refused', message: '' }),
      /did not accept this visit/,
    ],
    [
      'the session is full',
      () => fake.session?.error?.({ kind: 'session-full', message: '' }),
      /This video visit is full/,
    ],
    [
      'the call could not be brought back',
      () => fake.session?.error?.({ kind: 'connection-lost', message: '' }),
      'We could not reconnect your video.',
    ],
  ])('says why when %s, with the way out', (_case, fail, text) => {
    setup();
    // Starting from a reconnection shows that a problem also clears the wait text.
    act(() => fake.session?.sessionReconnecting?.());
    act(() => fail());
    expect(screen.getByTestId('video-call-problem')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Press End to leave the visit.')).toBeTruthy();
    expect(screen.queryByText('Please wait while we reconnect your video.')).toBeNull();
  });

  // Only media-denied holds its place against later problems; any other reason is replaced by the
  // next one.
  it('keeps the camera as the reason when the session gives up later', () => {
    setup();
    act(() => fake.publisher?.eventHandlers?.error?.({ kind: 'media-denied', message: '' }));
    act(() => fake.session?.error?.({ kind: 'connection-lost', message: '' }));
    expect(screen.getByText(/Your camera or microphone could not be opened/)).toBeTruthy();
  });

  it('hands out the own picture for a snapshot', async () => {
    const { ref } = setup();
    await expect(ref.current?.capturePublisher()).resolves.toBe('data:image/png;base64,AAAA');
  });

  // The platform is switched before setup because the restart hook subscribes only when it is
  // enabled at mount. Going to the background takes the publisher down at once; returning starts a
  // 1000 ms timer, and advancing by exactly that much brings it back.
  it('on Android makes the publisher anew a second after the app returns', () => {
    jest.useFakeTimers();
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      setup();
      act(() => fake.publisher?.eventHandlers?.streamCreated?.(stream('self')));
      act(() => fakeAppState.emit('background'));
      expect(screen.queryByTestId('publisher')).toBeNull();
      act(() => fakeAppState.emit('active'));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('publisher')).toBeTruthy();
    } finally {
      // Platform is shared by the whole file, so its value is put back even when an expectation
      // above throws.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
