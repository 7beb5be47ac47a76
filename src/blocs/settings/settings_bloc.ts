import { SETUP } from '@/constants/commands';
import { appAlerts, type AppAlerts } from '@/core/app_alerts';
import { Bloc } from '@/core/bloc';
import { readBloc } from '@/core/registry';
import { DatabaseProvider } from '@/database/provider';
import type { NetworkEntity } from '@/entities/network_entity';
import type { SettingEntity } from '@/entities/setting_entity';
import { clock, type TimerHandle } from '@/platform/clock';
import { SettingsRepository } from '@/repositories/settings_repository';
import { SettingsService, splitNameAndPassphrase } from '@/services/settings_service';
import { reportError } from '@/utils/crash_report';
import { delay } from '@/utils/util';
import { NetworkBloc } from '../network/network_bloc';
import { GetSettingsEvent, UpdateListTypeEvent, type SettingsEvent } from './settings_event';
import {
  SettingsErrorState,
  SettingsInitial,
  SettingsLoadedState,
  SettingsLoadingState,
  type SettingsState,
} from './settings_state';

/** The row of the app's own dark theme: shown as a switch, never sent to the camera. */
export const DARK_MODE_SETTING_ID = 18;
/** The hidden root row of the tree; its command saves the camera menu. */
export const ROOT_SETTING_ID = 0;
/** How often the camera is told again to keep its recording stopped while the settings are open. */
export const KEEP_STOP_RECORDING_MS = 10_000;
/** How long the busy loader stays up after the camera took a new Wi-Fi name or passphrase. */
export const NETWORK_CHANGE_WAIT_SECONDS = 2;

const NETWORK_COMMANDS: ReadonlySet<string> = new Set([
  SETUP.wifiappCmdSetSsid.value,
  SETUP.wifiappCmdSetPassphrase.value,
  SETUP.wifiappCmdSendSsidPassphrase.value,
]);

/** What the settings need of the connection: the camera's network record and a way to store it. */
export interface SettingsNetworkLink {
  /** The record of the camera the app is connected through (shared: changed in place), or null. */
  selectingNetwork(): NetworkEntity | null;
  /** Stores the record as a recently connected camera. */
  storeNetwork(network: NetworkEntity): Promise<void>;
  /** Settles at the next connection to a camera that succeeds. */
  nextConnection(): Promise<unknown>;
}

/** The connection's network container: its selected camera, stored through its Wi-Fi client. */
export const networkBlocLink: SettingsNetworkLink = {
  selectingNetwork: () => readBloc(NetworkBloc).state.selectingNetwork ?? null,
  storeNetwork: (network) => readBloc(NetworkBloc).wifiClient.insertNewInput(network),
  nextConnection: () => readBloc(NetworkBloc).nextConnection(),
};

/** The busy loader as the settings use it. */
export interface BusyLoader {
  show(): unknown;
  hide(handle: unknown): void;
}

const appLoader: BusyLoader = {
  show: () => appAlerts().showLoaderDialog(),
  hide: (handle) => appAlerts().hiddenLoaderDialog(handle as ReturnType<AppAlerts['showLoaderDialog']>),
};

export type SettingsBlocDeps = {
  settingsService?: SettingsService;
  settingsRepository?: SettingsRepository;
  network?: SettingsNetworkLink;
  loader?: BusyLoader;
  /** Waits that many seconds (the app's clock). */
  wait?: (seconds: number) => Promise<unknown>;
};

/**
 * The camera settings tree: its top-level rows with the camera's current
 * values, and single changes sent to the camera. The container's copy of the
 * values changes only when the camera accepts a change. It also keeps the
 * settings mode: while the settings are open the camera is told every 10
 * seconds to keep its recording stopped.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  private readonly _settingsService: SettingsService;
  private readonly _repository: SettingsRepository;
  private readonly _network: SettingsNetworkLink;
  private readonly _loader: BusyLoader;
  private readonly _wait: (seconds: number) => Promise<unknown>;

  /** The top-level rows as last loaded, each with its current value in `selected`. */
  settingsList: SettingEntity[] = [];
  /** Command code to the camera's current value; null until the first successful load. */
  currentStatus: Map<string, string> | null = null;
  /** Stored by the text-input page; called after the camera took a new Wi-Fi name or passphrase. */
  gotoNetworkScreen: (() => void) | null = null;
  /** Stored by the switch row before each change; called when the camera refuses it. */
  updateFailCallback: (() => void) | null = null;
  /** True once a change was accepted since the settings were last saved on leaving. */
  hasChangeSetting = false;

  private _keepStopTimer: TimerHandle | null = null;
  private _pendingStop: Promise<unknown> | null = null;

  constructor(deps: SettingsBlocDeps = {}) {
    super(new SettingsInitial());
    this._settingsService = deps.settingsService ?? new SettingsService();
    this._repository = deps.settingsRepository ?? new SettingsRepository(DatabaseProvider.dbProvider);
    this._network = deps.network ?? networkBlocLink;
    this._loader = deps.loader ?? appLoader;
    this._wait = deps.wait ?? ((s) => delay(s));
    this.on(GetSettingsEvent, (_e, emit) => this._load(emit));
    this.on(UpdateListTypeEvent, (e, emit) => this._update(e.setting, emit, e.options.withoutValue === true));
  }

  /** The network record of the connected camera, or null. */
  selectingNetwork(): NetworkEntity | null {
    return this._network.selectingNetwork();
  }

  private async _load(emit: (s: SettingsState) => void): Promise<void> {
    try {
      emit(new SettingsLoadingState());
      this.settingsList = await this._repository.getAllParent();
      this.currentStatus = await this._settingsService.queryCurrentStatus();
      const status = this.currentStatus;
      for (const row of this.settingsList) {
        row.selected = row.command ? (status.get(row.command) ?? null) : null;
        if (row.id === DARK_MODE_SETTING_ID) row.selected = '1';
      }
      this.settingsList = [...this.settingsList];
    } catch (e) {
      emit(new SettingsErrorState());
      await reportError(e);
      return;
    }
    emit(new SettingsLoadedState(this.settingsList));
  }

  private async _update(
    setting: SettingEntity,
    emit: (s: SettingsState) => void,
    withoutValue: boolean,
  ): Promise<void> {
    const accepted = await this._settingsService.updateMovieSetting(
      { command: setting.command ?? '', selected: setting.selected },
      { withoutValue },
    );
    if (!accepted) {
      this.updateFailCallback?.();
      return;
    }
    const command = setting.command ?? '';
    const saveMenu = command === SETUP.wifiappCmdSaveMenuInfo.value;
    if (!saveMenu) {
      this.hasChangeSetting = true;
      for (const row of this.settingsList) if (row.id === setting.id) row.selected = setting.selected;
      if (this.currentStatus === null) this.currentStatus = new Map();
      if (setting.selected !== null) this.currentStatus.set(command, setting.selected);
    }
    void this._updateNetwork(setting);
    emit(new SettingsLoadingState());
    emit(new SettingsLoadedState(this.settingsList));
    if (NETWORK_COMMANDS.has(command)) {
      const handle = this._loader.show();
      try {
        await this._wait(NETWORK_CHANGE_WAIT_SECONDS);
      } finally {
        this._loader.hide(handle);
      }
      this.gotoNetworkScreen?.();
    }
  }

  /** After the camera took a new Wi-Fi name and/or passphrase: the connected camera's record follows. */
  private async _updateNetwork(setting: SettingEntity): Promise<void> {
    try {
      const command = setting.command ?? '';
      if (!NETWORK_COMMANDS.has(command)) return;
      const network = this._network.selectingNetwork();
      if (!network) return;
      const value = setting.selected ?? '';
      if (command === SETUP.wifiappCmdSetSsid.value) network.ssid = value;
      else if (command === SETUP.wifiappCmdSetPassphrase.value) network.password = value;
      else {
        // "name:passphrase"; a value without ":" changed the name only.
        const parts = splitNameAndPassphrase(value);
        if (parts) [network.ssid, network.password] = parts;
        else network.ssid = value;
      }
      await this._network.storeNetwork(network);
    } catch (e) {
      // The change stays accepted; only the stored record is behind.
      await reportError(e);
    }
  }

  // ---- settings mode --------------------------------------------------------

  /**
   * The settings are open: settings mode on, and every 10 seconds the camera
   * is told again to keep its recording stopped (one timer, however often this
   * is called). The timer ends at its first tick after settings mode ended.
   */
  startSettingsMode(): void {
    SettingsService.isSettingsMode = true;
    clock().clear(this._keepStopTimer);
    this._keepStopTimer = clock().setInterval(() => this._keepStopTick(), KEEP_STOP_RECORDING_MS);
  }

  get isKeepingRecordingStopped(): boolean {
    return this._keepStopTimer !== null;
  }

  private _keepStopTick(): void {
    if (!SettingsService.isSettingsMode) {
      this._cancelKeepStop();
      return;
    }
    // What keepStopRecording sends, kept so that leaving can wait for it.
    this._pendingStop = this._settingsService.pauseRecord();
  }

  private _cancelKeepStop(): void {
    clock().clear(this._keepStopTimer);
    this._keepStopTimer = null;
  }

  /** Settings mode off and its timer cancelled; recording is left as it is. */
  endSettingsMode(): void {
    SettingsService.isSettingsMode = false;
    this._cancelKeepStop();
  }

  /**
   * Leaving the settings: when a setting was changed, the tree's root row is
   * sent as it stands in the table (it saves the camera menu); settings mode
   * and its timer end, a stop command still on its way is waited for, and
   * recording starts again. The save and the restart do not wait for each
   * other.
   */
  async leaveSettings(): Promise<void> {
    if (this.hasChangeSetting) {
      try {
        const root = await this._repository.get(ROOT_SETTING_ID);
        if (root) this.add(new UpdateListTypeEvent(root));
        this.hasChangeSetting = false;
      } catch (e) {
        await reportError(e);
      }
    }
    this.endSettingsMode();
    const pending = this._pendingStop;
    this._pendingStop = null;
    await pending;
    await this._settingsService.recoverRecordStatus();
  }

  /**
   * Leaving the settings for the camera list after the camera took a new
   * Wi-Fi name or passphrase (it restarts its Wi-Fi and the phone joins it
   * again): settings mode and its timer end at once; what leaving sends the
   * camera (the menu save when something changed, then recording again, as
   * `leaveSettings`) waits for the next connection, when the camera is back.
   */
  async leaveSettingsUntilRejoined(): Promise<void> {
    this.endSettingsMode();
    await this._network.nextConnection();
    await this.leaveSettings();
  }

  /** The text the camera answers to a setting's own command (the camera information page), or "". */
  cameraInfo(setting: SettingEntity): Promise<string> {
    return this._settingsService.getCameraInfo({ command: setting.command ?? '' });
  }

  override close(): void {
    this._cancelKeepStop();
    super.close();
  }
}

/**
 * The app went to the background: the camera records again. True when the
 * settings were open (they count as left).
 */
export function recoverRecordingOnPause(): boolean {
  void new SettingsService().recoverRecordStatus();
  if (!SettingsService.isSettingsMode) return false;
  SettingsService.isSettingsMode = false;
  return true;
}

/** Puts the camera in its live (movie) mode; true when it took it. */
export function enterMovieMode(): Promise<boolean> {
  return new SettingsService().setModeCamera(SETUP.wifiappCmdModechange.value, '1');
}

/** Before the settings open: recording stops and the camera's current values are read; false when that read fails. */
export async function readSettingsForEditing(): Promise<boolean> {
  const s = new SettingsService();
  await s.pauseRecord();
  try {
    await s.queryCurrentStatus();
    return true;
  } catch (e) {
    void reportError(e);
    return false;
  }
}

/** The camera records again. */
export function recoverRecordStatus(): Promise<boolean> {
  return new SettingsService().recoverRecordStatus();
}

/** The camera modes a playing recording switches: movie (3001 "1"), playback (3001 "2"), and recording paused. */
export function playbackCameraModes(service: SettingsService = new SettingsService()): {
  movieMode(): Promise<boolean>;
  playbackMode(): Promise<boolean>;
  pauseRecord(): Promise<unknown>;
} {
  return {
    movieMode: () => service.setModeCamera(SETUP.wifiappCmdModechange.value, '1'),
    playbackMode: () => service.setModeCamera(SETUP.wifiappCmdModechange.value, '2'),
    pauseRecord: () => service.pauseRecord(),
  };
}
