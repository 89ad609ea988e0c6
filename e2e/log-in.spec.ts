import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { seedLoggedInDriver } from './support/journey';
import { appState, dispatch, expectSocketConnected, savedJson, startFresh } from './support/app';

const DEMO_PHONE = '5550100';
const DEMO_DRIVER_ID = 1001;
const WRONG_CODE_TEXT = 'That code is not right. Please try again.';
const ATTEMPTING_TO_CONNECT_TEXT =
  'Orvane is attempting to connect to Kalmora. Please wait a few seconds and try again. ' +
  'If you still have problems, check your internet connection.';

const phoneField = (page: Page) => page.locator('ion-input[formcontrolname="cell"] input');
const codeField = (page: Page) => page.locator('ion-input[formcontrolname="code"] input');
const requestCodeButton = (page: Page) => page.getByRole('button', { name: 'Request Code' });
const logInButton = (page: Page) => page.getByRole('button', { name: 'Log In' });
const alert = (page: Page) => page.locator('ion-alert');

/** Asks for a code for the phone and waits for the code field; gives the code the server sent. */
async function requestCode(page: Page, control: ControlClient, typed = DEMO_PHONE): Promise<string> {
  await phoneField(page).fill(typed);
  await requestCodeButton(page).click();
  const code = await control.waitForLoginCode(typed.trim());
  await expect(codeField(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return code;
}

/** The alert's header and text, then dismissed with its one button once the overlay has gone. */
async function expectAlertAndDismiss(page: Page, text: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText('Error');
  await expect(alert(page).locator('.alert-message')).toHaveText(text);
  // Dismissed while the overlay is still leaving, the alert leaves the page hidden from screen readers.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** A packet of the test's own; its answer action keeps it in the queue until the answer comes. */
const probe = (servlet: string, n: number) => ({
  type: '[Socket] Queue Data',
  data: { servlet, json: { a: 'e2e', n }, successAction: { type: '[E2E] Probe Answered' } },
});

test.describe('logging in', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
    await expect(page).toHaveURL(/\/login$/);
    await expectSocketConnected(page, true);
  });

  test('a new driver logs in with the code sent to the phone and lands in the app', async ({ page }) => {
    await expect(page.locator('ion-card-subtitle')).toHaveText('Welcome to Kalmora');
    await expect(page.locator('ion-card-title')).toHaveText('Log in with your phone number');
    await expect(codeField(page)).toHaveCount(0);

    // Blanks around what the driver types are not sent.
    const code = await requestCode(page, control, `  ${DEMO_PHONE} `);
    await codeField(page).fill(` ${code}  `);
    await logInButton(page).click();

    await expect(page).not.toHaveURL(/\/login$/);
    await expect(page).toHaveURL(/\/deliver\//);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const liveKey = await control.liveKey(DEMO_PHONE);
    expect(liveKey).toBeTruthy();
    const saved = await savedJson(page, '__user_storage__');
    expect(saved.user).toMatchObject({ id: DEMO_DRIVER_ID, firstName: 'Dana', apiKey: liveKey });

    const logInPackets = (await control.envelopes({ servlet: 'login' })).envelopes;
    expect(logInPackets.map((e) => e.params)).toEqual([
      expect.objectContaining({ cell: DEMO_PHONE }),
      expect.objectContaining({ cell: DEMO_PHONE, token: code }),
    ]);
    // Nobody was logged in yet: no key went out with them.
    for (const packet of logInPackets) {
      expect(packet.params).not.toHaveProperty('_k');
    }
  });

  test('a wrong code shows the server’s message and leaves the code field for another try', async ({ page }) => {
    const code = await requestCode(page, control);
    const wrong = code === '000000' ? '111111' : '000000';
    await codeField(page).fill(wrong);
    await logInButton(page).click();

    await expectAlertAndDismiss(page, WRONG_CODE_TEXT);
    await expect(page).toHaveURL(/\/login$/);
    expect(await control.liveKey(DEMO_PHONE)).toBeNull();
    expect((await appState(page))['user'].user).toBeNull();

    await expect(codeField(page)).toBeVisible();
    await codeField(page).fill(code);
    await logInButton(page).click();
    await expect(page).toHaveURL(/\/deliver\//);
  });

  for (const step of ['Request Code', 'Log In'] as const) {
    test(`“${step}” while the server's socket is down shows the connection message at once`, async ({ page }) => {
      if (step === 'Log In') {
        await requestCode(page, control);
        await codeField(page).fill('123456');
      } else {
        await phoneField(page).fill(DEMO_PHONE);
      }
      await control.stopSocket();
      await expectSocketConnected(page, false);
      const before = (await control.envelopes({ servlet: 'login' })).next;

      await page.getByRole('button', { name: step }).click();

      // Not the text of a time-out or of a lost socket: the packet never left.
      await expectAlertAndDismiss(page, ATTEMPTING_TO_CONNECT_TEXT);
      await expect(page).toHaveURL(/\/login$/);
      expect((await control.envelopes({ servlet: 'login', since: before })).envelopes).toEqual([]);
      expect((await appState(page))['network'].queuedData).toEqual([]);
      // The code field is hidden again only after a failed code request.
      await expect(codeField(page)).toHaveCount(step === 'Log In' ? 1 : 0);
    });
  }

  test('a 403 reply logs the driver out to the log-in page with an empty queue', async ({ page }) => {
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await expect(page).toHaveURL(/\/deliver\//);
    await expectSocketConnected(page, true);

    // One packet goes out and waits for an answer that does not come...
    await control.silence(true);
    await dispatch(page, probe('route', 1));
    await control.waitForEnvelope((e) => e.params['a'] === 'e2e' && e.params['n'] === 1);
    expect((await savedJson(page, '__network_storage__')).queuedData).toEqual([
      expect.objectContaining({ servlet: 'route', json: { a: 'e2e', n: 1 } }),
    ]);
    // ...while the answer to another one says the key is no longer good.
    await control.silence(false);
    await control.nextReply({ code: 403, servlet: 'talk', response: { errorMessage: 'Not logged in' } });
    await dispatch(page, probe('talk', 2));

    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(async () => (await savedJson(page, '__network_storage__'))?.queuedData).toEqual([]);
    expect((await appState(page))['network'].queuedData).toEqual([]);
    expect((await savedJson(page, '__user_storage__'))?.user ?? null).toBeNull();
    await expect
      .poll(() =>
        page
          .locator('ion-menu[menu-id="left"]')
          .evaluate((menu) => (menu as HTMLElement & { disabled: boolean }).disabled),
      )
      .toBe(true);
  });

  test('a reload keeps the driver logged in', async ({ page }) => {
    const code = await requestCode(page, control);
    await codeField(page).fill(code);
    await logInButton(page).click();
    await expect(page).toHaveURL(/\/deliver\//);
    await expect.poll(async () => (await appState(page))['user'].user?.id).toBe(DEMO_DRIVER_ID);
    const liveKey = (await control.liveKey(DEMO_PHONE))!;

    await page.reload();

    await expect(page).toHaveURL(/\/deliver\//);
    await expect(page).not.toHaveURL(/\/login$/);
    expect((await appState(page))['user'].user).toMatchObject({ id: DEMO_DRIVER_ID, apiKey: liveKey });
    await expectSocketConnected(page, true);
    // The packets after the reload still carry the driver's key.
    const since = (await control.envelopes()).next;
    await dispatch(page, probe('route', 3));
    const envelope = await control.waitForEnvelope((e) => e.params['a'] === 'e2e', { since });
    expect(envelope.params['_k']).toBe(liveKey);
  });
});
