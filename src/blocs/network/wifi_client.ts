import { SETUP } from '@/constants/commands';
import { readBloc } from '@/core/registry';
import { DatabaseProvider } from '@/database/provider';
import { CameraStatus, CameraType, NetworkEntity } from '@/entities/network_entity';
import { clock } from '@/platform/clock';
import { deviceInfo, type PhoneOs } from '@/platform/device';
import { wifiControl, type WifiControl } from '@/platform/wifi';
import { DeviceRepository } from '@/repositories/device_repository';
import { SettingsService } from '@/services/settings_service';
import { SetupServices } from '@/services/setup_services';
import { currentTranslator } from '@/utils/translator';
import { delay } from '@/utils/util';
import { HeartBeatBloc } from '../heartbeat/heartbeat_bloc';
import { HeartBeatStartEvent } from '../heartbeat/heartbeat_event';
import { BaseClient } from './base_client';

export type WifiClientDeps = {
  deviceRepository?: DeviceRepository;
  setupServices?: SetupServices;
  settingsService?: SettingsService;
  wifi?: WifiControl;
  os?: () => PhoneOs;
  heartBeat?: () => HeartBeatBloc;
};

/** The whole-number reading of a status value; -1 when it is absent or not a decimal number. */
export function statusNumber(value: string | undefined): number {
  if (value === undefined || !/^\s*[+-]?\d+\s*$/.test(value)) return -1;
  return Number.parseInt(value, 10);
}

/**
 * The phone's side of the camera's Wi-Fi: whether the phone is on a camera's
 * network, joining a known camera's network (iOS only), reading a camera's
 * name and passphrase after a first connection made by hand, and the known
 * cameras of table `device`.
 */
export class WifiClient extends BaseClient {
  readonly deviceRepository: DeviceRepository;
  readonly setupServices: SetupServices;
  readonly settingsService: SettingsService;
  private readonly _wifi: WifiControl;
  private readonly _os: () => PhoneOs;
  private readonly _heartBeat: () => HeartBeatBloc;
  // The previous connection time of each camera stored by a connection attempt, read before it was stored.
  private readonly _previousConnection = new Map<string, Date | null>();

  constructor(deps: WifiClientDeps = {}) {
    super();
    this.deviceRepository = deps.deviceRepository ?? new DeviceRepository(DatabaseProvider.dbProvider);
    this.setupServices = deps.setupServices ?? new SetupServices();
    this.settingsService = deps.settingsService ?? new SettingsService();
    this._wifi = deps.wifi ?? wifiControl;
    this._os = deps.os ?? (() => deviceInfo.os());
    this._heartBeat = deps.heartBeat ?? (() => readBloc(HeartBeatBloc));
  }

  /** Up to two heartbeats (2 s each), each followed by a 1-second pause; true once one succeeds. */
  async getConnectionState(): Promise<boolean> {
    let alive = false;
    for (let pass = 0; pass < 2 && !alive; pass++) {
      alive = await this.setupServices.heartBeat({ timeout: 2 });
      await delay(1);
    }
    return alive;
  }

  /**
   * True when the phone is on the chosen camera's network afterwards: the
   * camera answers the heartbeat and names that network (3029). On iOS the
   * app joins the network first when it is not on it; elsewhere it only checks.
   */
  async connect(network: NetworkEntity): Promise<boolean> {
    if ((await this.setupServices.heartBeat({ timeout: 2 })) && (await this._isChosenCamera(network))) return true;
    if (this._os() === 'ios') await this._wifi.joinNetworkOnce(network.ssid, network.password);
    return (await this.getConnectionState()) && (await this._isChosenCamera(network));
  }

  /**
   * Reads the camera the phone has just joined by hand into `network` (in
   * place): its network name as `ssid` and `id`, its passphrase, and the rear
   * type when its current status says it has a rear unit; then stores it.
   * False when the camera does not answer, names no network, or when reading
   * its status or storing fails (what was read stays in the record).
   */
  async getPasswordNetwork(network: NetworkEntity): Promise<boolean> {
    if (!(await this.getConnectionState())) return false;
    const credentials = await this.setupServices.getDeviceSsidAndPassword();
    const [ssid, passphrase] = credentials;
    if (!ssid || passphrase === undefined) return false;
    network.ssid = ssid;
    network.id = ssid;
    network.password = passphrase;
    try {
      const status = await this.settingsService.queryCurrentStatus();
      if (statusNumber(status.get(SETUP.wifiappCmdSetPipStyle.value)) >= 0) network.type = CameraType.rear;
      await this.insertNewInput(network);
      return true;
    } catch {
      return false;
    }
  }

  /** Marks the camera recently connected and stores it; remembers when it was connected before. */
  async insertNewInput(network: NetworkEntity): Promise<void> {
    const before = await this.deviceRepository.get(network.id);
    this._previousConnection.set(network.id, before?.updatedAt ?? null);
    network.status = CameraStatus.RecentlyConnect;
    await this.deviceRepository.insertOrUpdate(network);
  }

  /**
   * Stores the camera of a connection that opens the home (id = ssid, stamped
   * now) and gives the time of its previous connection: as it was before this
   * attempt stored it, none for a camera never connected before.
   */
  async recordConnection(network: NetworkEntity): Promise<Date | null> {
    const id = network.id;
    let previous: Date | null;
    if (this._previousConnection.has(id)) {
      previous = this._previousConnection.get(id) ?? null;
      this._previousConnection.delete(id);
    } else {
      previous = (await this.deviceRepository.get(id))?.updatedAt ?? null;
    }
    network.updatedAt = clock().now();
    network.id = network.ssid;
    await this.deviceRepository.insertOrUpdate(network);
    return previous;
  }

  /** The stored cameras, most recently connected first, each marked recently connected. */
  async getWifiList(): Promise<NetworkEntity[]> {
    const list = await this.deviceRepository.getAll();
    for (const n of list) n.status = CameraStatus.RecentlyConnect;
    return list;
  }

  /** A new one-entry list: the entry that leads to the phone's Wi-Fi settings. */
  getCameraModel(): [NetworkEntity] {
    return [new NetworkEntity(currentTranslator().translate('gotoWifiSettings'), { status: CameraStatus.Other })];
  }

  getOtherConnecting(): NetworkEntity[] {
    return this.getCameraModel();
  }

  /** Starts (or resumes) the heartbeat watchdog. */
  startHeartBreatLocation(): void {
    this._heartBeat().add(new HeartBeatStartEvent());
  }

  private async _isChosenCamera(network: NetworkEntity): Promise<boolean> {
    const [ssid] = await this.setupServices.getDeviceSsidAndPassword();
    return ssid !== undefined && ssid === network.ssid;
  }
}
