// Renders the picture sources in tools/art/ to the PNG images under
// assets/ (headless Chromium through playwright-core; transparent
// background, three pixels per point unless a picture says otherwise). Texts in a picture may use the brand
// font "Kanit" (weights 600 and 700), which is embedded while rendering.
// Run: node tools/render_art.js
const { mkdirSync, readFileSync } = require('fs');
const { dirname, join } = require('path');
const { execFileSync } = require('child_process');
const { chromium } = require('playwright-core');

const SCALE = 3;
const PICTURES = [
  ['front_camera.svg', 'images/front_camera.png', 120, 100],
  ['rear_camera.svg', 'images/rear_camera.png', 120, 100],
  ['logo_group6.svg', 'images/logo/group6.png', 132, 44],
  ['logo_group6light.svg', 'images/logo/group6light.png', 132, 44],
  // The app's icon (phones) and the web build's favicon.
  ['app_icon.svg', 'icon.png', 256, 256, 4],
  ['app_icon.svg', 'favicon.png', 48, 48, 1],
];

function brandFontFaces() {
  const dir = join(__dirname, '..', 'node_modules', '@expo-google-fonts', 'kanit');
  return [
    [600, '600SemiBold/Kanit_600SemiBold.ttf'],
    [700, '700Bold/Kanit_700Bold.ttf'],
  ]
    .map(([weight, file]) => {
      const data = readFileSync(join(dir, file)).toString('base64');
      return `@font-face{font-family:"Kanit";font-weight:${weight};src:url(data:font/ttf;base64,${data}) format("truetype");}`;
    })
    .join('');
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

(async () => {
  const root = join(__dirname, '..');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const fonts = brandFontFaces();
  try {
    for (const [source, target, width, height, scale = SCALE] of PICTURES) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      const svg = readFileSync(join(__dirname, 'art', source), 'utf8').replace(
        /width="\d+" height="\d+"/,
        `width="${width}" height="${height}"`,
      );
      await page.setContent(
        `<html><head><style>${fonts}</style></head><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const out = join(root, 'assets', target);
      mkdirSync(dirname(out), { recursive: true });
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await page.close();
      process.stdout.write(`assets/${target}\n`);
    }
  } finally {
    await browser.close();
  }
})();
