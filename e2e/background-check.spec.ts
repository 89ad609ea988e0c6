import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { appState, expectSocketConnected, startFresh } from './support/app';
import { expectSecret, openSideMenu, seedLoggedInDriver, shown } from './support/journey';

const checkPage = (page: Page) => shown(page, 'app-background-check');
const field = (page: Page, name: string) => checkPage(page).locator(`ion-input[formcontrolname="${name}"] input`);
const box = (page: Page, text: string | RegExp) => checkPage(page).locator('ion-checkbox', { hasText: text });
const runButton = (page: Page) => checkPage(page).locator('ion-button.bg-run-check');

async function openFromHub(page: Page): Promise<void> {
  await page.goto('/profile');
  await expectSocketConnected(page, true);
  await shown(page, 'app-profile').locator('ion-item.profile-entry', { hasText: 'Background Check' }).click();
  await expect(page).toHaveURL(/\/profile\/background-check$/);
  await expect(checkPage(page).locator('app-delivery-header ion-title')).toHaveText('Background Check');
}

async function tick(target: Locator): Promise<void> {
  await target.click();
  await expect(target).toHaveJSProperty('checked', true);
}

/** Both numbers the driver sends: the one the server refuses and the one it takes. */
const SENT_NUMBERS = /123456789|12345-678/;

/** Everything the app keeps in local storage, the event list included, as one text. */
const localStorageText = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );

test.describe('the background check', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
  });

  test('a driver whose check expires soon authorises a new one; the number goes to the server only', async ({
    page,
  }) => {
    // The check expires soon before the driver logs in, so the record the app starts with says so.
    await control.reviewDocument({ document: 'backgroundCheck', verdict: 'expiring', push: false });
    await seedLoggedInDriver(page, control);
    await openFromHub(page);

    await expect(checkPage(page).locator('.bg-status-line')).toHaveText([
      'Your background check expires soon',
      'Expires on 1/3/29',
    ]);
    await expect(checkPage(page).locator('.bg-form h2')).toHaveText('Background Check Authorization');
    await expect(checkPage(page).locator('.bg-disclosure-title')).toHaveText([
      'Disclosure Regarding Background Investigation',
      'Authorization of Background Investigation',
    ]);
    await expect(checkPage(page).locator('.bg-disclosure-copy').first()).toContainText('consumer report');
    // The server's box about the middle name gives way to the page's own.
    await expect(checkPage(page).locator('.bg-box-text')).toHaveText([
      'I have read the Disclosure Regarding Background Investigation.',
      'Please send me a free copy of my report.',
      'I certify that the information I gave is true and complete.',
    ]);
    await expect(field(page, 'first_name')).toHaveValue('Dana');
    await expect(runButton(page)).toHaveJSProperty('disabled', true);
    // Red from the start: the middle name rule, the gender, the number and the two required boxes.
    await expect(checkPage(page).locator('.field-invalid')).toHaveText([
      'Middle Name',
      'I do not have a middle name',
      'Gender',
      'Male',
      'Female',
      'Social Security Number',
      'I have read the Disclosure Regarding Background Investigation.',
      'I certify that the information I gave is true and complete.',
    ]);

    await tick(checkPage(page).locator('ion-checkbox.bg-no-middle-name'));
    await checkPage(page).locator('ion-radio', { hasText: 'Female' }).click();
    // Nine characters pass the page; the server wants nine digits and refuses.
    await field(page, 'ssn').fill('12345-678');
    await expectSecret(field(page, 'ssn'));
    await tick(box(page, 'I have read the Disclosure'));
    await tick(box(page, 'I certify that'));
    await expect(checkPage(page).locator('.field-invalid')).toHaveCount(0);
    await expect(runButton(page)).toHaveJSProperty('disabled', false);

    await runButton(page).click();
    const alert = page.locator('ion-alert', { hasText: 'Please enter your 9-digit social security number' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile\/background-check$/);
    await expect(box(page, 'I certify that')).toHaveJSProperty('checked', true);

    const since = (await control.envelopes()).next;
    await field(page, 'ssn').fill('123456789');
    await runButton(page).click();
    const sent = await control.waitForEnvelope((envelope) => 'authBackgroundCheck' in envelope.params, { since });
    const form = sent.params['authBackgroundCheck'] as Record<string, unknown>;
    const stamp = expect.any(Number);
    expect(form).toEqual({
      first_name: 'Dana',
      last_name: 'Rivers',
      middle_name: '',
      no_middle_name: true,
      gender: 'F',
      ssn: '123456789',
      timestamp: stamp,
      checkboxes: { fcra: [stamp, 0], authorization: [stamp] },
      type: '[Profile] Authorize background check',
    });
    const { fcra, authorization } = form['checkboxes'] as Record<string, number[]>;
    for (const tickedAt of [fcra[0], authorization[0]]) {
      expect(tickedAt).toBeGreaterThan(Date.now() - 5 * 60_000);
      expect(tickedAt).toBeLessThanOrEqual(form['timestamp'] as number);
    }

    // Back on the hub, in place of the page; the record the server sent says the check is processing.
    await expect(page).toHaveURL(/\/profile$/);
    await expect
      .poll(async () => (await appState(page))['user'].user?.backgroundCheck?.image?.status)
      .toBe('PROCESSING');
    await shown(page, 'app-profile').locator('ion-item.profile-entry', { hasText: 'Background Check' }).click();
    await expect(checkPage(page).locator('.bg-status-line')).toHaveText(['Your background check is processing']);
    await expect(checkPage(page).locator('.bg-form, ion-button.bg-run-check')).toHaveCount(0);

    const stored = await localStorageText(page);
    expect(stored).toContain('Form: {');
    expect(stored).toContain('Success on authorizing background check');
    expect(stored).not.toMatch(SENT_NUMBERS);

    // A bug report carries the event log and the state history, which saw the packet in the outbox.
    await openSideMenu(page);
    await page.locator('app-side-menu ion-item.side-menu-item', { hasText: /^\s*Bug Report\s*$/ }).click();
    const report = page.locator('app-bug-report-modal');
    await report.locator('ion-textarea textarea').fill('The background check page');
    await report.getByRole('button', { name: 'Submit Bug Report' }).click();
    const upload = await control.waitForUpload((u) => u.a === 'bugReport');
    const stateFile = upload.files.findIndex((file) => file.filename === 'state.json');
    const stateJson = new TextDecoder().decode(await control.uploadFile(upload.index, stateFile));
    expect(stateJson).toContain('[Profile] Authorize background check');
    expect(stateJson).not.toMatch(SENT_NUMBERS);
    expect(JSON.stringify(upload.fields)).not.toMatch(SENT_NUMBERS);
  });

  test('a driver without a ZIP code of the mailing address is sent to the tax page first', async ({ page }) => {
    const { apiKey, driver } = await control.logIn();
    // No connection, so no newer copy of the record replaces the one stored here.
    await control.stopSocket();
    await page.goto('/__control/connections');
    await page.evaluate(
      (user) => localStorage.setItem('__user_storage__', JSON.stringify({ user, settings: { navApp: '' } })),
      { ...driver, apiKey, mailZip: '' },
    );
    await page.goto('/profile/background-check');
    await expect(checkPage(page).locator('ion-content p')).toHaveText([
      'You need to provide your tax information before you can begin the background check process',
      'Once that is completed, please try again.',
    ]);
  });
});
