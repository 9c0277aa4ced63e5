// Takes the own publisher down when the app comes back to the foreground (and, where asked, while
// it is in the background) and makes it anew a second later: camera surfaces do not survive the
// app leaving the screen on every phone.
import { useEffect, useRef, useState } from 'react';

import { appStateEvents } from '../../../platform/appState';

export const PUBLISHER_RESTORE_MS = 1000;

export interface PublisherRestartOptions {
  enabled: boolean;
  /** Asked on each return to the foreground, with whether the publisher is down now. */
  restartOnActive: (down: boolean) => boolean;
  takeDownInBackground: boolean;
}

/** Whether the publisher is down. */
export function usePublisherRestart(options: PublisherRestartOptions): boolean {
  const [down, setDown] = useState(false);
  const latest = useRef({ ...options, down });
  useEffect(() => {
    latest.current = { ...options, down };
  });

  const { enabled } = options;
  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = appStateEvents.addChangeListener((state) => {
      const current = latest.current;
      if (state === 'background' && current.takeDownInBackground) {
        clearTimeout(timer);
        setDown(true);
      } else if (state === 'active' && current.restartOnActive(current.down)) {
        setDown(true);
        clearTimeout(timer);
        timer = setTimeout(() => setDown(false), PUBLISHER_RESTORE_MS);
      }
    });
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [enabled]);

  return down;
}
