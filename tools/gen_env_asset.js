// Compiles the repository's .env into src/gen/env_asset.ts for a phone build
// (a phone app has no file beside it to fetch). Without a .env, the build
// carries none and the app starts to nothing, as it should.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const envFile = path.join(root, '.env');
const text = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : null;
const out = [
  "// Written by `npm run gen:env` from the repository's .env before a phone build.",
  '// null: the build carries no environment file, and the app starts to nothing.',
  `export const envText: string | null = ${text === null ? 'null' : JSON.stringify(text)};`,
  '',
].join('\n');
fs.writeFileSync(path.join(root, 'src', 'gen', 'env_asset.ts'), out);
process.stdout.write(text === null ? 'no .env: the build carries none\n' : 'src/gen/env_asset.ts written from .env\n');
