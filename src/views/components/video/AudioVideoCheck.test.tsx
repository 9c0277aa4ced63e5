/*
 * Tests the camera and microphone check in two layers: first its pure decisions on plain numbers
 * and flags, then the drawn component. For the second layer the video module and the app state are
 * replaced, so a test plays the platform's part: it calls the handlers the component passed down,
 * or emits an app state, then reads the screen, the props last given to the publisher and the
 * stored keys. The shared `publisher` record, the storage and the window size are set afresh
 * before each test. Tests that need the verdict open the check first and start the stream next,
 * because the verdict is drawn only once the stream exists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeAppState } from '../../../platform/appState.fake';
import React from 'react';
import { Dimensions } from 'react-native';

import type { PublisherProps, SessionEventHandlers } from '../../../platform/video';
import { AudioVideoCheck } from './AudioVideoCheck';
import { dotCount, dotShade, meterLevel, smoothLevel, verdictFor } from './audioVideoCheckLogic';

// The video module stands in with a session that draws its children and a publisher whose
// properties and handlers the test reads.
const publisher: { props?: PublisherProps; mounts: number } = { mounts: 0 };
const session: { handlers?: SessionEventHandlers } = {};
// Jest moves this call above the imports, so the factory fetches React itself instead of using the
// imported one.
jest.mock('../../../platform/video', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    VideoSessionView: ({
      children,
      eventHandlers,
    }: {
      children: React.ReactNode;
      eventHandlers?: SessionEventHandlers;
    }) => {
      // Stored on each render, so a test calls the handlers the component passed last.
      session.handlers = eventHandlers;
      return children;
    },
    PublisherView: (props: PublisherProps) => {
      publisher.props = props;
      // The empty dependency list makes `mounts` count mountings, not redraws. The cleanup clears
      // `props`, which is how a test sees that the publisher was taken down.
      useEffect(() => {
        publisher.mounts += 1;
        return () => {
          publisher.props = undefined;
        };
      }, []);
      return null;
    },
  };
});

// Puts the fake in place of the real app state, so `fakeAppState.emit` can play a return to the
// foreground.
jest.mock(
  '../../../platform/appState',
  () => jest.requireActual('../../../platform/appState.fake').fakeAppState,
);

describe('audio and video check decisions', () => {
  // The expected values follow (log10(x) / 1.5 + 1) × 100, held at 0 from below: 0.1 gives (-1 /
  // 1.5 + 1) × 100 = 33.33, 10 ** -1.5 gives exactly 0, and 0.001 would give -100 but shows 0.
  it.each([
    [1, 100],
    [0.5, 79.93],
    [0.1, 33.33],
    [10 ** -1.5, 0],
    [0.001, 0],
  ])('a smoothed level of %s shows %s', (smoothed, level) => {
    expect(meterLevel(smoothed)).toBeCloseTo(level, 1);
  });

  // The first sample is taken as it is and a rise is followed at once. A fall keeps 0.7 of the old
  // value and adds 0.3 of the new: 0.7 × 0.5 + 0.3 × 0.1 = 0.38.
  it.each([
    [undefined, 0.4, 0.4],
    [0.2, 0.4, 0.4],
    [0.5, 0.1, 0.38],
  ])('smooths %s with the sample %s to %s', (previous, sample, expected) => {
    expect(smoothLevel(previous, sample)).toBeCloseTo(expected, 5);
  });

  it('lights 5 of the 16 dots of a 400-point window at a smoothed 0.1, none with the microphone off', () => {
    const n = dotCount(400);
    expect(n).toBe(16);
    // Dots are numbered from 1. A smoothed 0.1 is a level of 33.33, and 33.33% of 16 dots is 5.33,
    // so 5 are lit.
    const shades = Array.from({ length: n }, (_, i) => dotShade(i + 1, n, meterLevel(0.1), true));
    expect(shades.filter((s) => s === 'lit')).toHaveLength(5);
    expect(
      Array.from({ length: n }, (_, i) => dotShade(i + 1, n, 100, false)).every((s) => s === 'dim'),
    ).toBe(true);
  });

  // The last row fixes the precedence: with the camera off, the camera verdict is shown even
  // though the video failed.
  it.each([
    [true, true, true, 'new', 'videoFailedMainText', true],
    [true, true, false, 'circle-check', 'youAreAllSet', false],
    [true, false, false, 'microphone_mute', 'noAudio', false],
    [false, true, false, 'video_camera_mute', 'noVideo', false],
    [false, false, false, 'new', 'audioAndVideoDisabled', false],
    [false, true, true, 'video_camera_mute', 'noVideo', false],
  ])('camera %s, microphone %s, failed %s: %s %s', (camera, mic, failed, glyph, first, split) => {
    // Only part of the first key is compared, so the rest of the key may change; the second line's
    // key is not checked here.
    expect(verdictFor(camera, mic, failed)).toMatchObject({
      glyph,
      firstKey: expect.stringContaining(first),
      split,
    });
  });
});

const KEYS = { apiKey: '47120011', sessionId: 'room', token: 'wvt1.a.b' };

/**
 * `props` is spread last, so a case can override any default, including taking a key away with
 * `token: undefined`.
 */
async function openCheck(props: Partial<React.ComponentProps<typeof AudioVideoCheck>> = {}) {
  render(<AudioVideoCheck initSession keyLoading={false} contactNumber="555-0100" {...KEYS} {...props} />);
  // Lets the two storage reads settle. Until they do, the component does not join and no publisher
  // exists.
  await act(async () => undefined);
}

async function streamStarts() {
  // The empty object is enough because the component's handler ignores its argument. With no
  // publisher mounted, the optional chaining turns this into a call that does nothing.
  await act(async () => publisher.props?.eventHandlers?.streamCreated?.({} as never));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  publisher.props = undefined;
  publisher.mounts = 0;
  // The component reads the width when it mounts, so this must be set before rendering; 400 points
  // gives the 16 dots the meter tests count on.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
});

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('AudioVideoCheck', () => {
  it('shows "Starting video… " until the own stream exists, then the all-set verdict', async () => {
    await openCheck();
    expect(screen.getByText('Starting video…')).toBeTruthy();
    expect(publisher.props).toMatchObject({
      publishVideo: true,
      publishAudio: true,
      cameraPosition: 'front',
    });
    await streamStarts();
    expect(screen.queryByTestId('audio-video-check-loading')).toBeNull();
    expect(screen.getByText('You’re all set!')).toBeTruthy();
  });

  // Each case breaks one condition for joining and leaves the others met. No stream can start
  // then, so the loading text stays.
  it.each([
    ['the keys are loading', { keyLoading: true }],
    ['the step does not allow it yet', { initSession: false }],
    ['there are no keys', { token: undefined }],
  ])('joins nothing while %s', async (_case, props) => {
    await openCheck(props);
    expect(publisher.props).toBeUndefined();
    expect(screen.getByText('Starting video…')).toBeTruthy();
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('turning the camera off stores "1", covers the picture and says so; on again removes the key', async () => {
    await openCheck();
    await streamStarts();
    await act(async () => fireEvent.press(screen.getByTestId('audio-video-check-camera')));
    expect(await AsyncStorage.getItem('disableVideo')).toBe('1');
    expect(publisher.props?.publishVideo).toBe(false);
    expect(screen.getByTestId('audio-video-check-cover')).toBeTruthy();
    expect(screen.getByText('No video.')).toBeTruthy();
    expect(screen.getByText('Your provider won’t be able to see you.')).toBeTruthy();
    // `getByText` throws on more than one match, so this also proves that the microphone row still
    // says ON.
    expect(screen.getByText('OFF')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('audio-video-check-camera')));
    // Switching on removes the key rather than storing another value, so the absent key is the
    // "on" state.
    expect(await AsyncStorage.getItem('disableVideo')).toBeNull();
    expect(screen.queryByTestId('audio-video-check-cover')).toBeNull();
  });

  it('with both off says so and keeps every dot dim, whatever the level', async () => {
    await openCheck();
    await streamStarts();
    await act(async () => fireEvent.press(screen.getByTestId('audio-video-check-camera')));
    await act(async () => fireEvent.press(screen.getByTestId('audio-video-check-microphone')));
    // The loudest sample still goes through the smoothing and raises the level to 100; the dots
    // stay dim because the microphone is off.
    await act(async () => publisher.props?.eventHandlers?.audioLevel?.(1));
    expect(screen.getByText('Audio and video disabled.')).toBeTruthy();
    expect(screen.queryAllByTestId('audio-video-check-dot-lit')).toHaveLength(0);
    expect(screen.getAllByTestId('audio-video-check-dot-dim')).toHaveLength(16);
    expect(await AsyncStorage.getItem('disableAudio')).toBe('1');
  });

  it('moves the meter with the reported level, falling back slowly', async () => {
    await openCheck();
    await streamStarts();
    await act(async () => publisher.props?.eventHandlers?.audioLevel?.(0.1));
    expect(screen.getAllByTestId('audio-video-check-dot-lit')).toHaveLength(5);
    await act(async () => publisher.props?.eventHandlers?.audioLevel?.(1));
    expect(screen.getAllByTestId('audio-video-check-dot-lit')).toHaveLength(16);
    // The smoothed value falls from 1 to 0.7 × 1 + 0.3 × 0 = 0.7, a level of about 89.7. The 14th
    // dot stands at 87.5 and the 15th at 93.75, so 14 stay lit.
    await act(async () => publisher.props?.eventHandlers?.audioLevel?.(0));
    // 0.7 of full scale is still above 90 on the log scale
    expect(screen.getAllByTestId('audio-video-check-dot-lit')).toHaveLength(14);
  });

  it('opens with the switches the stored keys say, and publishes accordingly', async () => {
    await AsyncStorage.setItem('disableVideo', '1');
    // A stored value other than "1" does not switch the microphone off, which this case shows with
    // "yes".
    await AsyncStorage.setItem('disableAudio', 'yes');
    await openCheck();
    expect(publisher.props).toMatchObject({ publishVideo: false, publishAudio: true });
    expect(screen.getByText('OFF')).toBeTruthy();
    expect(screen.getByText('ON')).toBeTruthy();
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('back in the foreground takes the publisher down with the failure verdict and makes it anew after 1 s', async () => {
    // Fake timers go in before rendering, so the restart delay runs on them. Advancing 999 ms and
    // then 1 ms pins the delay to exactly one second.
    jest.useFakeTimers();
    await openCheck();
    await streamStarts();
    act(() => fakeAppState.emit('active'));
    expect(publisher.props).toBeUndefined();
    expect(screen.getByText(/video failed to start/)).toBeTruthy();
    expect(screen.getByText('If the problem persists, please\ncontact us at 555-0100.')).toBeTruthy();
    expect(screen.getByTestId('audio-video-check-cover')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(publisher.props).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(publisher.props).toBeDefined();
    // One mounting at opening and one after the restart: a new publisher was made, not the old one
    // redrawn.
    expect(publisher.mounts).toBe(2);
    expect(screen.getByText('You’re all set!')).toBeTruthy();
  });

  // The first failure arrives through the publisher's handlers and the other two through the
  // session's. All strike before a stream exists, so they also show that a problem ends the
  // loading state.
  it.each([
    [
      'a camera that cannot be opened',
      () => publisher.props?.eventHandlers?.error?.({ kind: 'media-denied', message: '' }),
      /Your camera or microphone could not be opened/,
    ],
    [
      'a refused token',
      () => session.handlers?.error?.({ kind: 'join-refused', message: '' }),
      /did not accept this visit/,
    ],
    [
      'a full session',
      () => session.handlers?.error?.({ kind: 'session-full', message: '' }),
      'This video visit is full, so you cannot join it right now.',
    ],
  ])('says so in place of "Starting video…" after %s', async (_case, fail, text) => {
    await openCheck();
    await act(async () => fail());
    expect(screen.queryByText('Starting video…')).toBeNull();
    expect(screen.getByTestId('video-call-problem')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The component has its own handlers for both events, so the call counts prove that the passed
  // watcher still hears each of them once.
  it('says it is reconnecting while the session brings the call back', async () => {
    const watcher = { sessionReconnecting: jest.fn(), sessionReconnected: jest.fn() };
    await openCheck({ sessionEventHandlers: watcher });
    await streamStarts();
    await act(async () => session.handlers?.sessionReconnecting?.());
    expect(screen.getByText('Please wait while we reconnect your video.')).toBeTruthy();
    await act(async () => session.handlers?.sessionReconnected?.());
    expect(screen.queryByText('Please wait while we reconnect your video.')).toBeNull();
    expect(watcher.sessionReconnecting).toHaveBeenCalledTimes(1);
    expect(watcher.sessionReconnected).toHaveBeenCalledTimes(1);
  });

  // The stream is never started here, so the check is still loading when the app state arrives;
  // one mounting means the publisher was left alone.
  it('changes nothing on returning to the foreground while still loading', async () => {
    await openCheck();
    act(() => fakeAppState.emit('active'));
    expect(publisher.props).toBeDefined();
    expect(publisher.mounts).toBe(1);
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });
});
