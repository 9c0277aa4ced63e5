// The failure popups that the REST failure policy opens: the retry popup in its two variants and the
// session-ended popup of a 401.
import React from 'react';

import { globalScope } from '../../config/globalScope';
import { translate, type TranslationKey } from '../../i18n';
import type {
  FailurePopups,
  RetryPopupOutcome,
  RetryPopupVariant,
  SessionEndedOutcome,
} from '../../services/ApiService';
import type { DialogOptions } from '../../views/components/dialog';
import { getApiFailureDialogBody, type PopupButton } from './FailurePopupBody';
import { noteFailure } from '../../utils/note';

export const POPUP_ACTION_DELAY_MS = 200;

export interface FailurePopupDeps {
  dialog: { show(options: DialogOptions): void; dismiss(callback?: () => void): void };
  body(message: string, action: PopupButton, secondary?: PopupButton): React.ReactElement;
  translate(key: TranslationKey): string;
  /** The sign-out steps of "Go to login", run 200 ms after the popup has closed. */
  signOut(): Promise<void>;
  delay(ms: number): Promise<void>;
}

interface OpenPopup {
  /** Set when a button of some failure popup closes every open dialog. */
  closedByButton: boolean;
}

/**
 * The popups share one record of what is open: a button closes every open dialog, and only the popup
 * whose button was pressed runs its continuation (once, however many dialogs it closed).
 */
export function createFailurePopups(deps: FailurePopupDeps): FailurePopups {
  const open = new Set<OpenPopup>();

  function closeAllByButton(then: () => void) {
    for (const popup of open) popup.closedByButton = true;
    let ran = false;
    deps.dialog.dismiss(() => {
      if (ran) return;
      ran = true;
      then();
    });
  }

  function showPopup<T>(
    title: string,
    content: (settle: (outcome: T) => void) => React.ReactElement,
    uninvitedClose: T,
    dismissOnHardwareBackPress: boolean,
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      const popup: OpenPopup = { closedByButton: false };
      let settled = false;
      const settle = (outcome: T) => {
        if (settled) return;
        settled = true;
        open.delete(popup);
        resolve(outcome);
      };
      open.add(popup);
      deps.dialog.show({
        iconName: 'new',
        title,
        content: content(settle),
        buttons: [],
        dismissOnTouchOutside: false,
        dismissOnHardwareBackPress,
        onDismissed: () => {
          // closed by a button: that button's own continuation settles it
          if (popup.closedByButton) return;
          settle(uninvitedClose);
        },
      });
    });
  }

  return {
    openRetryPopup(variant: RetryPopupVariant, onTryAgainPressed: () => void): Promise<RetryPopupOutcome> {
      const connection = variant === 'connection';
      const title = connection ? deps.translate('api.connectionTimedOut') : 'Something went wrong';
      const message = connection
        ? deps.translate('api.couldntCompleteLastRequest')
        : 'We had a problem processing your last request. Please try again.';
      const after = (settle: (o: RetryPopupOutcome) => void, outcome: RetryPopupOutcome) => () =>
        void deps.delay(POPUP_ACTION_DELAY_MS).then(() => settle(outcome));
      return showPopup<RetryPopupOutcome>(
        title,
        (settle) =>
          deps.body(
            message,
            {
              label: deps.translate('api.tryAgain'),
              onPress: () => {
                onTryAgainPressed();
                closeAllByButton(after(settle, 'tryAgain'));
              },
            },
            connection
              ? undefined
              : { label: 'Cancel', onPress: () => closeAllByButton(after(settle, 'cancel')) },
          ),
        // Closed by the back button or by someone else: the waiting requests go back to their callers
        // as failed, and the flag clears, so nothing waits for a popup that is gone.
        'cancel',
        true,
      );
    },

    openSessionEndedPopup(onGoToLoginPressed: () => void): Promise<SessionEndedOutcome> {
      return showPopup<SessionEndedOutcome>(
        deps.translate('api.sessionEnded'),
        (settle) =>
          deps.body(deps.translate('api.loggedOutDueToInactivity'), {
            label: deps.translate('api.goToLogin'),
            onPress: () => {
              onGoToLoginPressed();
              closeAllByButton(() => {
                void deps
                  .delay(POPUP_ACTION_DELAY_MS)
                  .then(() => deps.signOut())
                  .catch((error) => noteFailure('Sign-out after a 401 failed', error))
                  .then(() => settle('signedOut'));
              });
            },
          }),
        'dismissed',
        false,
      );
    },
  };
}

export interface GoToLoginDeps {
  abandonRetryQueue(): void;
  wipeStorage(): Promise<void>;
}

/** "Go to login": sign-out without waiting, nothing queued kept, storage wiped, the sign-in shown. */
export async function goToLoginSteps(deps: GoToLoginDeps): Promise<void> {
  const loginStore = globalScope.loginStore;
  if (loginStore) loginStore.logOut().catch((error) => noteFailure('Sign-out after a 401 failed', error));
  // the previous user's requests must never be re-sent with a later "Try again"
  deps.abandonRetryQueue();
  await deps.wipeStorage();
  globalScope.navigation?.navigate('loginNavigator');
}

export function defaultTranslate(key: TranslationKey): string {
  return translate(key);
}

export { getApiFailureDialogBody };
