import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, launchApp, type AppSession } from './harness';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');
const js = (page: Page, script: string) => page.evaluate(script);

let s: AppSession | null = null;
afterEach(async () => {
  await s?.close();
  s = null;
});
afterAll(() => closeBrowser());

async function start(): Promise<Page> {
  mkdirSync(ARTIFACTS, { recursive: true });
  s = await launchApp();
  await s.open();
  await byTestId(s.page, 'app_title').waitFor({ state: 'visible' });
  return s.page;
}

/** Opens a memory page the way the home does. */
const openMemory = (page: Page, memory: string) =>
  js(page, `void window.__dvr.classes.openMemoryScreen(${JSON.stringify(memory)}); 0`);

describe('SD-card browsing', () => {
  it('browses the card by category and day', async () => {
    const page = await start();
    await openMemory(page, 'cameraSdcard');
    await byTestId(page, 'memory_page').waitFor();
    await page.getByText('Videos', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(ARTIFACTS, 'dev_memory.png') });
    await page.getByText('Photos', { exact: true }).click();
    await byTestId(page, 'thumbnails_page').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(ARTIFACTS, 'dev_thumbs.png') });
  });
});
