import { byTestId, closeBrowser, launchApp, type AppSession } from './harness';

let s: AppSession | null = null;
afterEach(async () => {
  await s?.close();
  s = null;
});
afterAll(() => closeBrowser());

describe('start-up in the browser', () => {
  it('starts, shows its first page and reaches the camera', async () => {
    s = await launchApp();
    await s.open();
    const page = byTestId(s.page, 'app_title_page');
    await page.waitFor({ state: 'visible' });
    expect((await byTestId(s.page, 'app_title').innerText()).trim()).toBe('Dash Camera');
    expect(await s.page.title()).toBe('Dash Camera');
    // the app-wide holder asks the camera for its SD-card structure at start-up
    const asked = () => s!.camera.requests().some((r) => r.path === '/getSdcardStructure');
    for (let i = 0; i < 50 && !asked(); i++) await new Promise((r) => setTimeout(r, 100));
    expect(asked()).toBe(true);
  });

  it('opens its first page, pointed at the camera, from a path it does not know; its icon is the favicon', async () => {
    s = await launchApp();
    const envRequest = s.page.waitForResponse((r) => r.url().endsWith('/.env'));
    await s.page.goto(`${s.web.url}no/such/page?x=1`);
    expect(new URL((await envRequest).url()).pathname).toBe('/.env');
    const asked = () => s!.camera.requests().some((r) => r.path === '/getSdcardStructure');
    for (let i = 0; i < 100 && !asked(); i++) await new Promise((r) => setTimeout(r, 100));
    expect(asked()).toBe(true);
    await s.page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').length > 0);
    expect(await s.page.title()).toBe('Dash Camera');

    expect(await s.page.getAttribute('link[rel="icon"]', 'href')).toBe('/favicon.ico');
    const icon = await s.page.request.get(`${s.web.url}favicon.ico`);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    // an ICO file: reserved 0, type 1
    expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });

  it('renders nothing without an environment file', async () => {
    s = await launchApp({ env: null });
    const envRequest = s.page.waitForResponse((r) => r.url().endsWith('/.env'));
    await s.open();
    expect((await envRequest).status()).toBe(404);
    await s.page.waitForLoadState('networkidle');
    await s.page.waitForTimeout(500);
    expect(await s.page.locator('#root').innerHTML()).toBe('');
    expect(s.camera.requests()).toEqual([]);
  });
});
