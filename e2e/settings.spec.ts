import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { appState, savedJson, startFresh } from './support/app';
import { goOnDuty, logInWithCode, openSideMenu, shown } from './support/journey';

declare global {
  interface Window {
    /** The links the app handed outside itself, in this load of the page. */
    openedLinks?: string[];
  }
}

/** Taps "Navigate" on the en-route page and gives the link the app handed outside. */
async function navigationLink(page: Page): Promise<string> {
  const before = await page.evaluate(() => window.openedLinks!.length);
  await shown(page, 'app-enroute').locator('.enroute-navigate').click();
  await expect.poll(() => page.evaluate(() => window.openedLinks!.length)).toBe(before + 1);
  return page.evaluate(() => window.openedLinks!.at(-1)!);
}

async function openSettings(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('app-side-menu ion-item.side-menu-item', { hasText: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

test.describe('the settings page', () => {
  test('the chosen navigation app takes the en-route link, and stays chosen after a reload', async ({
    page,
    baseURL,
  }) => {
    // Every load of the page keeps the links the app opens outside itself, opening nothing.
    await page.addInitScript(() => {
      window.openedLinks = [];
      window.open = (url?: string | URL) => {
        window.openedLinks!.push(String(url));
        return null;
      };
    });
    const control = await startFresh(page, baseURL!);
    await logInWithCode(page, control);
    await goOnDuty(page, control);
    // Nothing chosen: a desktop browser has no app of its own and gets the Google Maps link.
    expect(await navigationLink(page)).toMatch(/^comgooglemaps:\/\//);

    await openSettings(page);
    const settings = shown(page, 'app-settings');
    await expect(settings.locator('app-delivery-header ion-title')).toHaveText('Settings');
    await expect(settings.locator('ion-list-header')).toHaveText('Navigation App');
    await expect(settings.locator('ion-radio')).toHaveText(['Google Maps', 'Waze']);
    const waze = settings.locator('ion-radio[value="waze"]');
    await expect(waze).toHaveJSProperty('disabled', false);
    await settings.locator('ion-item.settings-app-waze').click();
    await expect(waze).toHaveClass(/radio-checked/);
    await expect.poll(async () => (await appState(page))['user'].settings.navApp).toBe('waze');
    await expect.poll(async () => (await savedJson(page, '__user_storage__')).settings.navApp).toBe('waze');

    await settings.locator('app-delivery-header ion-back-button').click();
    await expect(page).toHaveURL(/\/deliver\/enroute$/);
    expect(await navigationLink(page)).toMatch(/^waze:\/\/\?/);

    await page.reload();
    await expect(page).toHaveURL(/\/deliver\/enroute$/, { timeout: 20_000 });
    expect(await navigationLink(page)).toMatch(/^waze:\/\/\?/);
    await openSettings(page);
    await expect(shown(page, 'app-settings').locator('ion-radio-group')).toHaveJSProperty('value', 'waze');
  });
});
