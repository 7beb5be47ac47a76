export type PhoneOs = 'android' | 'ios';

export interface DeviceInfo {
  /** The phone system the app behaves as; in the browser it is chosen by the environment. */
  os(): PhoneOs;
}
