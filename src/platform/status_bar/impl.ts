import { setStatusBarStyle } from 'expo-status-bar';
import type { StatusBarControl } from './types';

// The bar itself is transparent (edge-to-edge); only the text colour changes.
export const statusBar: StatusBarControl = {
  setStyle(style) {
    setStatusBarStyle(style);
  },
};
