export type RingerMode = 'normal' | 'silent' | 'vibrate';

/** The phone's ringer mode; a phone without one answers normal. The query may fail. */
export interface Ringer {
  mode(): Promise<RingerMode>;
}
