/*
 * Builds option rows and checks how their text values are read by type, which types are refused,
 * and the key order of the written row.
 */
import { AppConfigEntity, ConfigValueType } from './app_config_entity';

const row = (type: unknown, value = '0') => ({
  key: 'k',
  value,
  type,
  createdAt: '2024-01-02T03:04:05.006',
  updatedAt: '2024-01-02T03:04:05.006',
});

describe('AppConfigEntity', () => {
  it.each([
    ['int', '0', 0],
    ['int', 'yes', '1'],
    ['double', '2.5', 2.5],
    ['double', 'x', '1'],
    ['string', '0', '0'],
  ])('a %s row with %j gives %j', (type, value, result) => {
    // Strict equality separates the number 0 from the text "0"; the fallback for "yes" or "x" is
    // the text "1", not a number.
    expect(AppConfigEntity.fromJson(row(type, value)).getValue()).toStrictEqual(result);
  });

  it.each([
    ['bool', '`bool` is not one of the supported values: string, int, double'],
    [null, 'A value must be provided. Supported values: string, int, double'],
  ])('cannot read a row of type %j', (type, message) => {
    // The type is decoded while the row is being read, so the failure comes before `getValue` can
    // be called.
    expect(() => AppConfigEntity.fromJson(row(type))).toThrow(message);
  });

  it('defaults to a text option and writes its row form in order', () => {
    expect(Object.keys(new AppConfigEntity('k', 'v').toJson())).toEqual([
      'createdAt',
      'updatedAt',
      'key',
      'value',
      'type',
    ]);
    expect(new AppConfigEntity('k', 'v').type).toBe(ConfigValueType.string);
  });
});
