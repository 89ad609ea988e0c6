import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { appState, expectSocketConnected, startFresh } from './support/app';
import {
  FAR_STOP,
  arrive,
  expectServerHoldsTheDay,
  arriveRefused,
  checkId,
  completeDelivery,
  confirmNote,
  depart,
  goOnDuty,
  logInWithCode,
  moveTo,
  openGroup,
  openTask,
  shown,
  sign,
  takeDeliveryPhoto,
  takePickUpPhoto,
  tickAllItems,
  typeCheck,
} from './support/journey';

async function pickUpAtTheStore(page: Page): Promise<void> {
  await arrive(page, '120 Broadway');
  // Two vendors' pick-ups at one stop: the at-location page lists both groups.
  await expect(page).toHaveURL(/\/deliver\/working$/);
  const working = shown(page, 'app-working');
  await expect(working.locator('app-task-group.working-group')).toHaveCount(2);
  await expect(working.locator('.working-depart')).toHaveJSProperty('disabled', true);

  // The market's group holds two orders: the select-task page lists both.
  await openGroup(page, 'Green Leaf Market');
  await expect(page).toHaveURL(/\/deliver\/taskGroup\/pickUp\/12$/);
  await expect(shown(page, 'app-select-task').locator('app-task-single')).toHaveCount(2);
  await openTask(page, 'A-9001');
  await expect(page).toHaveURL(/\/deliver\/pickUp\/3011$/);
  await tickAllItems(page);
  await shown(page, 'app-pick-up').locator('.pick-up-got-all').click();
  await takePickUpPhoto(page, 3);
  await expect(page).toHaveURL(/\/deliver\/working$/);
  await expect(shown(page, 'app-working').locator('app-task-group.working-group')).toHaveCount(2);

  // The group stays until both orders are picked up; the done one shows its ticked box.
  await openGroup(page, 'Green Leaf Market');
  const select = shown(page, 'app-select-task');
  await expect(
    select.locator('app-task-single', { hasText: '# A-9001' }).locator('.task-single-status'),
  ).toHaveAttribute('name', 'checkbox');
  await openTask(page, 'A-9003');
  await expect(page).toHaveURL(/\/deliver\/pickUp\/3013$/);
  await tickAllItems(page);
  // The order has no pick-up photo step: the task is done at once.
  await shown(page, 'app-pick-up').locator('.pick-up-got-all').click();
  await expect(page).toHaveURL(/\/deliver\/working$/);
  await expect(shown(page, 'app-working').locator('app-task-group.working-group')).toHaveCount(1);

  await openGroup(page, 'Kalmora');
  await expect(page).toHaveURL(/\/deliver\/pickUp\/3012$/);
  await tickAllItems(page);
  // The order has no pick-up photo step: the task is done at once.
  await shown(page, 'app-pick-up').locator('.pick-up-got-all').click();
  await depart(page);
}

async function firstDropOff(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/deliver\/enroute$/);
  // Back walks into the stop just left, whose last page opened the next stop's only task: the stop is
  // not arrived at yet, so the driver stays on its en-route page.
  await page.goBack();
  await expect(page).toHaveURL(/\/deliver\/enroute$/);
  await expect(shown(page, 'app-enroute').locator('.enroute-arrive')).toBeVisible();
  await expect(page.locator('app-drop-off')).toHaveCount(0);
  await arrive(page, '15 Park Row');
  // One task at the stop: its page opens straight away.
  await expect(page).toHaveURL(/\/deliver\/dropOff\/3021$/);
  const dropOff = shown(page, 'app-drop-off');
  await expect(dropOff.locator('.drop-off-heading')).toContainText('Order A-9001');
  await expect(dropOff.locator('.drop-off-complete')).toHaveJSProperty('disabled', true);
  await confirmNote(page, 'Read the delivery note', 'Leave the bags with the doorman if nobody answers.');
  await takeDeliveryPhoto(page, 'Delivery photo');
  await sign(page, 'Customer signature');
  await completeDelivery(page);
  await depart(page);
}

async function secondDropOff(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/deliver\/enroute$/);
  await arrive(page, '2 Spruce St');
  await expect(page).toHaveURL(/\/deliver\/dropOff\/3031$/);
  await expect(shown(page, 'app-drop-off').locator('.drop-off-heading')).toContainText('21+');
  await typeCheck(page, 'Verify the credit card', 'app-verify-card', '4242');
  await typeCheck(page, 'Ask for the one-time code', 'app-validate-one-time-code', '8315');
  await checkId(page, 'Check ID (21+)');
  await completeDelivery(page);
  await depart(page);
}

async function farDropOff(page: Page): Promise<string> {
  await expect(page).toHaveURL(/\/deliver\/enroute$/);
  const refusal = await arriveRefused(page, '1560 Broadway');
  expect((await appState(page))['route'].route.stops.find((s: { id: number }) => s.id === 304).arrive).toBe(0);
  // Driven there, the driver may arrive.
  await moveTo(page, FAR_STOP.latitude, FAR_STOP.longitude);
  await arrive(page, '1560 Broadway');
  await expect(page).toHaveURL(/\/deliver\/dropOff\/3041$/);
  // No proof steps on this order: it may be handed over at once.
  await expect(shown(page, 'app-drop-off').locator('.drop-off-steps-heading')).toHaveCount(0);
  await completeDelivery(page);
  await depart(page);
  return refusal;
}

test.describe('the delivery day', () => {
  test.setTimeout(180_000);
  test.use({ actionTimeout: 20_000, navigationTimeout: 20_000 });
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
  });

  test('a new driver logs in, works the whole route and every stamp and proof reaches the server', async ({ page }) => {
    await logInWithCode(page, control);
    await expect(page).toHaveURL(/\/deliver\/dashboard$/);
    await expectSocketConnected(page, true);
    await goOnDuty(page, control);

    await pickUpAtTheStore(page);
    await firstDropOff(page);
    await secondDropOff(page);
    const refusal = await farDropOff(page);
    expect(refusal).toContain("You don't seem to be near your destination.");

    // No stop left: the driver waits on the home page.
    await expect(page).toHaveURL(/\/deliver\/dashboard$/);

    // Every stamp and every proof reaches the server; the outbox empties.
    await expect.poll(async () => (await appState(page))['network'].queuedData.length, { timeout: 30_000 }).toBe(0);
    await expectServerHoldsTheDay(control);
    expect((await control.route()).deliveries).toHaveLength(3);

    const proofs = await control.proofs();
    const byKey = (key: string) => proofs.find((proof) => `${proof.cid}:${proof.kind}` === key)!;
    expect(byKey('9001:pickUpPhoto').packageCount).toBe(3);
    expect(byKey('9001:dropOffPhoto').fileSize).toBeGreaterThan(0);
    expect(byKey('9001:signature').fileSize).toBeGreaterThan(0);
    expect(byKey('9002:idPhoto').verifiedId).toMatchObject({ number: 'D1234567', birthdate: '01311970' });
  });
});
