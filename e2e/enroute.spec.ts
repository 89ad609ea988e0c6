import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { openFresh } from './support/app';
import { goOnDuty, logInWithCode, shown } from './support/journey';

test.describe('the en-route page', () => {
  test('shows the first stop and starts navigation with the link and the navigation packet', async ({
    page,
    baseURL,
  }) => {
    const control = new ControlClient(baseURL!);
    await control.reset();
    await control.startSocket();
    await openFresh(page);
    // Capture the link the app opens outside itself.
    await page.evaluate(() => {
      (window as unknown as { openedLinks: string[] }).openedLinks = [];
      window.open = (url?: string | URL) => {
        (window as unknown as { openedLinks: string[] }).openedLinks.push(String(url));
        return null;
      };
    });
    await logInWithCode(page, control);
    await goOnDuty(page, control);

    const enroute = shown(page, 'app-enroute');
    await expect(enroute.locator('.enroute-destination')).toBeVisible();
    await expect(enroute.locator('app-task-group').first()).toBeVisible();
    await enroute.locator('.enroute-navigate').click();

    await expect.poll(async () => (await control.route()).navigations.length).toBeGreaterThan(0);
    const links = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
    expect(links).toHaveLength(1);
    expect(links[0]).toMatch(/^https:\/\/|^(waze|comgooglemaps|geo|google\.navigation):/);
  });

  test('as the first screen after a restart, shows the stop and then its task cards', async ({ page, baseURL }) => {
    const control = new ControlClient(baseURL!);
    await control.reset();
    await control.startSocket();
    await openFresh(page);
    await logInWithCode(page, control);
    await goOnDuty(page, control);
    await expect(shown(page, 'app-enroute').locator('app-task-group').first()).toBeVisible();

    await page.reload();
    const enroute = shown(page, 'app-enroute');
    await expect(enroute.locator('.enroute-destination')).toBeVisible();
    await expect(enroute.locator('.enroute-pick-up-heading')).toBeVisible();
    await expect(enroute.locator('app-task-group ion-card-title').first()).toBeVisible();
    await expect(page).toHaveURL(/\/deliver\/enroute$/);
  });
});
