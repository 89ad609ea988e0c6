/*
 * Playwright tests that give the app a driver record with one malformed member and check that the
 * driver still gets in. The bad member is set on the control client before the driver is seeded or
 * logs in, so the session begins with it. Both kinds of test go through the same check of the home
 * page and the profile hub, and a case may add the page that shows the bad member. The last test
 * uses the log-in form instead of a seeded driver and repeats the check after a fresh load.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectSocketConnected, startFresh } from './support/app';
import { logInWithCode, seedLoggedInDriver, shown } from './support/journey';

/** The deliver tab's home page and the profile hub open, whole, with nothing written as "[object Object]". */
async function expectHomeAndHub(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/deliver\//, { timeout: 20_000 });
  await expect(shown(page, 'app-waiting-new').locator('app-available-tasks')).toBeVisible();
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/profile$/);
  const hub = shown(page, 'app-profile');
  await expect(hub.getByText("Driver's License", { exact: true })).toBeVisible();
  await expect(hub).not.toContainText('[object Object]');
}

test.describe('one bad entry of the driver record', () => {
  // Each: the members the server sends, and a page that shows one of them.
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['a training video that is null', { videos: [null] }, '/video-list'],
    ['documents that are text', { documents: 'docs' }, '/profile/documents'],
    ['a document that is null', { documents: [null] }, '/profile/documents'],
    ['vehicles that are a record', { vehicles: { first: { id: 1 } } }, '/profile/vehicles'],
    ['a deposit text that is a record', { depositText: { bank: 'First' } }, '/profile/banking'],
    ['a tax id that is a record', { redactedSsn: { last4: '1234' } }, '/profile/tax'],
    ['zones that are text', { zones: 'all' }, null],
  ];

  for (const [label, set, shownOn] of cases) {
    test(`${label} locks nobody out`, async ({ page, baseURL }) => {
      const control = await startFresh(page, baseURL!);
      await control.setDriverRecord(set);
      await seedLoggedInDriver(page, control);
      await page.goto('/');
      await expectSocketConnected(page, true);
      await expectHomeAndHub(page);
      // Zones are listed with no page, so that case ends after the home and hub check.
      if (shownOn) {
        await page.goto(shownOn);
        // The closing $ pins the end of the address: a bounce to another page, such as the log-in,
        // fails here even if some content shows.
        await expect(page).toHaveURL(new RegExp(`${shownOn}$`));
        await expect(page.locator('ion-content').first()).toBeVisible();
        await expect(page.locator('body')).not.toContainText('[object Object]');
      }
    });
  }

  test('a training video that is null does not send the driver back to log in after the log-in', async ({
    page,
    baseURL,
  }) => {
    const control = await startFresh(page, baseURL!);
    await control.setDriverRecord({ videos: [null] });
    // Waiting for the log-in page proves that no earlier session is in play before the code is
    // entered.
    await expect(page).toHaveURL(/\/login$/);
    await logInWithCode(page, control);
    await expectHomeAndHub(page);
    // The record is stored: a restart comes back to the same screens.
    await page.goto('/');
    await expectHomeAndHub(page);
  });
});
