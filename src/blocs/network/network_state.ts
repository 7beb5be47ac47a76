import type { NetworkEntity } from '@/entities/network_entity';

/**
 * The camera list's state. A plain object: every published state reaches the
 * listeners. `selectingNetwork` is also written in place by the camera rows
 * and the settings pages.
 */
export abstract class NetworkState {
  constructor(
    public isConnectSuccess: boolean,
    public connectResultMessage: string,
    public recentlyNetworkList: NetworkEntity[],
    public otherNetworkList: NetworkEntity[],
    public selectingNetwork: NetworkEntity | null,
  ) {}
}

export class InitialWifiState extends NetworkState {
  constructor() {
    super(false, '', [], [], null);
  }
}

export type NetworkStateChanges = {
  isConnectSuccess?: boolean;
  connectResultMessage?: string;
  recentlyNetworkList?: NetworkEntity[];
  otherNetworkList?: NetworkEntity[];
  selectingNetwork?: NetworkEntity | null;
};

export class NewWifiState extends NetworkState {
  private constructor(s: NetworkState) {
    super(s.isConnectSuccess, s.connectResultMessage, s.recentlyNetworkList, s.otherNetworkList, s.selectingNetwork);
  }

  /** A copy of `old` with the given fields replaced (lists and record shared, not copied). */
  static fromOldWifiState(old: NetworkState, changes: NetworkStateChanges = {}): NewWifiState {
    const next = new NewWifiState(old);
    if (changes.isConnectSuccess !== undefined) next.isConnectSuccess = changes.isConnectSuccess;
    if (changes.connectResultMessage !== undefined) next.connectResultMessage = changes.connectResultMessage;
    if (changes.recentlyNetworkList !== undefined) next.recentlyNetworkList = changes.recentlyNetworkList;
    if (changes.otherNetworkList !== undefined) next.otherNetworkList = changes.otherNetworkList;
    if (changes.selectingNetwork !== undefined) next.selectingNetwork = changes.selectingNetwork;
    return next;
  }
}
