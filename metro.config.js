// Metro configuration: expo-sqlite on web loads wa-sqlite as a .wasm asset.
const fs = require('node:fs');
const path = require('node:path');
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
// at their import, as before): React and the toolkit, `expo`, whose import sets up the runtime
// (the loader of the split bundles, the globals) before anything else runs, and our modules that
// hand their classes to the browser tests as they are evaluated (`exposeForTests(...)`, or
// `exposeForTestsLazily(...)` for a map built when the tests first read it, at their
// top level), so that the test build offers every one of them from the start.
const EAGER = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
  ...importsOfSelfExposingModules(path.join(__dirname, 'src')),
];
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: EAGER } };
};
module.exports = config;

/** Every import path in `root` (as written) that names a module calling `exposeForTests` at its top level. */
function importsOfSelfExposingModules(root) {
  const sources = fs
    .readdirSync(root, { recursive: true })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => path.join(root, f));
  const stem = (f) => f.replace(/\.(web|native)?\.?tsx?$/, '').replace(/\.$/, '');
  const exposing = new Set(
    sources.filter((f) => /^exposeForTests(Lazily)?\(/m.test(fs.readFileSync(f, 'utf8'))).map(stem),
  );
  const specifiers = new Set();
  for (const file of sources) {
    for (const [, spec] of fs.readFileSync(file, 'utf8').matchAll(/\bfrom '((?:\.|@\/)[^']+)'/g)) {
      const target = spec.startsWith('@/') ? path.join(root, spec.slice(2)) : path.resolve(path.dirname(file), spec);
      if (exposing.has(target)) specifiers.add(spec);
    }
  }
  return [...specifiers];
}
