// Fails when a shipped bundle (the phone bundles, the plain web export) carries
// any of the browser tests' handles. Usage: tsx tools/check_no_test_handles.ts <export dir>...
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

// Names that only the test handles use: the page-wide hooks object and the
// hooks a test installs on the page, and the kit's and live view's handle maps.
export const MARKERS = ['__dvr', 'liveSound', 'phoneLocation', 'ModalWarningRecording:'];

function bundles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...bundles(p));
    else if (/\.(js|hbc)$/.test(name)) out.push(p);
  }
  return out;
}

export function findMarkers(dirs: string[]): { files: number; found: string[] } {
  const found: string[] = [];
  let files = 0;
  for (const dir of dirs) {
    for (const file of bundles(dir)) {
      files++;
      const text = readFileSync(file, 'latin1');
      for (const m of MARKERS) if (text.includes(m)) found.push(`${file}: ${m}`);
    }
  }
  return { files, found };
}

if (require.main === module) {
  const dirs = process.argv.slice(2);
  const { files, found } = findMarkers(dirs);
  if (files === 0) {
    console.error(`no bundles under ${dirs.join(', ')}`);
    process.exit(1);
  }
  if (found.length > 0) {
    console.error(`test handles in shipped bundles:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
}
