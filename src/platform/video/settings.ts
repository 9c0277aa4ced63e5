// Where calls find their signalling service and which ICE servers they may use. Both are build
// settings: without them the signalling is the API server's own (platform-sim serves it) and
// connections use host candidates only, which is all a call on one machine or one network needs.
import { SIGNALLING_PATH } from './protocol';
import type { VideoSettings } from './types';

type IceServer = VideoSettings['iceServers'][number];

function isIceServer(value: unknown): value is IceServer {
  if (!value || typeof value !== 'object') return false;
  const { urls, username, credential } = value as Record<string, unknown>;
  const urlsOk =
    typeof urls === 'string' || (Array.isArray(urls) && urls.every((u) => typeof u === 'string'));
  return (
    urlsOk &&
    (username === undefined || typeof username === 'string') &&
    (credential === undefined || typeof credential === 'string')
  );
}

/** A JSON list of RTCIceServer records; anything else gives none. */
export function parseIceServers(setting: string | undefined): IceServer[] {
  if (!setting) return [];
  try {
    const value: unknown = JSON.parse(setting);
    return Array.isArray(value) && value.every(isIceServer) ? value : [];
  } catch {
    return [];
  }
}

/**
 * ws(s)://host/video/signal of the API server, unless a setting names a signalling address. Read by
 * hand, so it comes out alike under every URL class: React Native's own, which the phone bundle
 * replaces with Expo's standard one at start-up, ignores a new protocol.
 */
export function signallingUrlFor(apiServer: string, setting: string | undefined): string {
  if (setting) return setting;
  const server = /^(https?):\/\/([^/?#]+)/i.exec(apiServer.trim());
  if (!server) throw new TypeError('The API server is not a web address');
  const scheme = server[1]!.toLowerCase() === 'https' ? 'wss' : 'ws';
  return `${scheme}://${server[2]}${SIGNALLING_PATH}`;
}

export function videoSettingsFor(apiServer: string): VideoSettings {
  return {
    signallingUrl: signallingUrlFor(apiServer, process.env.EXPO_PUBLIC_VIDEO_SIGNALLING_URL),
    iceServers: parseIceServers(process.env.EXPO_PUBLIC_VIDEO_ICE_SERVERS),
  };
}
