import { BaseEntity, stampText } from './base_entity';
import { decodeEnum, parseWholeNumber, requireStamp, requireText, type JsonMap } from './json_reader';

/** The type of an option's value. Stored by member name. */
export enum ConfigValueType {
  string = 'string',
  int = 'int',
  double = 'double',
}

const CONFIG_VALUE_TYPES: readonly ConfigValueType[] = [
  ConfigValueType.string,
  ConfigValueType.int,
  ConfigValueType.double,
];

export function configValueTypeText(t: ConfigValueType): string {
  return `ConfigValueType.${t}`;
}

/** The one option key the app uses: "1" shows the cellular-data notice on the home, "0" stops it. */
export const SHOW_CELLULAR_DATA_ALERT_KEY = 'network.showUsingCellularDataAlert';

/** One key/value option of the app (a row of `app_config`). */
export class AppConfigEntity extends BaseEntity {
  key: string;
  value: string;
  type: ConfigValueType;

  constructor(key: string, value: string, fields: { type?: ConfigValueType } = {}) {
    super();
    this.key = key;
    this.value = value;
    this.type = fields.type ?? ConfigValueType.string;
  }

  override toJson(): JsonMap {
    return {
      createdAt: stampText(this.createdAt),
      updatedAt: stampText(this.updatedAt),
      key: this.key,
      value: this.value,
      type: this.type,
    };
  }

  static fromJson(json: JsonMap): AppConfigEntity {
    const entity = new AppConfigEntity(requireText(json, 'key'), requireText(json, 'value'), {
      type: decodeEnum(CONFIG_VALUE_TYPES, json.type),
    });
    entity.createdAt = requireStamp(json, 'createdAt');
    entity.updatedAt = requireStamp(json, 'updatedAt');
    return entity;
  }

  /** The value by its type; an `int` or `double` value that does not parse gives the text "1". */
  getValue(): number | string {
    switch (this.type) {
      case ConfigValueType.int:
        return parseWholeNumber(this.value.trim()) ?? '1';
      case ConfigValueType.double: {
        const t = this.value.trim();
        if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/.test(t)) return '1';
        return Number(t);
      }
      default:
        return this.value;
    }
  }
}
