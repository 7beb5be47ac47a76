import { byTestId, closeBrowser, launchApp, type AppSession } from './harness';

let s: AppSession | null = null;
afterEach(async () => {
  await s?.close();
  s = null;
});
afterAll(() => closeBrowser());

async function started(session: AppSession): Promise<void> {
  await byTestId(session.page, 'splash_screen').waitFor({ state: 'visible' });
}

// Page scripts are passed as text: the test's own compiler would rewrite async
// functions into helpers the page does not have.
const STORE_CAMERA = `(async () => {
  const { DatabaseProvider, DeviceRepository, NetworkEntity } = window.__dvr.classes;
  const repo = new DeviceRepository(DatabaseProvider.dbProvider);
  await repo.insertOrUpdate(new NetworkEntity('CAM-E2E', { id: 'CAM-E2E', name: 'Dash', password: 'e2e-secret-42', status: 0, type: 1 }));
})()`;

const READ_BACK = `(async () => {
  const { DatabaseProvider, DeviceRepository, SettingsRepository } = window.__dvr.classes;
  const cameras = await new DeviceRepository(DatabaseProvider.dbProvider).getAll();
  const db = await DatabaseProvider.dbProvider.database;
  const [stored] = await db.rawQuery('SELECT password FROM device');
  const settings = new SettingsRepository(DatabaseProvider.dbProvider);
  const root = await settings.get(0);
  return {
    cameras: cameras.map((c) => ({ id: c.id, ssid: c.ssid, password: c.password, type: c.type })),
    storedPassword: stored.password,
    rootCommand: root && root.command,
    topLevel: (await settings.getAllParent()).length,
  };
})()`;

type ReadBack = {
  cameras: { id: string; ssid: string; password: string; type: number }[];
  storedPassword: string;
  rootCommand: string | null;
  topLevel: number;
};

describe('the local database in the browser', () => {
  it('keeps a stored camera with its passphrase, and the seeded settings tree, across a reload', async () => {
    s = await launchApp();
    await s.open();
    await started(s);
    await s.page.evaluate(STORE_CAMERA);

    await s.page.reload();
    await started(s);
    const read = (await s.page.evaluate(READ_BACK)) as ReadBack;
    expect(read.cameras).toEqual([{ id: 'CAM-E2E', ssid: 'CAM-E2E', password: 'e2e-secret-42', type: 1 }]);
    expect(read.storedPassword).toMatch(/^v1:[0-9a-f]+$/);
    expect(read.storedPassword).not.toContain('e2e-secret-42');
    expect(read.rootCommand).toBe('3021');
    expect(read.topLevel).toBeGreaterThan(10);
  });
});
