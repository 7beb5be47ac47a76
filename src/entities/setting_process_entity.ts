import { isWholeNumber, type JsonMap } from './json_reader';

/**
 * What confirming a setting does, one step (a row of `settings_process`).
 * `actionSetting`: 1 saves the chosen value when the detail page is left,
 * 2 confirms a change, 3 shows the restart warning, 4 asks for a text.
 */
export class SettingProcessEntity {
  idProcess: number;
  idSetting: number;
  actionSetting: number;
  title: string;
  command: string;
  description: string;

  constructor(fields: {
    idProcess?: number;
    idSetting: number;
    actionSetting: number;
    title?: string;
    command?: string;
    description?: string;
  }) {
    this.idProcess = fields.idProcess ?? -1;
    this.idSetting = fields.idSetting;
    this.actionSetting = fields.actionSetting;
    this.title = fields.title ?? '';
    this.command = fields.command ?? '';
    this.description = fields.description ?? '';
  }

  /** The row form; `idProcess` is numbered by the table. */
  toJson(): JsonMap {
    return {
      idSetting: this.idSetting,
      actionSetting: this.actionSetting,
      title: this.title,
      command: this.command,
      description: this.description,
    };
  }

  static fromJson(json: JsonMap): SettingProcessEntity {
    return new SettingProcessEntity({
      idSetting: intOr(json, 'idSetting', -1),
      actionSetting: intOr(json, 'actionSetting', 0),
      title: textOr(json, 'title'),
      command: textOr(json, 'command'),
      description: textOr(json, 'description'),
    });
  }
}

function intOr(json: JsonMap, key: string, fallback: number): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!isWholeNumber(v)) throw new TypeError(`"${key}" must be an integer or null`);
  return v;
}

function textOr(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return v;
}
