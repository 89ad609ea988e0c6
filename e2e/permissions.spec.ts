import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { appState, dispatch, savedEventList } from './support/app';
import { startLoggedIn } from './support/journey';

/** What the browser stand-in of the location plugin answers (development builds only). */
interface PermissionAnswers {
  status?: string;
  appWhitelisted?: boolean;
  ignoreBatteryOptimizations?: boolean;
  whenInUseRequest?: string;
  alwaysRequest?: string;
  dataSaverRequest?: string;
  batteryOptimizationRequest?: string;
}

async function setPermissions(page: Page, answers: PermissionAnswers): Promise<void> {
  await page.waitForFunction(() => !!window.__orvaneDev);
  await page.evaluate((a) => {
    const hooks = window.__orvaneDev as unknown as {
      location: { setPermissions(a: PermissionAnswers): Promise<void> };
    };
    return hooks.location.setPermissions(a);
  }, answers);
}

/** The app goes to the background and comes back, as a phone reports it to a page. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    // The page's own answer again.
    delete (document as { hidden?: boolean }).hidden;
  });
}

async function eventLines(page: Page): Promise<string[]> {
  return savedEventList(page);
}

const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test.describe('the permission pages', () => {
  /** Event lines written before the test's own steps began. */
  let linesBefore: number;

  test.beforeEach(async ({ page, baseURL }) => {
    await startLoggedIn(page, baseURL!);
    // Going on duty hands out the route; its first stop is the one to drive to.
    await dispatch(page, { type: '[Side Menu] Go On-Duty' });
    await expect.poll(async () => (await appState(page))['route'].route?.stops?.[0]?.id ?? null).toBe(301);
    linesBefore = (await eventLines(page)).length;
  });

  /** The event lines of the test's own steps, newest first. */
  const newLines = async (page: Page) => {
    const lines = await eventLines(page);
    return lines.slice(0, lines.length - linesBefore);
  };

  test('lead the driver through every missing grant and back to the route', async ({ page }) => {
    await setPermissions(page, {
      status: 'denied',
      appWhitelisted: false,
      ignoreBatteryOptimizations: false,
      whenInUseRequest: 'whenInUse',
      alwaysRequest: 'denied',
      dataSaverRequest: 'granted',
      batteryOptimizationRequest: 'granted',
    });
    await dispatch(page, { type: '[API] Route updated go to correct next' });

    // Step one: access while in use, granted with the page's own button.
    await expect(page).toHaveURL(/\/deliver\/permissions\/gps$/);
    const gps = shown(page, 'app-permissions-gps');
    await expect(gps.getByRole('heading', { name: 'GPS Permission Required' })).toBeVisible();
    await expect(gps).toContainText('Step 1');
    await expect(gps.locator('app-delivery-header')).toContainText('Need Permission');
    await gps.locator('ion-button', { hasText: 'Grant Access' }).click();

    // Step two: refused once, then granted in the system settings, which the page hears of.
    await expect(page).toHaveURL(/\/deliver\/permissions\/always$/);
    const always = shown(page, 'app-permissions-always');
    await expect(always).toContainText('Step 2');
    await always.locator('ion-button', { hasText: 'Grant Access' }).click();
    const refusal = page.locator('ion-alert');
    await expect(refusal).toContainText('Permission Not Granted');
    await expect(refusal).toContainText('not able to get permission to always access your location');
    await refusal.locator('button', { hasText: 'OK' }).click();
    await expect(refusal).toHaveCount(0);
    await setPermissions(page, { status: 'always' });

    // Background data, allowed outside the app: noticed on the return to the foreground.
    await expect(page).toHaveURL(/\/deliver\/permissions\/whitelist$/);
    const whitelist = shown(page, 'app-permissions-whitelist');
    await expect(whitelist.getByRole('heading', { name: 'Background Data' })).toBeVisible();
    // Once entered, the page has checked and found the grant missing.
    await expect
      .poll(async () => (await newLines(page)).some((line) => line.includes('LOG: Background data enabled {')))
      .toBe(true);
    await setPermissions(page, { appWhitelisted: true });
    await leaveAndReturn(page);

    // Battery optimisation, allowed with the page's button; then the route opens again.
    await expect(page).toHaveURL(/\/deliver\/permissions\/batterysaver$/);
    const battery = shown(page, 'app-permissions-battery-saver');
    await expect(battery.getByRole('heading', { name: 'Battery Optimizations' })).toBeVisible();
    await expect
      .poll(async () => (await newLines(page)).some((line) => line.includes('LOG: Battery optimizations enabled {')))
      .toBe(true);
    await battery.locator('ion-button', { hasText: 'Allow Background' }).click();
    await expect(page).toHaveURL(/\/deliver\/enroute$/);

    // The event list is saved at the end of the task that logged its lines, which may come after the
    // navigation the last line led to: wait for the saved list to hold them.
    const expectedLines = [
      'LOG: Request result={"status":"whenInUse"}',
      'LOG: Always request result={"status":"denied"}',
      'LOG: Show alert Permission Not Granted:',
      'LOG: Request result={"status":"granted"}',
    ];
    await expect
      .poll(async () => {
        const lines = await newLines(page);
        return expectedLines.filter((expected) => !lines.some((line) => line.includes(expected)));
      })
      .toEqual([]);
    const lines = await newLines(page);
    expect(lines.filter((line) => line.includes('ERROR HANDLER'))).toEqual([]);
  });

  test('a restricted location shows the device-settings text until the phone allows it again', async ({ page }) => {
    await setPermissions(page, { status: 'restricted' });
    await dispatch(page, { type: '[API] Route updated go to correct next' });
    await expect(page).toHaveURL(/\/deliver\/permissions\/gps$/);
    const gps = shown(page, 'app-permissions-gps');
    await expect(gps).toContainText('It appears you have GPS turned off on your device');
    await expect(gps.locator('ion-content ion-button')).toHaveCount(0);

    await setPermissions(page, { status: 'always' });
    await leaveAndReturn(page);
    await expect(page).toHaveURL(/\/deliver\/enroute$/);
    expect((await appState(page))['location'].permission).toBe('always');
    expect((await newLines(page)).filter((line) => line.includes('ERROR HANDLER'))).toEqual([]);
  });
});
