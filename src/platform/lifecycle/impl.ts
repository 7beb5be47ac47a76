import { AppState, type AppStateStatus } from 'react-native';
import type { AppStateSource } from './types';

// React Native's AppState; in the browser react-native-web feeds it from page visibility.
export const appStateSource: AppStateSource = {
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s: AppStateStatus) => {
      if (s === 'background') listener('background');
      else if (s === 'active') listener('foreground');
    });
    return () => sub.remove();
  },
};
