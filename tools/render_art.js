// Renders the picture sources in tools/art/ to the PNG images under
// assets/images/ (headless Chromium through playwright-core; transparent
// background, three pixels per point). Run: node tools/render_art.js
const { readFileSync } = require('fs');
const { join } = require('path');
const { execFileSync } = require('child_process');
const { chromium } = require('playwright-core');

const SCALE = 3;
const PICTURES = [
  ['front_camera.svg', 'front_camera.png', 120, 100],
  ['rear_camera.svg', 'rear_camera.png', 120, 100],
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

(async () => {
  const root = join(__dirname, '..');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const [source, target, width, height] of PICTURES) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
      const svg = readFileSync(join(__dirname, 'art', source), 'utf8').replace(/width="\d+" height="\d+"/, `width="${width}" height="${height}"`);
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.screenshot({ path: join(root, 'assets', 'images', target), omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await page.close();
      process.stdout.write(`assets/images/${target}\n`);
    }
  } finally {
    await browser.close();
  }
})();
