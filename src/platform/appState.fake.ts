// An app-state source for tests: they move the app between the foreground and the background.
import type { AppLifecycleState, AppStateEvents } from './appState';

const listeners = new Set<(state: AppLifecycleState) => void>();

export const fakeAppState = {
  appStateEvents: {
    addChangeListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  } satisfies AppStateEvents,
  emit(state: AppLifecycleState): void {
    for (const listener of [...listeners]) listener(state);
  },
};
