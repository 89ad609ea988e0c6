import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { appState, expectSocketConnected, savedEventList, startFresh } from './support/app';
import { seedLoggedInDriver } from './support/journey';

async function eventLines(page: Page): Promise<string[]> {
  return savedEventList(page);
}

test.describe('the app shell', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
  });

  test('without a driver record the start ends on the log-in page', async ({ page }) => {
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a reload of a logged-in app ends on the deliver tab', async ({ page }) => {
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await expect(page).toHaveURL(/\/deliver\/dashboard$/);
    await page.reload();
    await expect(page).toHaveURL(/\/deliver\/dashboard$/);
    await expect(page.locator('ion-menu[menu-id="left"]')).toHaveCount(1);
    const state = await appState(page);
    expect(state['user'].user.id).toBe(1001);
    expect(state['router'].state.url).toBe('/deliver/dashboard');
    await expectSocketConnected(page, true);
    // The browser refuses some phone services (orientation lock, for one); start-up shrugs that off.
    expect((await eventLines(page)).filter((line) => line.includes('ERROR HANDLER'))).toEqual([]);
  });

  test('going offline is reported and coming back online reconnects', async ({ page, context }) => {
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await expect(page).toHaveURL(/\/deliver\/dashboard$/);
    await expectSocketConnected(page, true);
    const before = (await control.connections()).total;

    await context.setOffline(true);
    await expect.poll(async () => (await appState(page))['network'].isOnline).toBe(false);
    await expectSocketConnected(page, false);
    expect((await eventLines(page)).some((line) => line.includes('[Network] Offline'))).toBe(true);

    await context.setOffline(false);
    await expect.poll(async () => (await appState(page))['network'].isOnline).toBe(true);
    await expectSocketConnected(page, true);
    await expect.poll(async () => (await control.connections()).total).toBeGreaterThan(before);
    const lines = await eventLines(page);
    expect(lines.some((line) => line.includes('LOG: Network status change 2: {"connected":true'))).toBe(true);
  });

  test('an uncaught error and an unhandled rejection both reach the error handler and the event log', async ({
    page,
  }) => {
    await expect(page.locator('app-log-in')).toBeVisible();
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer');
      });
      void Promise.reject(new Error('rejected with nobody waiting'));
    });
    const handled = async () => (await eventLines(page)).filter((line) => line.includes('ERROR HANDLER'));
    await expect
      .poll(handled)
      .toEqual(
        expect.arrayContaining([
          expect.stringContaining('ERROR HANDLER: Error: thrown in a timer'),
          expect.stringContaining('ERROR HANDLER: Error: rejected with nobody waiting'),
        ]),
      );
  });
});
