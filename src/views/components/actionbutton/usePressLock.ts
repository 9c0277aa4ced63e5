import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs a press handler at most once at a time. The lock is released when the handler's result settles,
 * fulfilled or rejected, so a failing handler never leaves its button dead; a button that has left the
 * screen in the meantime is not touched.
 */
export function usePressLock(
  handler: (() => unknown) | undefined,
): [locked: boolean, press: () => Promise<void>] {
  const [locked, setLocked] = useState(false);
  // The state update lands on the next drawing; the ref also drops a second press within the same frame.
  const lockRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    if (lockRef.current) return;
    lockRef.current = true;
    setLocked(true);
    try {
      await handler?.();
    } catch {
      // The handler owns its failures; the button only has to come back.
      console.warn('A button press handler failed.');
    } finally {
      if (mounted.current) {
        lockRef.current = false;
        setLocked(false);
      }
    }
  }, [handler]);

  return [locked, press];
}
