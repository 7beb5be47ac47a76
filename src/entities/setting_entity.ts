import type { WithLocalizations } from '@/utils/translator';
import { BaseEntity, stampText } from './base_entity';
import { ArgumentError, isWholeNumber, parseWholeNumber, requireInt, requireStamp, type JsonMap } from './json_reader';

/** How a node of the settings tree is shown and changed. Stored by member name. */
export enum SettingType {
  directory = 'directory',
  splitter = 'splitter',
  list = 'list',
  bool = 'bool',
  button = 'button',
  buttonPopup = 'buttonPopup',
  number = 'number',
  slider = 'slider',
  screen = 'screen',
  directoryPopup = 'directoryPopup',
  unknown = 'unknown',
}

export const SETTING_TYPES: readonly SettingType[] = Object.values(SettingType);

export function settingTypeText(t: SettingType): string {
  return `SettingType.${t}`;
}

/** Null or absent fails; a member text gives that member; any other value gives `unknown`. */
export function decodeSettingType(value: unknown): SettingType {
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${SETTING_TYPES.join(', ')}`);
  }
  return SETTING_TYPES.find((t) => t === value) ?? SettingType.unknown;
}

/**
 * A text field of a settings row: "" when absent or null. A number (seed
 * files may hold one) is kept as its text, which is what the table stores.
 */
function settingText(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new TypeError(`"${key}" must be a text, a number or null`);
}

export type SettingEntityFields = {
  command?: string | null;
  param?: string | null;
  string?: string | null;
  parentId?: number | null;
  notes?: string | null;
};

/** One node of the camera settings tree (a row of table `settings`). */
export class SettingEntity extends BaseEntity {
  id: number;
  name: string;
  type: SettingType;
  command: string | null;
  /** The value this node stands for (column `par`): a choice's camera value. */
  param: string | null;
  /**
   * The setting's current value as the camera reported it; null until the
   * settings state gives it one, and when the camera reported none.
   */
  selected: string | null = null;
  /** Cached translated label of the current choice (not stored). */
  selectedText: string | null = null;
  /** Text argument of the setting's command (column `str`). */
  string: string | null;
  parentId: number | null;
  notes: string | null;

  constructor(id: number, name: string, type: SettingType, fields: SettingEntityFields = {}) {
    super();
    this.id = id;
    this.name = name;
    this.type = type;
    this.command = fields.command ?? null;
    this.param = fields.param ?? null;
    this.string = fields.string ?? null;
    this.parentId = fields.parentId ?? null;
    this.notes = fields.notes ?? null;
  }

  /** The row form of `settings` (ten keys; `selected` and `selectedText` are never stored). */
  override toJson(): JsonMap {
    return {
      createdAt: stampText(this.createdAt),
      updatedAt: stampText(this.updatedAt),
      id: this.id,
      name: this.name,
      type: this.type,
      command: this.command,
      par: this.param,
      str: this.string,
      parentId: this.parentId,
      notes: this.notes,
    };
  }

  /** A row, or a seed item once the seed has stamped it. */
  static fromJson(json: JsonMap): SettingEntity {
    const parentId = json.parentId;
    if (parentId !== undefined && parentId !== null && !isWholeNumber(parentId)) {
      throw new TypeError('"parentId" must be an integer or null');
    }
    const entity = new SettingEntity(requireInt(json, 'id'), settingText(json, 'name'), decodeSettingType(json.type), {
      command: settingText(json, 'command'),
      param: settingText(json, 'par'),
      string: settingText(json, 'str'),
      parentId: (parentId as number | null | undefined) ?? 0,
      notes: settingText(json, 'notes'),
    });
    entity.createdAt = requireStamp(json, 'createdAt');
    entity.updatedAt = requireStamp(json, 'updatedAt');
    return entity;
  }

  /** `selected` as a whole number; fails when it is none or not one. */
  convertSelectedToInt(): number {
    if (this.selected === null) throw new TypeError(`Setting ${this.id} has no value`);
    const n = parseWholeNumber(this.selected);
    if (n === null) throw new ArgumentError(`Setting ${this.id} value "${this.selected}" is not a whole number`);
    return n;
  }
}

/**
 * The node that carries a setting and its children into a detail settings
 * page. Never stored.
 */
export class ListTypeSettingEntity extends SettingEntity {
  childSettings: SettingEntity[];
  parentSetting: SettingEntity;

  constructor(childSettings: SettingEntity[], parentSetting: SettingEntity) {
    super(-1, '', SettingType.list);
    this.childSettings = childSettings;
    this.parentSetting = parentSetting;
  }
}

/** The translated label of a node. */
export const SettingLocalizedNameEntity = {
  localizedName(setting: SettingEntity, context: WithLocalizations): string {
    return context.localizations.translate(setting.name);
  },
};

/** The settings icons by node id (ids 2 and 13, and any other, have none). */
const SETTING_ICONS: Readonly<Record<number, string>> = {
  1: 'assets/svg/icon_set_wifi.svg',
  3: 'assets/svg/icon_video_record_loop.svg',
  4: 'assets/svg/icon_g_sensor.svg',
  5: 'assets/svg/icon_parking.svg',
  6: 'assets/svg/icon_wdr.svg',
  7: 'assets/svg/icon_date_stamp.svg',
  8: 'assets/svg/icon_video_resolution.svg',
  9: 'assets/svg/icon_audio_recording.svg',
  10: 'assets/svg/icon_set_date_time.svg',
  11: 'assets/svg/icon_language.svg',
  12: 'assets/svg/icon_advance_settings.svg',
  14: 'assets/svg/icon_format_camera.svg',
  15: 'assets/svg/icon_system_reset.svg',
  16: 'assets/svg/icon_about.svg',
  17: 'assets/svg/icon_user_manual.svg',
  18: 'assets/svg/icon_dark_mode.svg',
};

/** The icon of a node: the asset path, drawn by the settings rows; null for a node without one. */
export const SettingIconEntity = {
  _getIconSetting(setting: SettingEntity): string | null {
    return SETTING_ICONS[setting.id] ?? null;
  },
};
