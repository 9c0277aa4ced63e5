import { useCallback, useEffect, useReducer, useRef } from 'react';

/**
 * Gives promises that settle once React has committed the next drawing, so that `open` and `close`
 * of a window settle when the new visibility is in effect.
 */
export function useAfterCommit(): () => Promise<void> {
  const waiting = useRef<(() => void)[]>([]);
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);

  useEffect(() => {
    if (waiting.current.length === 0) return;
    const settled = waiting.current;
    waiting.current = [];
    settled.forEach((resolve) => resolve());
  });

  return useCallback(() => {
    const promise = new Promise<void>((resolve) => waiting.current.push(resolve));
    redraw();
    return promise;
  }, []);
}
