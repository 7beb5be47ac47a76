import type { SettingEntity } from '@/entities/setting_entity';

/** What the settings pages ask of `SettingsBloc`; every event carries one setting, or none. */
export abstract class SettingsEvent {
  constructor(readonly setting: SettingEntity | null = null) {}
}

/** Reload the top of the settings tree and the camera's current values (command 3014). */
export class GetSettingsEvent extends SettingsEvent {
  constructor() {
    super(null);
  }
}

/** Send one change: the setting's command with the new value in its `selected`. */
export class UpdateListTypeEvent extends SettingsEvent {
  constructor(
    override readonly setting: SettingEntity,
    /** A setting without a value is sent as its command alone (a confirmed button step). */
    readonly options: { withoutValue?: boolean } = {},
  ) {
    super(setting);
  }
}
