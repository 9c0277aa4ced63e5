// The phone build of the video views, with react-native-webrtc and react-native-view-shot replaced
// at their edge and the signalling socket played by the test.
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import {
  PublisherView,
  SubscriberContainer,
  SubscriberView,
  VideoSessionView,
  type PublisherHandle,
} from '.';

type Listener = (event: unknown) => void;

/**
 * Its `enabled` flag starts true, so finding it false later shows that the publisher's effect
 * switched the track off.
 */
class MockTrack {
  enabled = true;
  readyState = 'live';
  constructor(readonly kind: string) {}
  stop = jest.fn(() => {
    this.readyState = 'ended';
  });
}

// Jest hoists this call above the imports, so the factory fetches `View` itself through
// `requireActual`. `MockTrack` appears inside it only as a type, which is erased before the
// factory runs.
jest.mock('react-native-webrtc', () => {
  const { View } = jest.requireActual('react-native');
  let streams = 0;
  class MediaStream {
    tracks: MockTrack[];
    /**
     * Each stream gets a URL of its own (`stream-1`, then `stream-2`). MediaView draws an RTCView
     * only when `toURL` yields a non-empty string, so even a stream with no tracks gets one.
     */
    url = `stream-${++streams}`;
    constructor(tracks: MockTrack[] = []) {
      this.tracks = [...tracks];
    }
    getTracks = () => this.tracks;
    getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
    getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
    addTrack = (t: MockTrack) => this.tracks.push(t);
    removeTrack = (t: MockTrack) => this.tracks.splice(this.tracks.indexOf(t), 1);
    toURL = () => this.url;
  }
  class RTCPeerConnection {
    static made: RTCPeerConnection[] = [];
    /**
     * Shared by all connections and read when `getStats` is called, so a test can set the level
     * after the meter has made its connection.
     */
    static level = 0;
    closed = false;
    listeners: Record<string, Listener[]> = {};
    constructor() {
      RTCPeerConnection.made.push(this);
    }
    addTrack = jest.fn();
    addTransceiver = () => ({
      sender: { track: null, replaceTrack: async () => undefined },
      receiver: { track: { kind: 'audio' } },
    });
    /**
     * With no transceivers listed, `PeerLink.sendTracks` finds no sender to fill and resolves at
     * once.
     */
    getTransceivers = () => [];
    /**
     * The report offers just the `forEach` the meter uses, with one entry that passes its filter:
     * type `media-source`, kind `audio` and a numeric `audioLevel`.
     */
    getStats = async () => ({
      forEach: (f: (s: object) => void) =>
        f({ type: 'media-source', kind: 'audio', audioLevel: RTCPeerConnection.level }),
    });
    addEventListener = (type: string, l: Listener) => (this.listeners[type] ??= []).push(l);
    close = () => {
      this.closed = true;
    };
  }
  return {
    MediaStream,
    RTCPeerConnection,
    RTCView: (props: object) => <View testID="rtc-view" {...props} />,
    mediaDevices: { getUserMedia: jest.fn() },
  };
});

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'iVBORw0KGgo=') }));

/**
 * The same module object that media.native.tsx imports, so changes made through it reach the code
 * under test.
 */
const webrtc = jest.requireMock('react-native-webrtc');

class MockSocket {
  /**
   * The newest socket. A test that spans a reconnect must keep the earlier one in a variable,
   * because the next construction replaces this.
   */
  static last: MockSocket;
  readyState = 0;
  sent: { type: string }[] = [];
  onopen: Listener | null = null;
  onmessage: Listener | null = null;
  onclose: Listener | null = null;
  onerror: Listener | null = null;
  constructor(readonly url: string) {
    MockSocket.last = this;
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Sets the state without calling `onclose`; a test that wants a dropped line calls that handler
   * itself.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(message: object) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

let camera: MockTrack;
let mic: MockTrack;

beforeEach(() => {
  // Puts the meter's interval and the wait before a rejoin under the test's control. Promises
  // still settle by themselves, which is why the tests flush them with an async `act`.
  jest.useFakeTimers();
  (global as { WebSocket: unknown }).WebSocket = MockSocket;
  camera = new MockTrack('video');
  mic = new MockTrack('audio');
  // Each call wraps the current `mic` and `camera` in a new stream, so a test can inspect the very
  // tracks the publisher holds.
  webrtc.mediaDevices.getUserMedia.mockImplementation(async () => new webrtc.MediaStream([mic, camera]));
  webrtc.RTCPeerConnection.made = [];
});

afterEach(() => jest.useRealTimers());

const KEYS = { apiKey: '47120011', sessionId: 'room', token: 'wvt1.x.y' };
const SERVER = 'http://127.0.0.1:8080';

/**
 * Subscribers get `fit="fit"` while the publisher keeps its default `fill`, so `objectFit` tells
 * their views apart.
 */
function Call({
  publishVideo = true,
  handlers,
  publisher,
}: {
  publishVideo?: boolean;
  handlers?: object;
  publisher?: React.Ref<PublisherHandle>;
}) {
  return (
    <VideoSessionView server={SERVER} {...KEYS}>
      <PublisherView
        ref={publisher}
        publishVideo={publishVideo}
        publishAudio
        cameraPosition="back"
        name="Ana Li"
        eventHandlers={handlers}
      />
      <SubscriberContainer>
        {(ids) => ids.map((id) => <SubscriberView key={id} streamId={id} fit="fit" />)}
      </SubscriberContainer>
    </VideoSessionView>
  );
}

describe('video views on react-native-webrtc', () => {
  it('keeps a fresh token of the same session for the next join, and joins another session anew', async () => {
    const view = render(<VideoSessionView server={SERVER} {...KEYS} />);
    const first = MockSocket.last;
    act(() => first.open());
    act(() => first.receive({ type: 'joined', memberId: 'me', members: [] }));
    // The token is not among the dependencies that make a call, so this rerender reaches the
    // existing call through `updateToken` and neither opens a socket nor sends a second join.
    view.rerender(<VideoSessionView server={SERVER} {...KEYS} token="wvt1.fresh" />);
    expect(MockSocket.last).toBe(first);
    expect(first.sent).toEqual([{ type: 'join', ...KEYS }]);

    // the line breaks: the rejoin takes the place back with the fresh token
    act(() => first.onclose?.({ code: 1006 }));
    await act(async () => jest.advanceTimersByTime(1_500));
    const second = MockSocket.last;
    expect(second).not.toBe(first);
    act(() => second.open());
    // The later `token` overrides the one spread from KEYS, and `memberId` is the one given in the
    // first `joined` message.
    expect(second.sent).toEqual([{ type: 'join', ...KEYS, token: 'wvt1.fresh', memberId: 'me' }]);

    view.rerender(<VideoSessionView server={SERVER} {...KEYS} sessionId="other" token="wvt1.other" />);
    // The changed `sessionId` makes a new call, and the effect's cleanup leaves on the old one,
    // whose socket is still `second`.
    expect(second.sent.at(-1)).toEqual({ type: 'leave' });
    act(() => MockSocket.last.open());
    expect(MockSocket.last.sent).toEqual([
      { type: 'join', ...KEYS, sessionId: 'other', token: 'wvt1.other' },
    ]);
    view.unmount();
  });

  it('joins over the signalling socket and publishes the back camera drawn in an RTCView', async () => {
    const streamCreated = jest.fn();
    render(<Call handlers={{ streamCreated }} />);
    await act(async () => undefined);
    expect(webrtc.mediaDevices.getUserMedia).toHaveBeenCalledWith({
      audio: true,
      video: expect.objectContaining({ facingMode: 'environment' }),
    });
    expect(MockSocket.last.url).toMatch(/^ws:\/\/.+\/video\/signal$/);
    act(() => MockSocket.last.open());
    act(() => MockSocket.last.receive({ type: 'joined', memberId: 'me', members: [] }));
    // The camera opened before the socket did, yet the publish request follows the join.
    expect(MockSocket.last.sent).toEqual([
      { type: 'join', ...KEYS },
      { type: 'publish', name: 'Ana Li', videoType: 'camera', hasAudio: true, hasVideo: true },
    ]);
    const stream = {
      streamId: 's1',
      connectionId: 'me',
      name: 'Ana Li',
      videoType: 'camera',
      hasAudio: true,
      hasVideo: true,
      creationTime: 1,
    };
    act(() => MockSocket.last.receive({ type: 'published', stream }));
    expect(streamCreated).toHaveBeenCalledWith(stream);
    expect(screen.getByTestId('rtc-view').props).toMatchObject({
      streamURL: expect.stringMatching(/^stream-/),
      mirror: false,
    });
  });

  it('turns the camera track off, meters the microphone, and stops everything on unmount', async () => {
    const audioLevel = jest.fn();
    const view = render(<Call publishVideo={false} handlers={{ audioLevel }} />);
    await act(async () => undefined);
    expect(camera.enabled).toBe(false);
    expect(mic.enabled).toBe(true);
    webrtc.RTCPeerConnection.level = 0.42;
    // The meter reads every 100 ms, so this gives one tick. The async `act` lets the awaited
    // `getStats` settle before the level is checked.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(audioLevel).toHaveBeenLastCalledWith(0.42);
    view.unmount();
    expect(camera.stop).toHaveBeenCalled();
    expect(mic.stop).toHaveBeenCalled();
    // Includes the meter's own connection, which carries the microphone when there is no other
    // member.
    expect(webrtc.RTCPeerConnection.made.every((c: { closed: boolean }) => c.closed)).toBe(true);
  });

  it('shows each announced stream of another member in a subscriber view', async () => {
    render(<Call />);
    await act(async () => undefined);
    act(() => MockSocket.last.open());
    act(() =>
      MockSocket.last.receive({
        type: 'joined',
        memberId: 'me',
        members: [
          {
            memberId: 'dr',
            stream: {
              streamId: 'dr-1',
              connectionId: 'dr',
              name: 'Dr. Maya Chen',
              videoType: 'screen',
              hasAudio: true,
              hasVideo: true,
              creationTime: 1,
            },
          },
        ],
      }),
    );
    // Tree order puts the own picture first. The member's view is drawn although no track event
    // has fired, since a peer starts with an empty stream that already has a URL.
    const views = screen.getAllByTestId('rtc-view');
    expect(views).toHaveLength(2);
    expect(views[1]?.props.objectFit).toBe('contain');
    act(() => MockSocket.last.receive({ type: 'member-left', memberId: 'dr' }));
    expect(screen.getAllByTestId('rtc-view')).toHaveLength(1);
  });

  it('captures the own picture as a PNG data URL, and reports a camera it cannot open', async () => {
    const publisher = createRef<PublisherHandle>();
    const view = render(<Call publisher={publisher} />);
    await act(async () => undefined);
    // The call passes from the publisher's ref to MediaView's, which puts the data URL prefix
    // before the base64 text from `captureRef`.
    await expect(publisher.current?.capture()).resolves.toBe('data:image/png;base64,iVBORw0KGgo=');
    view.unmount();

    // Applies to one call only, so it is set after the first render has opened its camera. Any
    // rejection is reported as `media-denied`, whatever the error says.
    webrtc.mediaDevices.getUserMedia.mockRejectedValueOnce(new Error('NotAllowedError'));
    const error = jest.fn();
    render(<Call handlers={{ error }} />);
    await act(async () => undefined);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ kind: 'media-denied' }));
  });
});
