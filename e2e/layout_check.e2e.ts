/**
 * The layout check itself: it finds nothing on a sound page, and each kind of
 * fault on a page made to have it (plain pages of their own, then a page of
 * the app made to overflow); and the round back button's chevron sits in the
 * middle of its ring.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startAtHome } from './connect_steps';
import { type AppSession, byTestId, launchApp } from './harness';
import { expectGoodLayout, layoutProblems, type LayoutProblem } from './layout_check';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

/**
 * Shared by all tests below. The plain-page tests overwrite the document of this one session,
 * while openSettings closes it and assigns both variables anew, so they must be read at the time
 * of use and not kept from earlier.
 */
let s: AppSession;
let page: Page;
beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  s = await launchApp();
  page = s.page;
});

/** A dark page of a phone's size: a title, a row with a label and a switch, a round button with an icon. */
function darkPage(body = ''): string {
  // The sizes leave room on every side, so that one change makes one clear fault. The row spans 20
  // to 370 of the 390 px width, the label ends at 220 and the switch takes 310 to 360. The ring's
  // centre is at x 44 (20 + 24), and so is its icon's.
  return `<!doctype html><html><head><style>
    body { margin: 0; width: 390px; height: 844px; background: #16171b; color: #ffffff; font: 16px sans-serif; overflow: hidden; }
    .row { position: absolute; left: 20px; top: 100px; width: 350px; height: 60px; overflow: hidden; background: #353a40; display: flex; align-items: center; }
    .label { width: 200px; white-space: nowrap; }
    .switch { position: absolute; right: 10px; top: 15px; width: 50px; height: 30px; }
    .ring { position: absolute; left: 20px; top: 200px; width: 48px; height: 48px; border-radius: 48px; background: #353a40; display: flex; align-items: center; justify-content: center; }
    .ring button { width: 44px; height: 44px; border: 0; background: transparent; display: flex; align-items: center; justify-content: center; padding: 0; }
  </style></head><body>
    <div style="position:absolute;left:20px;top:40px;">Settings</div>
    <div class="row"><div class="label" id="label">Loop recording</div><button class="switch" role="switch" aria-label="Loop recording">on</button></div>
    <div class="ring" data-testid="back_button_ring"><button data-testid="back_button" aria-label="Back"><svg width="14" height="14" viewBox="0 0 24 24"><path d="M15 4L8 12l7 8" stroke="white" fill="none"/></svg></button></div>
    ${body}
  </body></html>`;
}

/**
 * Reduces the findings to their distinct kinds, since several elements can show the same fault.
 */
const kinds = (problems: LayoutProblem[]) => [...new Set(problems.map((p) => p.kind))].sort();

it('finds nothing on a sound page', async () => {
  await page.setContent(darkPage());
  expect(await layoutProblems(page, { theme: 'dark' })).toEqual([]);
});

// Each case holds its name, the selector of the element to change, the change as code, and the
// kind expected. The switch moved to right -60px ends at 370 + 60 = 430, past 390. The added
// button covers 280 to 340 and shares 30 x 30 = 900 px² with the switch, over a tenth of the
// switch's 1500. The 64 px wide face puts the icon's centre at 52, 8 px off the ring's 44. The
// colour #2f2f2f on #353a40 has a contrast of about 1.17, under the 1.5 limit.
it.each<[string, string, string, LayoutProblem['kind']]>([
  [
    'a label longer than its row, cut off by it',
    '#label',
    `el.textContent = 'ตั้งค่าการบันทึกวนซ้ำของกล้องหน้าและกล้องหลังทุกห้านาทีตลอดเวลา'`,
    'text-clipped',
  ],
  [
    'a label ended with an ellipsis',
    '#label',
    `el.style.overflow = 'hidden'; el.style.textOverflow = 'ellipsis'; el.textContent = 'Loop recording of the front and rear cameras'`,
    'text-clipped',
  ],
  [
    'a title running out of the screen',
    'body > div',
    `el.style.whiteSpace = 'nowrap'; el.textContent = 'การตั้งค่ากล้องติดรถยนต์ทั้งหมดของคุณอยู่ที่นี่แล้ว ทั้งกล้องหน้าและกล้องหลัง'`,
    'text-clipped',
  ],
  [
    'a switch pushed out of the screen',
    '.switch',
    `el.closest('.row').style.overflow = 'visible'; el.style.right = '-60px'`,
    'offscreen',
  ],
  [
    'a switch under another box of its page',
    '.row',
    `const c = document.createElement('div'); c.style.cssText = 'position:absolute;right:0;top:0;width:80px;height:60px;background:#353a40'; el.appendChild(c)`,
    'covered',
  ],
  [
    'two buttons on top of each other',
    '.row',
    `const b = document.createElement('button'); b.textContent = 'Reset'; b.style.cssText = 'position:absolute;right:30px;top:10px;width:60px;height:40px;z-index:-1'; el.appendChild(b)`,
    'overlap',
  ],
  ['a switch without a name', '.switch', `el.removeAttribute('aria-label'); el.textContent = ''`, 'unnamed'],
  [
    'an icon off the centre of its ring',
    '.ring button',
    `el.parentElement.style.justifyContent = 'flex-start'; el.style.minWidth = '64px'`,
    'off-centre',
  ],
  ['a dark page on the light ground', 'body', `el.style.background = '#f8f8f8'; el.style.color = '#000'`, 'background'],
  ['a text of the light theme on the dark ground', '#label', `el.style.color = '#2f2f2f'`, 'contrast'],
])('finds %s', async (_name, selector, change, kind) => {
  await page.setContent(darkPage());
  // The change travels as text because a function can't be passed as an argument to the page. It
  // receives the first match of the selector, so 'body > div' means the title.
  await page.evaluate(
    ({ selector, change }) => {
      // the case's change, written as code
      new Function('el', change)(document.querySelector(selector));
    },
    { selector, change },
  );
  const problems = await layoutProblems(page, { theme: 'dark' });
  // Only the expected kind has to be among the findings, as one change may rightly cause others
  // too.
  expect(kinds(problems)).toContain(kind);
});

it('leaves out what the user cannot see: a covering dialog, hidden parts, a list scrolled away', async () => {
  // The button far down lies at y 1200 (300 + 900), below the 844 px screen, but its list scrolls
  // (1000 px of content in 200), so it is not reported as offscreen. The other button has no name
  // and starts at x 400, beyond the right edge, yet aria-hidden drops it before either check.
  await page.setContent(
    darkPage(`
      <div style="position:absolute;left:0;top:300px;width:390px;height:200px;overflow-y:auto">
        <div style="height:1000px;position:relative"><button style="position:absolute;top:900px">Far down</button></div>
      </div>
      <div aria-hidden="true" style="position:absolute;left:400px;top:0"><button></button></div>
    `),
  );
  expect(await layoutProblems(page, { theme: 'dark' })).toEqual([]);
});

/** The app, freshly started, on the camera's settings. */
async function openSettings(): Promise<void> {
  await s.close();
  s = await launchApp();
  page = s.page;
  await startAtHome(s);
  // Several elements may carry this test id, so the last one in document order is taken, here and
  // for the list.
  await byTestId(page, 'settings_button').last().click();
  await byTestId(page, 'settings_list').last().waitFor({ state: 'visible' });
  // Values still loading would be replaced later and change the rows' widths, so measuring starts
  // only when no placeholder is left.
  await page.waitForFunction(() => !document.querySelector('[data-testid="setting_value_loading"]'));
}

it('fails on a page of the app made to overflow, naming the text', async () => {
  await openSettings();
  // A function rather than a stored result, because the page is measured twice: once untouched,
  // where the empty result shows that the later finding comes from the long title, and once after
  // the change.
  const clipped = async () => (await layoutProblems(page, { theme: 'dark' })).filter((p) => p.kind === 'text-clipped');
  expect(await clipped()).toEqual([]);
  // a row's title made as long as a Thai one could be
  await page.evaluate(() => {
    const title = document.querySelector('[data-testid="setting_row_3"]')!.querySelector('div[dir="auto"]')!;
    title.textContent = 'ระยะเวลาการบันทึกวนซ้ำของกล้องหน้าและกล้องหลังทุกห้านาทีตลอดเวลา';
  });
  await page.screenshot({ path: join(ARTIFACTS, 'layout_check_overflow.png') });
  // The catch turns the expected rejection into a value. If the check passed instead, the value
  // would be undefined and the next expectation would fail.
  const failure = await expectGoodLayout(page, { theme: 'dark' }, 'the settings').catch((e: Error) => e);
  expect(failure).toBeInstanceOf(Error);
  console.log((failure as Error).message);
  // the long title pushes the row's value out of the row
  expect(await clipped()).toEqual([
    expect.objectContaining({ kind: 'text-clipped', what: '[setting_value_3] "3 minutes"' }),
  ]);
});

it("the back button's chevron sits in the middle of its ring", async () => {
  await openSettings();
  // All boxes are read in one call, so they belong to the same moment of the layout. The selectors
  // start from the settings screen to leave out back buttons elsewhere in the document.
  const off = await page.evaluate(() => {
    const ring = document.querySelector('[data-testid="settings_screen"] [data-testid="back_button_ring"]')!;
    const chevron = ring.querySelector('svg')!;
    const r = ring.getBoundingClientRect();
    const c = chevron.getBoundingClientRect();
    return {
      x: c.left + c.width / 2 - (r.left + r.width / 2),
      y: c.top + c.height / 2 - (r.top + r.height / 2),
      tap: document
        .querySelector('[data-testid="settings_screen"] [data-testid="back_button"]')!
        .getBoundingClientRect().width,
    };
  });
  // The offset is signed (positive means right of centre), hence the absolute value. Half a pixel
  // leaves room for rounding and is stricter than the 1.5 px the general layout check allows.
  expect(Math.abs(off.x)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(off.y)).toBeLessThanOrEqual(0.5);
  // the tappable face is the ring's inside, not wider
  expect(off.tap).toBe(44);
});
