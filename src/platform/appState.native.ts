/*
 * Forwards React Native's app state changes to the listener, passing just the state.
 */
import { AppState } from 'react-native';

import type { AppStateEvents } from './appState';

export const appStateEvents = {
  addChangeListener(listener) {
    return AppState.addEventListener('change', (state) => listener(state));
  },
} satisfies AppStateEvents;
