/** The phone's Wi-Fi, as far as the app uses it. */
export interface WifiControl {
  /**
   * Asks the phone to join a WPA network once (the system does not keep it for
   * later), without requiring internet on it, not hidden, any access point.
   * Only the iOS build joins networks itself.
   */
  joinNetworkOnce(ssid: string, passphrase: string): Promise<void>;
  /** Opens the phone's Wi-Fi settings (Android), or the app's own settings page (iOS). */
  openWifiSettings(): Promise<void>;
}
