/*
 * Saves one camera through the app's own repository, reloads the page and reads the database back,
 * to show that the data outlives the page and that the passphrase is not written in clear text.
 * The helpers run inside the page and reach the app's classes through window.__dvr, so the app
 * must have started before either is called.
 */
import type { Page } from 'playwright-core';
import { type AppSession, byTestId, launchApp } from './harness';

/**
 * Called after the first open and again after the reload, since each loads the app afresh.
 */
async function started(session: AppSession): Promise<void> {
  await byTestId(session.page, 'splash_screen').waitFor({ state: 'visible' });
}

/** Stores a camera with its passphrase through the app's own repository. */
const storeCamera = (page: Page) =>
  page.evaluate(async () => {
    const { DatabaseProvider, DeviceRepository, NetworkEntity } = window.__dvr.classes;
    const repo = new DeviceRepository(DatabaseProvider.dbProvider);
    await repo.insertOrUpdate(
      new NetworkEntity('CAM-E2E', { id: 'CAM-E2E', name: 'Dash', password: 'e2e-secret-42', status: 0, type: 1 }),
    );
  });

/** The stored cameras, the passphrase column as written, and the seeded settings tree. */
const readBack = (page: Page) =>
  page.evaluate(async () => {
    const { DatabaseProvider, DeviceRepository, SettingsRepository } = window.__dvr.classes;
    const cameras = await new DeviceRepository(DatabaseProvider.dbProvider).getAll();
    const db = await DatabaseProvider.dbProvider.database;
    // The raw query goes past the repository, which hands back the readable passphrase, so the
    // column is seen as it was written.
    const [stored] = (await db.rawQuery('SELECT password FROM device')) as { password: string }[];
    const settings = new SettingsRepository(DatabaseProvider.dbProvider);
    const root = await settings.get(0);
    return {
      cameras: cameras.map((c) => ({ id: c.id, ssid: c.ssid, password: c.password, type: c.type })),
      storedPassword: stored?.password ?? null,
      rootCommand: root && root.command,
      topLevel: (await settings.getAllParent()).length,
    };
  });

describe('the local database in the browser', () => {
  it('keeps a stored camera with its passphrase, and the seeded settings tree, across a reload', async () => {
    const s = await launchApp();
    await s.open();
    await started(s);
    await storeCamera(s.page);

    // The reload drops everything held in the page's memory; what readBack finds afterwards has to
    // come from storage.
    await s.page.reload();
    await started(s);
    const read = await readBack(s.page);
    expect(read.cameras).toEqual([{ id: 'CAM-E2E', ssid: 'CAM-E2E', password: 'e2e-secret-42', type: 1 }]);
    expect(read.storedPassword).toMatch(/^v1:[0-9a-f]+$/);
    expect(read.storedPassword).not.toContain('e2e-secret-42');
    expect(read.rootCommand).toBe('3021');
    expect(read.topLevel).toBeGreaterThan(10);
  });
});
