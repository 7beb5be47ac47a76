/**
 * Text assets bundled with the app, by their path in the repository.
 * Add an entry when a new text asset is added under assets/.
 */
export const textAssets: Record<string, () => unknown> = {
  'assets/data/sdcard_structure.json': () => require('../../assets/data/sdcard_structure.json'),
  'assets/data/settings.json': () => require('../../assets/data/settings.json'),
  'assets/data/settings_process.json': () => require('../../assets/data/settings_process.json'),
  'assets/i18n/en.json': () => require('../../assets/i18n/en.json'),
  'assets/i18n/th.json': () => require('../../assets/i18n/th.json'),
};
