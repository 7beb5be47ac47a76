/**
 * Lets the benchmarks load the app's own modules under plain Node, as the
 * unit tests do under Jest: a platform facility's "./impl" is its Node
 * stand-in (impl.fake.ts), and the app-wide helpers module (which brings in
 * the whole interface) is replaced by bench/app_util.ts, which holds only
 * what the camera link reads of it: the loaded SD-card structure service.
 * Import this module before any module of src/.
 */
import { existsSync, rmSync } from 'node:fs';
import Module from 'node:module';
import { dirname, join, resolve } from 'node:path';

type Resolve = (request: string, parent: { filename?: string | null } | null | undefined, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const original = loader._resolveFilename;
const SRC = resolve(__dirname, '../src');
const APP_UTIL = join(SRC, 'utils', 'util');

loader._resolveFilename = function (request, parent, ...rest) {
  const from = parent?.filename ?? '';
  if (request === './impl' && dirname(dirname(from)) === join(SRC, 'platform')) {
    const fake = join(dirname(from), 'impl.fake.ts');
    if (existsSync(fake)) return fake;
  }
  const target = request.startsWith('@/')
    ? join(SRC, request.slice(2))
    : request.startsWith('.')
      ? resolve(dirname(from), request)
      : null;
  if (target === APP_UTIL && from.startsWith(SRC)) {
    return join(__dirname, 'app_util.ts');
  }
  return original.call(this, request, parent, ...rest);
};

/** The Node stand-in of the file system keeps its files in a temporary folder: removed when the run ends. */
process.on('exit', () => {
  const loaded = require.cache[join(SRC, 'platform', 'file_system', 'impl.fake.ts')]?.exports as
    typeof import('@/platform/file_system/impl.fake') | undefined;
  if (loaded) rmSync(dirname(loaded.fakeFileSystem.realPath('/x')), { recursive: true, force: true });
});
