import type { AppLifecycleState, AppStateEvents } from './appState';

// A page in a hidden tab counts as in the background; showing it again makes it active.
function currentState(): AppLifecycleState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appStateEvents = {
  addChangeListener(listener) {
    if (typeof document === 'undefined') return { remove() {} };
    const onChange = () => listener(currentState());
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  },
} satisfies AppStateEvents;
