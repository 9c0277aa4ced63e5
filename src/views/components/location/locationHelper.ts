// Reading the device's position into a place: the location permission first, then the position,
// then the geocoder. The outcome says what the editor shows; the settings alert is shown here.
import { appSettings } from '../../../config/appSettings';
import { translate } from '../../../i18n';
import { location, type GeocodeAnswer, type LocationFacility } from '../../../platform/location';
// values come from the shared module: the platform file the bundler picks exports only the facility
import { PositionErrorCode } from '../../../platform/location.shared';
import { systemAlert, type SystemAlert } from '../../../platform/systemAlert';
import { openSettings } from '../../../utils/permissions';

export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 } as const;

export type DevicePlaceOutcome =
  | { kind: 'found'; answer: GeocodeAnswer }
  /** The permission was refused; the editor says so. */
  | { kind: 'refused' }
  /** The permission is refused for good; the settings alert was shown. */
  | { kind: 'blocked' }
  /** The position or the geocoder failed; nothing is shown. */
  | { kind: 'failed' };

export interface LocationHelperDeps {
  facility?: LocationFacility;
  alert?: SystemAlert;
  openSettings?: () => unknown;
  mapKey?: string;
}

export function createLocationHelper(deps: LocationHelperDeps = {}) {
  const facility = deps.facility ?? location;
  const alert = deps.alert ?? systemAlert;
  const open = deps.openSettings ?? openSettings;
  const mapKey = deps.mapKey ?? appSettings.mapApiKey;

  const showSettingsAlert = () =>
    alert.ask('', translate('setLocation.switchPermission'), [
      { text: translate('common.cancel'), style: 'cancel' },
      { text: translate('setLocation.openSettings'), onPress: () => void open() },
    ]);

  async function grantedPermission(): Promise<'granted' | 'denied' | 'blocked'> {
    try {
      const status = await facility.checkPermission();
      if (status === 'granted') return status;
      return await facility.requestPermission();
    } catch {
      return 'denied';
    }
  }

  return {
    /** The geocoder's answer for a position, as received; rejects when the geocoder fails. */
    getLocationNameByLatLong(latitude: number, longitude: number): Promise<GeocodeAnswer> {
      return facility.reverseGeocode({ latitude, longitude }, mapKey);
    },

    showSettingsAlert,

    /** Asks for the permission, then for the position, then for its address. */
    async readDevicePlace(): Promise<DevicePlaceOutcome> {
      const permission = await grantedPermission();
      if (permission === 'blocked') {
        showSettingsAlert();
        return { kind: 'blocked' };
      }
      if (permission !== 'granted') return { kind: 'refused' };
      let position;
      try {
        position = await facility.getCurrentPosition(POSITION_OPTIONS);
      } catch (error) {
        if ((error as { code?: unknown })?.code === PositionErrorCode.PermissionDenied) {
          showSettingsAlert();
          return { kind: 'blocked' };
        }
        return { kind: 'failed' };
      }
      try {
        return {
          kind: 'found',
          answer: await this.getLocationNameByLatLong(position.latitude, position.longitude),
        };
      } catch {
        return { kind: 'failed' };
      }
    },
  };
}

export type LocationHelper = ReturnType<typeof createLocationHelper>;

/** One helper for the app, made when first needed. */
let shared: LocationHelper | undefined;
export function getLocationHelper(): LocationHelper {
  shared ??= createLocationHelper();
  return shared;
}
