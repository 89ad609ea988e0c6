import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { appState, expectSocketConnected, startFresh } from './support/app';
import { DEMO_PHONE, logInWithCode, seedLoggedInDriver } from './support/journey';

const UPLOAD_PATH = '**/kalmora/orvane/upload';

const leftMenu = (page: Page) => page.locator('ion-menu[menu-id="left"]');
const sideMenu = (page: Page) => page.locator('app-side-menu');
const menuItem = (page: Page, label: string): Locator =>
  sideMenu(page).locator('ion-item.side-menu-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

async function openSideMenu(page: Page): Promise<void> {
  await expect.poll(() => leftMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).disabled)).toBe(false);
  await leftMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).open());
  await expect(leftMenu(page)).toHaveClass(/show-menu/);
  await expect(sideMenu(page).locator('.side-menu-heading')).toBeVisible();
}

async function menuIsOpen(page: Page): Promise<boolean> {
  return leftMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());
}

/** A secret appears as a value of its own, not as digits inside a longer number. */
function containsSecret(text: string, secret: string): boolean {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^0-9A-Za-z])${escaped}([^0-9A-Za-z]|$)`).test(text);
}

test.describe('the side menu', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
  });

  test('opens with the driver, the items and the server link', async ({ page }) => {
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await expectSocketConnected(page, true);
    await openSideMenu(page);

    await expect(sideMenu(page).locator('.side-menu-heading')).toHaveText(/^\s*Orvane 3\.9\.1\s*$/);
    await expect(sideMenu(page).locator('.side-menu-driver-name')).toHaveText('Dana Rivers');
    await expect(sideMenu(page).locator('.side-menu-connection')).toContainText('Connected to Kalmora');
    // The demo driver may claim tasks but has no current stop.
    await expect(menuItem(page, 'Your Claimed Tasks')).toBeVisible();
    await expect(menuItem(page, 'Available Tasks')).toHaveCount(0);
    await expect(sideMenu(page).locator('.side-menu-channel')).toHaveCount(0);

    await menuItem(page, 'Settings').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
  });

  test('draws its content when it first opens, from code loaded behind the first screen: offline too', async ({
    page,
    context,
  }) => {
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await expectSocketConnected(page, true);
    await page.waitForLoadState('networkidle');
    await expect(leftMenu(page)).toHaveCount(1);
    await expect(sideMenu(page)).toHaveCount(0);
    await expect(page.locator('app-chat-panel')).toHaveCount(0);

    await context.setOffline(true);
    await openSideMenu(page);
    await expect(sideMenu(page).locator('.side-menu-driver-name')).toHaveText('Dana Rivers');
    await expect(menuItem(page, 'Settings')).toBeVisible();
  });

  test('sends a bug report with the state history and without the secrets of the session', async ({ page }) => {
    await page.goto('/');
    const code = await logInWithCode(page, control);
    const apiKey = (await control.liveKey(DEMO_PHONE))!;
    expect(apiKey).toBeTruthy();
    await expectSocketConnected(page, true);

    // Hold the server's answer until the overlay has been seen, so its text can be read.
    let release: () => void = () => undefined;
    const answerHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route(UPLOAD_PATH, async (route) => {
      const response = await route.fetch();
      await answerHeld;
      await route.fulfill({ response });
    });

    await openSideMenu(page);
    await menuItem(page, 'Bug Report').click();
    const dialog = page.locator('app-bug-report-modal');
    await expect(dialog).toBeVisible();
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    const submit = dialog.getByRole('button', { name: 'Submit Bug Report' });
    await expect(submit).toBeDisabled();
    await dialog.locator('ion-textarea textarea').fill('The map froze at the second stop');
    await submit.click();

    await expect(page.locator('ion-loading')).toContainText(
      /Uploading bug report\.\.\. \d+%|Processing bug report\.\.\./,
    );
    const upload = await control.waitForUpload((u) => u.a === 'bugReport');
    release();
    await expect(page.locator('ion-alert')).toContainText('Bug Report Submitted');
    await expect(page.locator('ion-alert')).toContainText('Your bug report has been submitted.');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    expect(upload.json).toMatchObject({ a: 'bugReport', text: 'The map froze at the second stop' });
    expect(upload.fields['_k']).toBe(apiKey);
    const fileIndex = upload.files.findIndex((file) => file.filename === 'state.json');
    expect(upload.files[fileIndex]).toMatchObject({ field: 'file', contentType: 'application/json' });
    const stateJson = new TextDecoder().decode(await control.uploadFile(upload.index, fileIndex));
    expect(() => JSON.parse(stateJson)).not.toThrow();
    // The log-in left its traces in the events and the history; the secrets themselves stay out.
    expect(stateJson).toContain(DEMO_PHONE);
    const { _k: _authentication, ...reportFields } = upload.fields;
    for (const [name, text] of [...Object.entries(reportFields), ['state.json', stateJson]]) {
      expect(containsSecret(text, apiKey), `the API key in ${name}`).toBe(false);
      expect(containsSecret(text, code), `the log-in code in ${name}`).toBe(false);
    }
  });

  test('logs out and lands on the log-in page with the menu locked', async ({ page }) => {
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await expectSocketConnected(page, true);
    await openSideMenu(page);

    await menuItem(page, 'Log-Out').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(async () => (await appState(page))['user'].user).toBeNull();
    await expect.poll(() => leftMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).disabled)).toBe(true);
  });

  // A driver without a route waits on the deliver tab's home page, whose location watch gives the
  // fresh position that lets the toggle show.
  test('goes on and off duty from the toggle, and stays put when the server refuses', async ({ page }) => {
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await expect(page).toHaveURL(/\/deliver\/dashboard$/);
    await expectSocketConnected(page, true);
    await openSideMenu(page);

    const toggle = sideMenu(page).locator('ion-toggle');
    const tapToggle = () => sideMenu(page).locator('.side-menu-duty').click();
    // Shown once the phone has a fresh position and nothing else keeps the driver off duty.
    await expect(toggle).toBeVisible({ timeout: 20_000 });
    await expect(toggle).toHaveText("You're Off-Line");
    await expect(toggle).not.toHaveJSProperty('checked', true);

    await control.dutyError('Too many drivers on duty', 'on');
    await tapToggle();
    await expect.poll(async () => (await appState(page))['route'].error).toBe('Too many drivers on duty');
    await expect(toggle).not.toHaveJSProperty('disabled', true);
    await expect(toggle).toHaveJSProperty('checked', false);
    expect((await control.driver()).onDuty).toBe(false);
    await control.dutyError(null);
    // The deliver tab shows the refusal, over the menu.
    const refusal = page.locator('ion-alert', { hasText: 'Too many drivers on duty' });
    await expect(refusal).toContainText('Error');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toHaveCount(0);

    await openSideMenu(page);
    const { next: since } = await control.envelopes();
    await tapToggle();
    await expect.poll(async () => (await control.driver()).onDuty).toBe(true);
    await expect(toggle).toHaveJSProperty('checked', true);
    await expect(toggle).toHaveText("You're On-Line");
    await expect(toggle).toHaveJSProperty('disabled', false);
    // The duty packet carries the phone's position in integer micro-degrees.
    const onDuty = await control.waitForEnvelope((e) => e.params['duty'] === true, { servlet: 'schedule', since });
    expect(onDuty.params).toMatchObject({ load: true, duty: true });
    expect(Number.isInteger(onDuty.params['lat'])).toBe(true);
    expect(Number.isInteger(onDuty.params['lon'])).toBe(true);
    expect(Math.abs((onDuty.params['lat'] as number) - 40_712_800)).toBeLessThan(1_000);
    expect(Math.abs((onDuty.params['lon'] as number) - -74_006_000)).toBeLessThan(1_000);
    // The reply's route is stored, and the driver is handed to its first stop.
    await expect.poll(async () => (await appState(page))['route'].route?.id).toBe(7001);
    expect((await appState(page))['route'].route.stops.map((stop: { id: number }) => stop.id)).toEqual([
      301, 302, 303, 304,
    ]);
    await expect(page).toHaveURL(/\/deliver\/enroute$/);
    if (!(await menuIsOpen(page))) await openSideMenu(page);

    await tapToggle();
    await expect.poll(async () => (await control.driver()).onDuty).toBe(false);
    await expect(toggle).toHaveJSProperty('checked', false);
    await expect(toggle).toHaveText("You're Off-Line");
    await control.waitForEnvelope((e) => e.params['duty'] === false, { servlet: 'schedule', since });
    expect(await menuIsOpen(page)).toBe(true);
  });
});
