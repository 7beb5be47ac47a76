/**
 * Lets a benchmark run the app's own code in plain Node (under tsx), as the
 * Node tests do under Jest: inside src/platform/<facility>/, "./impl" is the
 * facility's Node stand-in (impl.fake.ts); the phone and view packages that
 * the app's modules import on their way (React Native, Expo, navigation,
 * images) are inert stand-ins, since a transfer never touches them. Import
 * this module before any module of the app.
 */
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { join } from 'node:path';

type Resolver = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;
const M = Module as unknown as { _resolveFilename: Resolver };
const resolve = M._resolveFilename;

const INERT = join(__dirname, 'inert_module.js');
const PLATFORM_DIR = /[\\/]src[\\/]platform[\\/][^\\/]+[\\/][^\\/]+$/;
const VIEW_PACKAGES = /^(react-native|@react-native|@react-navigation|expo|@expo|@sentry)($|[-/])/;
const MEDIA = /\.(png|jpe?g|gif|svg|mp4|ttf|otf|wav|pdf)$/i;

M._resolveFilename = function (request, parent, ...rest) {
  if (request === './impl' && parent?.filename && PLATFORM_DIR.test(parent.filename)) {
    const fake = join(parent.filename, '..', 'impl.fake.ts');
    if (existsSync(fake)) return fake;
  }
  if (VIEW_PACKAGES.test(request) || MEDIA.test(request)) return INERT;
  return resolve.call(this, request, parent, ...rest);
};
