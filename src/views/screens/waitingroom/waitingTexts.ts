// The waiting room's texts: the provider's own where it has set them, ours otherwise.
import { translate } from '../../../i18n';

type Settings = Record<string, unknown> | undefined;

/** A provider's own text when it is set and not empty, else ours. */
function settingOr(settings: Settings, name: string, fallback: string): string {
  const value = settings?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export interface WaitingTexts {
  title: string;
  line: string;
  warning: string;
  /** None when the provider's own warning stands in for both of ours. */
  secondWarning: string | null;
}

export function waitingTexts(settings: Settings): WaitingTexts {
  const ownWarning = settingOr(settings, 'wrDescriptionMessage', '');
  return {
    title: settingOr(settings, 'wrMainMessage', translate('waitingRoomScreen.pleaseWait')),
    line: settingOr(settings, 'wrPrepareMessage', translate('waitingRoomScreen.encounterWillBeginSoon')),
    warning: ownWarning || translate('waitingRoomScreen.doNotLeaveAppWarning'),
    secondWarning: ownWarning ? null : translate('waitingRoomScreen.leavingAppWarning'),
  };
}
