/**
 * The memory page lists its store again at each build from outside: a change
 * of language or theme while it is open lists the store anew and shows the
 * tiles in the new look.
 */
import type { Page } from 'playwright-core';
import { startAtHome } from './connect_steps';
import { byTestId, eventually, launchApp } from './harness';
import { setLook } from './recordings_helpers';

const tilePart = (page: Page, key: string, part: string) =>
  byTestId(page, `tile_${key}`).last().locator(`[data-testid="${part}"]`);

describe('the memory page in a new look', () => {
  it.each([
    ['the SD card', 'sd_card_button', true],
    ['the phone memory', 'phone_memory_button', false],
  ])('%s: a change of language and theme lists the store again, in the new look', async (_name, button, sdCard) => {
    const s = await launchApp();
    const { page, camera } = s;
    await startAtHome(s);
    await byTestId(page, button).last().click();
    await byTestId(page, 'memory_page').last().waitFor({ state: 'visible' });
    await tilePart(page, 'photos', 'rectangle_button_subtitle').waitFor();
    const photos = await tilePart(page, 'photos', 'rectangle_button_subtitle').innerText();
    const lists = camera.requests('3015').length;
    // the states the memory container publishes from now on (read where the screen cannot show them)
    const scanned: string[] = [];
    await page.exposeFunction('__memoryState', (name: string) => scanned.push(name));
    await page.evaluate(() => {
      const w = window as unknown as { __memoryState: (name: string) => void };
      window.__dvr.bloc('MemoryBloc').subscribe((state) => w.__memoryState(state.constructor.name));
    });

    await setLook(page, 'light', 'th');
    await tilePart(page, 'photos', 'rectangle_button_title').filter({ hasText: 'รูปภาพ' }).waitFor();
    // a new listing: the camera's card asked again, or the phone's store read again
    await eventually(() => scanned.includes('NewMemoryState'), 'a new listing of the store');
    if (sdCard) expect(camera.requests('3015').length).toBeGreaterThan(lists);
    await tilePart(page, 'photos', 'rectangle_button_subtitle').waitFor();
    expect(await tilePart(page, 'photos', 'rectangle_button_subtitle').innerText()).toBe(photos);
  });
});
