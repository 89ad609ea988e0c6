import { Page } from '@playwright/test';
import { MIN_TAP_TARGET_PX, expect, test } from './support/test';
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { ControlClient, EnvelopeRecord } from './support/control-client';
import { Json, startFresh } from './support/app';
import {
  LICENCE_BARCODE,
  PARCEL_JPEG,
  arrive,
  depart,
  dialog,
  expectStepDone,
  goOnDuty,
  logInWithCode,
  openGroup,
  openTask,
  shown,
  stepLine,
  tickAllItems,
} from './support/journey';

/** A phone held upright, as drivers hold it and as the browser demo runs. */
const PHONE = { width: 390, height: 844 };

/**
 * The scenario's route, cut to what these checks need: the store with the market's two pick-ups
 * (one group of two tasks), a stop whose only task is already done, so the depart check passes at
 * once there, and a door with two drop-offs of two vendors.
 */
function phoneDayRoute(): Json {
  const scenario = JSON.parse(readFileSync(path.join(__dirname, '..', 'server', 'scenario', 'routes.json'), 'utf8'));
  const route = structuredClone(scenario.routes[0].route);
  const stopOf = (id: number) => route.stops.find((stop: Json) => stop.id === id);
  const [store, door, spruce] = [stopOf(301), stopOf(302), stopOf(303)];
  store.tasks = store.tasks.filter((task: Json) => task.vendorId === 12);
  const handedOver = {
    ...structuredClone(door),
    id: 305,
    location: { ...door.location, address: '17 Park Row, New York, NY' },
    tasks: [{ ...door.tasks[0], id: '3051', done: true }],
  };
  door.tasks = [...door.tasks, ...spruce.tasks];
  route.stops = [store, handedOver, door];
  return route;
}

/** The stop events of one kind the server received for a stop, each request once. */
async function stopEvents(control: ControlClient, a: string, sid: number): Promise<number> {
  const { envelopes } = await control.envelopes({ servlet: 'route' });
  const matching = envelopes.filter((e: EnvelopeRecord) => e.params['a'] === a && e.params['sid'] === sid);
  return new Set(matching.map((e) => e.requestId)).size;
}

/** The canvas box lies wholly on the screen. */
async function expectOnScreen(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  expect(box.width).toBeGreaterThan(200);
  expect(box.height).toBeGreaterThan(200);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
  expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height);
}

test.describe('a driver on a phone-sized screen', () => {
  test.setTimeout(120_000);
  test.use({ viewport: PHONE, actionTimeout: 20_000, navigationTimeout: 20_000 });
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
    await control.replaceRoute({ route: phoneDayRoute() });
  });

  test('double taps act once, the signature pad fits the screen and the ID check shows what it sends', async ({
    page,
  }) => {
    await logInWithCode(page, control);
    await goOnDuty(page, control);

    // A double tap on "Arrive" sends one arrival.
    await shown(page, 'app-enroute').locator('.enroute-arrive').dblclick();
    await expect(page).toHaveURL(/\/deliver\/working$/);

    // Two tasks of one vendor: the group opens the select-task page.
    await openGroup(page, 'Green Leaf Market');
    await expect(page).toHaveURL(/\/deliver\/taskGroup\/pickUp\/12$/);
    await openTask(page, 'A-9001');
    await expect(page).toHaveURL(/\/deliver\/pickUp\/3011$/);

    // The pre-header stands below the order id, not run into it.
    const pickUp = shown(page, 'app-pick-up');
    // Polled: the page may still be sliding in or drawing its server text when first measured.
    await expect
      .poll(async () => {
        const orderId = (await pickUp.locator('.pick-up-order-id').first().boundingBox())!;
        const preHeader = (await pickUp.locator('.pick-up-order-line .pick-up-pre-header').first().boundingBox())!;
        return preHeader.y - (orderId.y + orderId.height / 2);
      })
      .toBeGreaterThan(0);
    await expect(pickUp.locator('.pick-up-order-line .pick-up-pre-header').first()).toHaveText('Keep cold');

    // A tap on the words of a line ticks its box, once; the box is a finger high, the width of the line.
    const lines = pickUp.locator('ion-item', { has: page.locator('ion-checkbox') });
    await expect(lines.first()).toBeVisible();
    for (const line of await lines.all()) {
      const box = line.locator('ion-checkbox');
      await line.locator('.pick-up-item-name, .pick-up-order-id, .pick-up-group-header-text').first().click();
      await expect(box).toHaveJSProperty('checked', true);
      const target = (await box.boundingBox())!;
      expect(target.height).toBeGreaterThanOrEqual(MIN_TAP_TARGET_PX);
      expect(target.width).toBeGreaterThan(PHONE.width / 2);
    }

    await tickAllItems(page);
    await pickUp.locator('.pick-up-got-all').click();

    // A double tap on the camera button opens one capture.
    const photo = dialog(page, 'app-pick-up-photo');
    await expect(photo).toBeVisible();
    let choosers = 0;
    page.on('filechooser', (chooser) => {
      choosers++;
      if (choosers === 1) void chooser.setFiles(PARCEL_JPEG);
    });
    await photo.locator('.take-photo').dblclick();
    await expect(photo.locator('img')).toBeVisible();
    expect(choosers).toBe(1);

    // The package count has a box to type in, and a count that is no whole number is refused with a reason.
    const count = photo.locator('ion-input.package-count');
    const border = await count.evaluate((el) => getComputedStyle(el));
    expect(parseFloat(border.borderTopWidth)).toBeGreaterThan(0);
    expect(border.borderTopStyle).not.toBe('none');
    await count.locator('input').fill('2.5');
    await expect(photo.locator('.package-count-error')).toHaveText(
      'Type the number of packages as a whole number, such as 2.',
    );
    await expect(photo.locator('.submit-photo')).toHaveText(/Enter Package Count/);
    await count.locator('input').fill('2');
    await expect(photo.locator('.package-count-error')).toHaveCount(0);
    await photo.locator('.submit-photo').click();
    await expect(photo).toHaveCount(0);

    await openGroup(page, 'Green Leaf Market');
    await openTask(page, 'A-9003');
    await expect(page).toHaveURL(/\/deliver\/pickUp\/3013$/);
    await tickAllItems(page);
    await shown(page, 'app-pick-up').locator('.pick-up-got-all').click();

    // A double tap on "Depart" departs this stop only, not the next one whose task is already done.
    const working = shown(page, 'app-working');
    await expect(working.locator('.working-all-done')).toContainText('All done here!');
    await working.locator('.working-depart').dblclick();
    await expect(page).toHaveURL(/\/deliver\/enroute$/);
    await expect(shown(page, 'app-enroute').locator('.enroute-destination')).toContainText('17 Park Row');
    await expect.poll(() => stopEvents(control, 'd', 301)).toBe(1);
    // The events go out in order: once the departure is in, a second arrival or departure would be too.
    expect(await stopEvents(control, 'a', 301)).toBe(1);
    expect(await stopEvents(control, 'd', 305)).toBe(0);

    // The stop whose task is done: arrive and leave; the pages shown again act again.
    await arrive(page, '17 Park Row');
    await depart(page);
    await expect(page).toHaveURL(/\/deliver\/enroute$/);
    await arrive(page, '15 Park Row');
    await expect.poll(() => stopEvents(control, 'd', 305)).toBe(1);

    // The signature pad fits the upright screen, shows its edge, and "Done" on a blank pad says so.
    await openGroup(page, 'Green Leaf Market');
    await expect(page).toHaveURL(/\/deliver\/dropOff\/3021$/);
    await stepLine(page, 'Customer signature').click();
    const signature = dialog(page, 'app-signature-page');
    const canvas = 'ion-modal:not(.overlay-hidden) app-signature-pad canvas';
    await expect(signature.locator('app-signature-pad canvas')).toBeVisible();
    await expectOnScreen(page, canvas);
    expect(await page.locator(canvas).evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('dashed');
    await signature.getByRole('button', { name: 'Done' }).click();
    const nothing = page.locator('ion-alert', { hasText: 'Nothing Signed' });
    await expect(nothing).toBeVisible();
    await nothing.getByRole('button', { name: 'Sign Now' }).click();
    await expect(nothing).toHaveCount(0);
    const box = (await page.locator(canvas).boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.7, { steps: 8 });
    await page.mouse.up();
    await signature.getByRole('button', { name: 'Done' }).click();
    await expect(signature).toHaveCount(0);
    await expectStepDone(page, 'Customer signature');

    // The ID check: the state select shows what the form sends, a passport's country and a Canadian province alike.
    await shown(page, 'app-drop-off').locator('app-delivery-header ion-back-button').click();
    await openGroup(page, 'Kalmora');
    await expect(page).toHaveURL(/\/deliver\/dropOff\/3031$/);
    await stepLine(page, 'Check ID (21+)').click();
    const check = dialog(page, 'app-check-id');
    const stateShown = check.locator('ion-select[formcontrolname="state"] .select-text');
    const chooseType = async (label: string) => {
      await check.locator('ion-select[formcontrolname="type"]').click();
      await page.locator('ion-select-popover').getByText(label, { exact: true }).click();
      await expect(page.locator('ion-select-popover')).toHaveCount(0);
    };
    await expect(stateShown).toHaveText('Georgia');
    await chooseType('Passport');
    await check.locator('ion-input[label="Country"] input').fill('Canada');
    await chooseType("Driver's License");
    await expect(stateShown).toHaveText('Canada');

    await page.evaluate(
      (text) => window.__orvaneDev!.supplyBarcodeText(text),
      LICENCE_BARCODE.replace('DAJCA', 'DAJNB'),
    );
    await check.getByRole('button', { name: 'Scan Barcode' }).click();
    await expect(check.locator('ion-input[formcontrolname="number"]')).toHaveJSProperty('value', 'D1234567');
    await expect(stateShown).toHaveText('New Brunswick (Canada)');
    await check.getByRole('button', { name: 'Complete Verification' }).click();
    await expect(check).toHaveCount(0);
    await expect
      .poll(async () => (await control.proofs({ cid: 9002 })).find((proof) => proof.kind === 'idPhoto')?.verifiedId)
      .toMatchObject({ state: 'NB', number: 'D1234567' });
  });
});
