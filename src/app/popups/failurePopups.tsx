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
import { getApiFailureDialogBody, type PopupButton } from '../../views/components/popups/FailurePopupBody';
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
  /** What this popup does when another popup's button closes it. */
  closedByOther(): void;
}

interface PopupParts<T> {
  content: React.ReactElement;
  /** Runs when another popup's button closed this one; settles it one way or another. */
  closedByOther(): void;
  /** The outcome when closed by someone else (the back button, another dialog's dismiss). */
  uninvitedClose: T;
}

/**
 * The popups share one record of what is open: a button closes every open dialog and runs its own
 * continuation once, however many dialogs it closed. Every other popup it closed settles too: a retry
 * popup as closed (its requests wait for whoever runs the queue), the session-ended popup with its
 * own sign-out, so a 401 never waits for good behind a popup that is gone.
 */
export function createFailurePopups(deps: FailurePopupDeps): FailurePopups {
  const open = new Set<OpenPopup>();

  function closeAllByButton(pressed: OpenPopup, then: () => void) {
    const others = [...open].filter((popup) => popup !== pressed);
    for (const popup of open) popup.closedByButton = true;
    let ran = false;
    deps.dialog.dismiss(() => {
      if (ran) return;
      ran = true;
      // the others first: a session that ended is signed out before any request is sent again
      for (const other of others) other.closedByOther();
      then();
    });
  }

  function showPopup<T>(
    title: string,
    parts: (settle: (outcome: T) => void, popup: OpenPopup) => PopupParts<T>,
    dismissOnHardwareBackPress: boolean,
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      let settled = false;
      const popup: OpenPopup = { closedByButton: false, closedByOther: () => undefined };
      const settle = (outcome: T) => {
        if (settled) return;
        settled = true;
        open.delete(popup);
        resolve(outcome);
      };
      const { content, closedByOther, uninvitedClose } = parts(settle, popup);
      popup.closedByOther = closedByOther;
      open.add(popup);
      deps.dialog.show({
        iconName: 'new',
        title,
        content,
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

  const afterPause = (run: () => void | Promise<void>) =>
    void deps
      .delay(POPUP_ACTION_DELAY_MS)
      .then(run)
      .catch((error) => noteFailure('A failure popup could not finish', error));

  return {
    openRetryPopup(variant: RetryPopupVariant, onTryAgainPressed: () => void): Promise<RetryPopupOutcome> {
      const connection = variant === 'connection';
      const title = connection ? deps.translate('api.connectionTimedOut') : 'Something went wrong';
      const message = connection
        ? deps.translate('api.couldntCompleteLastRequest')
        : 'We had a problem processing your last request. Please try again.';
      return showPopup<RetryPopupOutcome>(
        title,
        (settle, popup) => ({
          content: deps.body(
            message,
            {
              label: deps.translate('api.tryAgain'),
              onPress: () => {
                onTryAgainPressed();
                closeAllByButton(popup, () => afterPause(() => settle('tryAgain')));
              },
            },
            connection
              ? undefined
              : {
                  label: 'Cancel',
                  onPress: () => closeAllByButton(popup, () => afterPause(() => settle('cancel'))),
                },
          ),
          // another popup's button decides what happens to the queue
          closedByOther: () => settle('dismissed'),
          // Closed by the back button or by someone else: the waiting requests go back to their
          // callers as failed, and the flag clears, so nothing waits for a popup that is gone.
          uninvitedClose: 'cancel',
        }),
        true,
      );
    },

    openSessionEndedPopup(onGoToLoginPressed: () => void): Promise<SessionEndedOutcome> {
      return showPopup<SessionEndedOutcome>(
        deps.translate('api.sessionEnded'),
        (settle, popup) => {
          const signOut = () =>
            afterPause(() =>
              deps
                .signOut()
                .catch((error) => noteFailure('Sign-out after a 401 failed', error))
                .then(() => settle('signedOut')),
            );
          return {
            content: deps.body(deps.translate('api.loggedOutDueToInactivity'), {
              label: deps.translate('api.goToLogin'),
              onPress: () => {
                onGoToLoginPressed();
                closeAllByButton(popup, signOut);
              },
            }),
            // the session has ended whichever button closed this popup
            closedByOther: signOut,
            uninvitedClose: 'dismissed',
          };
        },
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
