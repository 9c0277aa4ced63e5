// The browser's Permissions API and media devices. A browser denial is not asked again until the
// user changes it in the site settings, so it counts as "blocked".
import { PermissionsStatuses } from './permissionsStatuses';
import type { PermissionFacility } from './permissions';
import { kindOf } from './permissions.shared';

type MediaKind = 'camera' | 'microphone';

function mediaKind(id: string): MediaKind | null {
  const kind = kindOf(id);
  return kind === 'camera' || kind === 'microphone' ? kind : null;
}

function fromBrowserState(state: string | undefined): PermissionsStatuses {
  if (state === 'granted') return PermissionsStatuses.granted;
  if (state === 'denied') return PermissionsStatuses.blocked;
  return PermissionsStatuses.undetermined;
}

async function query(kind: MediaKind): Promise<PermissionsStatuses> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return PermissionsStatuses.undetermined;
  try {
    const answer = await permissions.query({ name: kind as PermissionName });
    return fromBrowserState(answer.state);
  } catch {
    // Browsers that do not know the name can still ask through getUserMedia.
    return PermissionsStatuses.undetermined;
  }
}

export const permissionFacility = {
  async check(id) {
    const kind = mediaKind(id);
    if (!kind) return PermissionsStatuses.granted;
    return query(kind);
  },

  async request(id) {
    const kind = mediaKind(id);
    if (!kind) return PermissionsStatuses.granted;
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!devices?.getUserMedia) return PermissionsStatuses.restricted;
    try {
      const stream = await devices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return PermissionsStatuses.granted;
    } catch (error) {
      if ((error as { name?: string })?.name === 'NotAllowedError') {
        const state = await query(kind);
        return state === PermissionsStatuses.undetermined ? PermissionsStatuses.denied : state;
      }
      // No such device, or one in use elsewhere: nothing the user can grant.
      return PermissionsStatuses.restricted;
    }
  },

  openSettings() {
    // A page cannot open the browser's site settings.
    return undefined;
  },
} satisfies PermissionFacility;
