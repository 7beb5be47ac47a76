import { Bloc, type Emitter } from '@/core/bloc';
import { CameraStatus, type NetworkEntity } from '@/entities/network_entity';
import { deviceInfo, type PhoneOs } from '@/platform/device';
import { SettingsService } from '@/services/settings_service';
import { SetupServices } from '@/services/setup_services';
import { reportError } from '@/utils/crash_report';
import {
  Connect,
  ConfirmFirstTimeSuccess,
  type NetworkEvent,
  ScanOtherConnecting,
  ScanRecentNetwork,
} from './network_event';
import { InitialWifiState, NewWifiState, type NetworkState } from './network_state';
import { WifiClient } from './wifi_client';

export type FinishEventCallback = (event: NetworkEvent) => void;

/**
 * The camera's Wi-Fi network: the camera being connected, the outcome of the
 * last attempt, and the camera list's two lists. After every `Connect` and
 * `ConfirmFirstTimeSuccess` it calls the registered after-event callback,
 * whatever happened (also when a step failed), so a waiting loader closes.
 */
export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  finishEventTimer: FinishEventCallback | null = null;
  private _connectionWaiters: ((network: NetworkEntity) => void)[] = [];

  constructor(
    readonly wifiClient: WifiClient = new WifiClient(),
    private readonly _os: () => PhoneOs = () => deviceInfo.os(),
  ) {
    super(new InitialWifiState());
    this.on(Connect, (event, emit) => this._connect(event, emit));
    this.on(ConfirmFirstTimeSuccess, (event, emit) => this._confirmFirstTime(event, emit));
    this.on(ScanRecentNetwork, async (_event, emit) => {
      const recentlyNetworkList = await this.wifiClient.getWifiList();
      emit(NewWifiState.fromOldWifiState(this.state, { recentlyNetworkList }));
    });
    this.on(ScanOtherConnecting, (_event, emit) => {
      emit(NewWifiState.fromOldWifiState(this.state, { otherNetworkList: this.wifiClient.getOtherConnecting() }));
    });
  }

  /**
   * Settles with the camera at the next connection that succeeds (a `Connect`
   * or `ConfirmFirstTimeSuccess`), once its state is published; a failed
   * attempt leaves it waiting.
   */
  nextConnection(): Promise<NetworkEntity> {
    return new Promise((resolve) => this._connectionWaiters.push(resolve));
  }

  /** Registers the after-event callback, replacing the previous one. */
  setFinishEventTimer(callback: FinishEventCallback | null): void {
    this.finishEventTimer = callback;
  }

  private get _isAndroid(): boolean {
    return this._os() === 'android';
  }

  private async _lists(): Promise<{ recentlyNetworkList: NetworkEntity[]; otherNetworkList: NetworkEntity[] }> {
    const recentlyNetworkList = this._isAndroid ? [] : await this.wifiClient.getWifiList();
    return { recentlyNetworkList, otherNetworkList: this.wifiClient.getOtherConnecting() };
  }

  private async _connect(event: Connect, emit: Emitter<NetworkState>): Promise<void> {
    if (!event.context) {
      this._finish(event);
      return;
    }
    const network = event.network;
    let heartBeatStarted = false;
    try {
      let success: boolean;
      let message = '';
      if (network.status === CameraStatus.Other) {
        // A camera read from the current network: no link check.
        success = !this._isAndroid;
      } else {
        success = await this.wifiClient.connect(network);
        message = success ? 'success' : 'failed';
      }
      if (success) {
        await this.wifiClient.insertNewInput(network);
        network.status = CameraStatus.Connecting;
      }
      const lists = await this._lists();
      this.wifiClient.startHeartBreatLocation();
      heartBeatStarted = true;
      emit(
        NewWifiState.fromOldWifiState(this.state, {
          ...lists,
          selectingNetwork: network,
          isConnectSuccess: success,
          connectResultMessage: message,
        }),
      );
      if (success) this._connected(network);
    } catch (e) {
      void reportError(e);
      if (!heartBeatStarted) this._startHeartBeatQuietly();
      emit(this._failed(network));
    } finally {
      this._finish(event);
    }
  }

  /** Marks the camera row the user tapped; written in place, as the settings pages read it without a new state. */
  selectNetwork(network: NetworkEntity): void {
    this.state.selectingNetwork = network;
  }

  private async _confirmFirstTime(event: ConfirmFirstTimeSuccess, emit: Emitter<NetworkState>): Promise<void> {
    // A confirmation left pending by an earlier run has no selection yet: it reads into a fresh entry.
    const network = this.state.selectingNetwork ?? this.wifiClient.getCameraModel()[0];
    try {
      const success = await this.wifiClient.getPasswordNetwork(network);
      network.status = success ? CameraStatus.Connecting : CameraStatus.Other;
      if (!success) {
        emit(this._failed(network));
        return;
      }
      const lists = await this._lists();
      this.wifiClient.startHeartBreatLocation();
      emit(
        NewWifiState.fromOldWifiState(this.state, {
          ...lists,
          selectingNetwork: network,
          isConnectSuccess: true,
          connectResultMessage: 'success',
        }),
      );
      this._connected(network);
    } catch (e) {
      void reportError(e);
      network.status = CameraStatus.Other;
      emit(this._failed(network));
    } finally {
      this._finish(event);
    }
  }

  private _connected(network: NetworkEntity): void {
    const waiters = this._connectionWaiters;
    this._connectionWaiters = [];
    for (const resolve of waiters) resolve(network);
  }

  private _failed(network: NetworkEntity): NetworkState {
    return NewWifiState.fromOldWifiState(this.state, {
      selectingNetwork: network,
      isConnectSuccess: false,
      connectResultMessage: 'failed',
    });
  }

  private _startHeartBeatQuietly(): void {
    try {
      this.wifiClient.startHeartBreatLocation();
    } catch (e) {
      void reportError(e);
    }
  }

  private _finish(event: NetworkEvent): void {
    const callback = this.finishEventTimer;
    if (!callback) return;
    try {
      callback(event);
    } catch (e) {
      void reportError(e);
    }
  }
}

/** The camera link's parts a connection check asks: the camera's network and version, and its status. */
export function connectionCheckLinks(): { setup: SetupServices; settings: SettingsService } {
  return { setup: new SetupServices(), settings: new SettingsService() };
}
