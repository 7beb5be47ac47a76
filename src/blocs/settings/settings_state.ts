import type { Equatable } from '@/core/bloc';
import type { SettingEntity } from '@/entities/setting_entity';

/**
 * The states of the settings tree. Two states are equal when they are of one
 * class and carry the same rows (the same objects, in the same order).
 */
export abstract class SettingsState implements Equatable {
  constructor(readonly settingsList: readonly SettingEntity[] = []) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SettingsState) || other.constructor !== this.constructor) return false;
    const a = this.settingsList;
    const b = other.settingsList;
    return a.length === b.length && a.every((row, i) => row === b[i]);
  }
}

/** Before the first load. */
export class SettingsInitial extends SettingsState {}

/** A load or a change is being handled. */
export class SettingsLoadingState extends SettingsState {}

/** The tree is ready to show. */
export class SettingsLoadedState extends SettingsState {}

/** The last load failed. */
export class SettingsErrorState extends SettingsState {}
