/*
 * Records every requested text style in one array, oldest first; reset empties that same array in
 * place.
 */
import type { StatusBarControl, StatusBarTextStyle } from './types';

const history: StatusBarTextStyle[] = [];
export const fakeStatusBar = {
  get history(): readonly StatusBarTextStyle[] {
    return history;
  },
  reset(): void {
    history.length = 0;
  },
};

export const statusBar: StatusBarControl = {
  setStyle(style) {
    history.push(style);
  },
};
