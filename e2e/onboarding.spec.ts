import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { appState, startFresh } from './support/app';
import { logInWithCode, shown } from './support/journey';

/** The scenario's new driver: name not yet confirmed, both training videos unwatched. */
const NEW_DRIVER_PHONE = '5550101';

// The player starts the videos by itself, as a phone's web view lets it.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'],
      });
    },
    { scope: 'worker' },
  ],
});

/** The player of this video: while one player gives way to the next, both are in the page. */
const player = (page: Page, title: string) =>
  shown(page, 'app-video-player').filter({ has: page.locator('ion-title', { hasText: title }) });
const videoList = (page: Page) => shown(page, 'app-video-list');

/** The "schedule" packets that carried this member, by its value. */
async function sent(control: ControlClient, member: string): Promise<unknown[]> {
  const { envelopes } = await control.envelopes({ servlet: 'schedule' });
  return envelopes.filter((envelope) => member in envelope.params).map((envelope) => envelope.params[member]);
}

/** Waits until the video plays, drags it ahead, and sees it snap back; then lets it play to the end. */
async function watchTrying(page: Page, title: string): Promise<void> {
  const footer = player(page, title).locator('ion-footer ion-button');
  const video = player(page, title).locator('video');
  await expect(footer).toHaveText('Watch the video above');
  await expect(footer).toHaveJSProperty('disabled', true);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
  expect(duration).toBeGreaterThan(2);
  expect(Number.isFinite(duration)).toBe(true);

  await video.evaluate((v: HTMLVideoElement, to) => (v.currentTime = to), duration - 0.4);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(duration - 1.2);
}

test.describe('a new driver', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
  });

  test('confirms the name, watches both videos without skipping and reaches the profile', async ({ page }) => {
    await logInWithCode(page, control, NEW_DRIVER_PHONE);

    // The name check.
    await expect(page).toHaveURL(/\/verify-name$/);
    const form = shown(page, 'app-verify-name');
    await expect(form.locator('app-delivery-header ion-title')).toHaveText('Welcome to Kalmora');
    await expect(form.locator('app-delivery-header ion-back-button')).toHaveCount(0);
    await expect(form.locator('h1')).toHaveText('Welcome to Kalmora!');
    const first = form.locator('ion-input.verify-name-firstName input');
    await expect(first).toHaveValue('Riley');
    await expect(form.locator('ion-input.verify-name-lastName input')).toHaveValue('Brooks');
    await expect(form.locator('ion-input.verify-name-email input')).toHaveValue('riley.brooks@example.com');
    await expect(form.locator('ion-input.verify-name-email input')).toHaveAttribute('type', 'email');
    const save = form.locator('ion-button.verify-name-save');
    await expect(save).toHaveJSProperty('disabled', false);

    await first.fill('R');
    await first.blur();
    await expect(save).toHaveJSProperty('disabled', true);
    await expect(form.locator('.verify-name-invalid')).toHaveText('First Name');
    await first.fill('Riley Jo');
    await expect(first).toHaveValue('Riley Jo');
    await expect(form.locator('.verify-name-invalid')).toHaveCount(0);
    await expect(save).toHaveJSProperty('disabled', false);
    await expect(form.locator('app-driver-support ion-button a')).toHaveAttribute('href', /^tel:\d+$/);
    await save.click();

    // Through "/" to the videos, which the guards ask for next.
    await expect(page).toHaveURL(/\/video-list$/);
    expect(await sent(control, 'verifyName')).toEqual([
      { first: 'Riley Jo', last: 'Brooks', email: 'riley.brooks@example.com', type: '[Profile] Verify name' },
    ]);
    await expect(videoList(page).locator('.video-list-welcome')).toContainText("you'll need to watch these videos");
    await expect(videoList(page).locator('app-delivery-header ion-back-button')).toHaveCount(0);
    const items = videoList(page).locator('ion-item.video-list-video');
    const marks = () =>
      items.locator('ion-icon[slot="start"]').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name')));
    await expect.poll(marks).toEqual(['ellipse-outline', 'ellipse-outline']);
    await expect(items).toHaveText([/Welcome to Kalmora/, /Picking up and delivering orders/]);
    await items.first().click();

    await expect(page).toHaveURL(/\/video-player\/1$/);
    await watchTrying(page, 'Welcome to Kalmora');
    const next = player(page, 'Welcome to Kalmora').locator('ion-footer ion-button', { hasText: 'Next Video' });
    await expect(next).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => sent(control, 'completeVideo')).toEqual([1]);
    await next.click();

    await expect(page).toHaveURL(/\/video-player\/2$/);
    await watchTrying(page, 'Picking up and delivering orders');
    // The first player is gone with its history entry.
    await expect(page.locator('app-video-player')).toHaveCount(1);
    const getStarted = player(page, 'Picking up and delivering orders').locator('ion-footer ion-button', {
      hasText: 'Get Started',
    });
    await expect(getStarted).toBeVisible({ timeout: 15_000 });
    await getStarted.click();

    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.locator('app-video-player')).toHaveCount(0);
    await expect(shown(page, 'app-profile').locator('app-delivery-header ion-title')).toHaveText('Your Profile');
    expect(await sent(control, 'startVideo')).toEqual([1, 2]);
    await expect.poll(() => sent(control, 'completeVideo')).toEqual([1, 2]);
    const record = (await control.driver(NEW_DRIVER_PHONE)).driver;
    expect(record['verifiedEmail']).toBeGreaterThanOrEqual(0);
    expect((record['videos'] as { watched: boolean }[]).map((each) => each.watched)).toEqual([true, true]);

    // Both player pages gave way to the next: back leads to the list, now without marks and with a way back.
    await page.goBack();
    await expect(page).toHaveURL(/\/video-list$/);
    await expect(videoList(page).locator('.video-list-welcome')).toHaveCount(0);
    await expect(items).toHaveCount(2);
    await expect.poll(marks).toEqual([]);
    await expect(videoList(page).locator('app-delivery-header ion-back-button')).toHaveCount(1);
  });

  test('keeps the typed values when the server refuses the name check, and saves once mended', async ({ page }) => {
    await logInWithCode(page, control, NEW_DRIVER_PHONE);
    await expect(page).toHaveURL(/\/verify-name$/);
    const form = shown(page, 'app-verify-name');
    const email = form.locator('ion-input.verify-name-email input');
    await expect(email).toHaveValue('riley.brooks@example.com');
    // Well formed by the page's rule; the server wants a dot in the host.
    await email.fill('riley@localhost');
    await form.locator('ion-button.verify-name-save').click();

    const alert = page.locator('ion-alert', { hasText: 'Please enter a valid e-mail address' });
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect.poll(async () => (await appState(page))['user'].documentError).toBeNull();
    await expect(page).toHaveURL(/\/verify-name$/);
    await expect(email).toHaveValue('riley@localhost');

    await email.fill('riley@brooks.example');
    await form.locator('ion-button.verify-name-save').click();
    await expect(page).toHaveURL(/\/video-list$/);
    expect((await control.driver(NEW_DRIVER_PHONE)).driver['email']).toBe('riley@brooks.example');
  });
});
