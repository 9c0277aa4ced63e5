// The care-team console's script (bundled by the sim when the page is asked for): joins a live
// video session as the provider, a guest or a shared screen, sends the browser's camera or a
// generated picture and tone, turns them on and off, shows what the other members send, and leaves.
import { VideoCall } from '../../../src/platform/video/call';
import { SIGNALLING_PATH } from '../../../src/platform/video/protocol';
import type { MediaStreamLike, RtcKit, SocketLike } from '../../../src/platform/video/rtcKit';

const browserKit: RtcKit = {
  // The browser's classes have the shape the call expects; the DOM typings are only wider.
  createPeerConnection: (config) => new RTCPeerConnection(config) as never,
  createMediaStream: (tracks) => new MediaStream(tracks as MediaStreamTrack[]) as never,
  openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
};

type Role = 'provider' | 'guest' | 'screen';

interface Joined {
  call: VideoCall;
  media: MediaStream;
  stopSource: () => void;
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * The call this page is in, if there is one. join fills it once the keys and the media are ready,
 * and leave clears it; toggle and leave do nothing while it is undefined, and join does nothing
 * while it is set.
 */
let joined: Joined | undefined;

declare global {
  interface Window {
    consoleCall?: VideoCall;
  }
}

function status(text: string) {
  $('status').textContent = text;
}

/** A moving bar and clock on a canvas, and a 440 Hz tone: media that needs no device. */
function generatedMedia(label: string): { media: MediaStream; stop: () => void } {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  let frame = 0;
  // A redraw every 66 ms comes to about 15 a second, the rate asked of captureStream below. The
  // bar moves 4 pixels a frame and wraps at the canvas width: frame 79 draws it at 316, frame 80
  // at 0 again.
  const timer = setInterval(() => {
    frame += 1;
    g.fillStyle = '#1d3557';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#e9c46a';
    g.fillRect((frame * 4) % 320, 90, 40, 60);
    g.fillStyle = '#ffffff';
    g.font = '20px sans-serif';
    g.fillText(`${label} ${new Date().toLocaleTimeString()}`, 12, 30);
  }, 66);
  const audio = new AudioContext();
  const tone = audio.createOscillator();
  const gain = audio.createGain();
  gain.gain.value = 0.3;
  tone.frequency.value = 440;
  const sink = audio.createMediaStreamDestination();
  // The tone ends in the stream destination and is not connected to audio.destination, so it is
  // sent to the others without sounding on this page.
  tone.connect(gain).connect(sink);
  tone.start();
  // Browsers may create an audio context suspended when there was no user gesture, as when the
  // page joins from its query string; without resuming, the audio track would carry silence.
  void audio.resume();
  const video = canvas.captureStream(15);
  const media = new MediaStream([...video.getVideoTracks(), ...sink.stream.getAudioTracks()]);
  return {
    media,
    // The timer, the oscillator and the audio context run independently of the tracks, so stopping
    // the tracks alone would leave them working in the background.
    stop: () => {
      clearInterval(timer);
      tone.stop();
      void audio.close();
      media.getTracks().forEach((t) => t.stop());
    },
  };
}

/**
 * Brings the page in line with the call's current stream ids instead of applying one event, so the
 * same function serves created, destroyed and changed streams and can be run repeatedly. Elements
 * of vanished ids go first; the remaining ones are reused.
 */
function showRemote(call: VideoCall) {
  const area = $('remote');
  const ids = call.streamIds();
  for (const element of [...area.querySelectorAll('video')]) {
    if (!ids.includes(element.dataset.streamId ?? '')) element.remove();
  }
  for (const id of ids) {
    // The id goes into a quoted attribute selector, where an unescaped quote or backslash would
    // make querySelector throw.
    let element = area.querySelector<HTMLVideoElement>(`video[data-stream-id="${CSS.escape(id)}"]`);
    if (!element) {
      element = document.createElement('video');
      element.dataset.streamId = id;
      element.dataset.testid = 'console-remote-video';
      element.autoplay = true;
      // Browsers let muted video start without a user gesture, so autoplay works even if nobody
      // has clicked on the page.
      element.muted = true;
      element.playsInline = true;
      element.width = 240;
      area.append(element);
    }
    const media = call.remoteMedia(id) as MediaStreamLike | undefined;
    // Assigning srcObject makes the element load anew, so an unchanged stream is left alone to
    // avoid flicker. Media may still be undefined here; a later mediaChanged runs this again.
    if (media && element.srcObject !== media) element.srcObject = media as unknown as MediaStream;
    const stream = call.stream(id);
    element.title = stream ? `${stream.name} (${stream.videoType})` : id;
  }
  $('members').textContent = ids.map((id) => call.stream(id)?.name ?? id).join(', ') || 'nobody publishing';
}

async function join(sessionId: string) {
  if (joined) return;
  const role = ($('role') as HTMLSelectElement).value as Role;
  const name = ($('name') as HTMLInputElement).value.trim() || 'Care team';
  const source = ($('source') as HTMLSelectElement).value;
  const answer = await fetch(`/__sim/video/sessions/${encodeURIComponent(sessionId)}/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ role, participant: name }),
  });
  // A refused token request ends here, before the camera is opened, and joined stays undefined so
  // Join can be pressed again.
  if (!answer.ok) return status(`could not join: ${answer.status}`);
  const keys = (await answer.json()) as { apiKey: string; sessionId: string; token: string };
  let media: MediaStream;
  let stopSource: () => void;
  if (source === 'camera') {
    media = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    stopSource = () => media.getTracks().forEach((t) => t.stop());
  } else {
    ({ media, stop: stopSource } = generatedMedia(name));
  }
  const origin = window.location.origin.replace(/^http/, 'ws');
  const call = new VideoCall(browserKit, { signallingUrl: origin + SIGNALLING_PATH, iceServers: [] }, keys);
  // Set before the subscription and the join, because the problem handler calls leave, which does
  // nothing unless joined is filled.
  joined = { call, media, stopSource };
  window.consoleCall = call;
  ($('own') as HTMLVideoElement).srcObject = media;
  // The handlers are in place before call.join, so no event raised while joining is missed.
  call.subscribe({
    connected: () => status(`joined ${sessionId} as ${role}`),
    streamCreated: () => showRemote(call),
    streamDestroyed: () => showRemote(call),
    mediaChanged: () => showRemote(call),
    streamPropertyChanged: (e) =>
      status(`${e.stream.name}: ${e.changedProperty} ${e.newValue ? 'on' : 'off'}`),
    published: () => ($('joined').dataset.published = 'true'),
    problem: (p) => {
      // sent out of the session (a dismissed guest), cut off for good or joined elsewhere: stop
      // sending and say so
      if (p.kind !== 'media-denied') leave();
      // Comes after leave, which writes "left" to the same status line and would otherwise hide
      // the reason. For media-denied the call is kept and just the message is shown.
      status(p.message);
    },
  });
  call.join();
  // The role decides the stream's type, not the source: a screen member that picked the camera is
  // still published as a screen.
  call.publish(media.getTracks() as never, {
    name,
    videoType: role === 'screen' ? 'screen' : 'camera',
    hasAudio: true,
    hasVideo: true,
  });
  $('joined').hidden = false;
}

function toggle(kind: 'video' | 'audio') {
  if (!joined) return;
  const tracks = kind === 'video' ? joined.media.getVideoTracks() : joined.media.getAudioTracks();
  // Turns everything off just when each track is on; if one is off, all are turned on. Disabled
  // tracks stay in the call and send black or silence, so switching back needs no new camera
  // request, while setPublished carries the new state to the call.
  const on = !tracks.every((t) => t.enabled);
  tracks.forEach((t) => (t.enabled = on));
  joined.call.setPublished(kind === 'video' ? 'hasVideo' : 'hasAudio', on);
  $(kind === 'video' ? 'camera' : 'mic').textContent =
    `${kind === 'video' ? 'Camera' : 'Microphone'}: ${on ? 'on' : 'off'}`;
}

/**
 * Reached from the button, from pagehide and from a problem, so a second run must be harmless: the
 * guard ends it once joined is cleared. The call is left before its source is stopped.
 */
function leave() {
  if (!joined) return;
  joined.call.leave();
  joined.stopSource();
  joined = undefined;
  window.consoleCall = undefined;
  $('joined').hidden = true;
  delete $('joined').dataset.published;
  $('remote').replaceChildren();
  status('left');
}

async function refreshSessions() {
  const answer = await fetch('/__sim/video/sessions').catch(() => undefined);
  // A failed or refused poll keeps the list already shown, and the next poll tries again.
  if (!answer?.ok) return;
  const sessions = (await answer.json()) as {
    sessionId: string;
    members: { role: string; participant: string }[];
  }[];
  const list = $('sessions');
  // The rows are rebuilt on each poll, so their buttons are new elements every time. append
  // inserts the session id and roles as text, not as markup.
  list.replaceChildren(
    ...sessions.map((s) => {
      const row = document.createElement('li');
      const button = document.createElement('button');
      button.textContent = 'Join';
      button.dataset.testid = 'console-join';
      button.onclick = () => void join(s.sessionId);
      row.append(`${s.sessionId} (${s.members.map((m) => m.role).join(', ')}) `, button);
      return row;
    }),
  );
  if (sessions.length === 0) list.textContent = 'No live session.';
}

$('camera').onclick = () => toggle('video');
$('mic').onclick = () => toggle('audio');
$('leave').onclick = leave;
// Closing the tab or moving to another page leaves the session too, instead of waiting for the
// connection to drop.
window.addEventListener('pagehide', leave);

const params = new URLSearchParams(window.location.search);
// The query keys double as the ids of the form controls. With
// ?session=abc&role=guest&source=camera, the role and source are filled in here first, since join
// reads them from the form when it is called below.
for (const key of ['role', 'name', 'source'] as const) {
  const value = params.get(key);
  if (value) ($(key) as HTMLInputElement).value = value;
}
const wanted = params.get('session');
if (wanted) void join(wanted);
void refreshSessions();
setInterval(() => void refreshSessions(), 2000);
