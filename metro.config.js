// Metro configuration: expo-sqlite on web loads wa-sqlite as a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
for (const ext of ['wasm', 'pdf', 'wav', 'ttf']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
// Class names survive minification: the browser-test handles look containers
// and events up by class name, and crash reports name the classes involved.
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true };
// Inline requires: a module is evaluated where one of its imports is first used, not when the
// module importing it is. The start runs only what the splash page draws with; the other pages,
// the players, maps, ciphers and reply tables run when first used. Left out of this (evaluated
// at their import, as before): React and the toolkit, and `expo`, whose import sets up the
// runtime (the loader of the split bundles, the globals) before anything else runs.
const EAGER = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
];
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: EAGER } };
};
module.exports = config;
