// Metro configuration: expo-sqlite on web loads wa-sqlite as a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
for (const ext of ['wasm', 'pdf', 'wav', 'ttf']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
// Class names survive minification: the browser-test handles look containers
// and events up by class name, and crash reports name the classes involved.
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true };
module.exports = config;
