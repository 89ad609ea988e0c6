import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient, ScheduledLogRecord } from './support/control-client';
import { Json, appState, expectSocketConnected } from './support/app';
import { goOnDuty, openSideMenu, shown, startLoggedIn } from './support/journey';

const myTasks = (page: Page) => shown(page, 'app-my-tasks');
const settingsPage = (page: Page) => shown(page, 'app-notification-settings');
const areaPage = (page: Page) => shown(page, 'app-notification-draw-boundary');
const alertNamed = (page: Page, header: string) => page.locator('ion-alert', { hasText: header });
const sideMenuItem = (page: Page, label: string): Locator =>
  page.locator('app-side-menu ion-item.side-menu-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

type Point = { lat: number; lng: number };

/** The drawn area of the zone as the server holds it. */
async function savedArea(control: ControlClient, zoneId: string): Promise<Point[] | undefined> {
  const settings = (await control.scheduled()).notifications['settings'] as { areaByZone: Record<string, Point[]> };
  return settings.areaByZone[zoneId];
}

async function serverLog(control: ControlClient, what: ScheduledLogRecord['what']): Promise<ScheduledLogRecord[]> {
  return (await control.scheduled()).log.filter((entry) => entry.what === what);
}

/** Opens an address inside the running app, as a link would, so the store keeps what it loaded. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The frequency packets the app has queued and not yet seen answered. */
async function queuedFrequencies(page: Page): Promise<unknown[]> {
  const queued = ((await appState(page))['network'].queuedData ?? []) as Json[];
  return queued
    .filter((packet) => 'taskNotificationFreq' in (packet.json ?? {}))
    .map((p) => p.json.taskNotificationFreq);
}

/** Drags a marker of the browser map by the given offset, in small steps as a finger does. */
async function drag(page: Page, marker: Locator, dx: number, dy: number): Promise<void> {
  const box = (await marker.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

test.describe('the scheduled deliveries pages', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startLoggedIn(page, baseURL!);
    await expect(page).toHaveURL(/\/deliver\//);
    // The home page loads the offers and the claimed tasks.
    await expect(page.locator('.home-claimed')).toContainText('View all your claimed tasks');
  });

  test('the claimed-tasks page lists the claims and cancels one under its fee warning', async ({ page }) => {
    await page.locator('.home-claimed').click();
    await expect(page).toHaveURL(/\/scheduled$/);
    const cards = myTasks(page).locator('app-my-task-item');
    await expect(myTasks(page).locator('ion-title')).toContainText('Your Claimed Deliveries');
    // Soonest pick-up first: the two orders, then the route a day ahead.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).locator('.my-task-place')).toContainText('120 Pearl St, New York 10005');
    await expect(cards.nth(0).getByRole('link', { name: 'View' })).toBeVisible();
    await expect(cards.nth(0).getByRole('button', { name: 'Cancel' })).toBeVisible();

    // The second order is picked up in three hours and names no free period: cancelling costs its fee.
    await cards.nth(1).getByRole('button', { name: 'Cancel' }).click();
    const question = alertNamed(page, 'Unclaim Task?');
    await expect(question).toContainText(
      'WARNING! The free cancellation period has passed. You will be charged a cancellation fee of $10.00',
    );
    await question.getByRole('button', { name: 'Yes, cancel it' }).click();

    await expect(cards).toHaveCount(2);
    await expect(page.locator('ion-toast', { hasText: 'Task has been unclaimed' })).toBeVisible();
    expect(await serverLog(control, 'unclaim')).toEqual([
      expect.objectContaining({ id: 5202, kind: 'order', sawFee: true, feeCharged: 1000 }),
    ]);
    expect((await control.scheduled()).claimed.map((task) => task['uid'])).toEqual(['o-5201', 'r-6201']);

    // "No, keep it" keeps the claim.
    await cards.nth(1).getByRole('button', { name: 'Cancel' }).click();
    await expect(alertNamed(page, 'Unclaim Task?')).not.toContainText('WARNING');
    await alertNamed(page, 'Unclaim Task?').getByRole('button', { name: 'No, keep it' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(cards).toHaveCount(2);
    expect(await serverLog(control, 'unclaim')).toHaveLength(1);

    // "View" opens the claimed task's detail for review.
    await cards.nth(0).getByRole('link', { name: 'View' }).click();
    await expect(page).toHaveURL(/\/task-details\/review\/o-5201$/);
    await expect(shown(page, 'app-scheduled-task-detail').getByRole('button', { name: 'Exit Review' })).toBeVisible();
  });

  test('offline, cancelling a claim fails at once and the card stays', async ({ page }) => {
    await page.locator('.home-claimed').click();
    const cards = myTasks(page).locator('app-my-task-item');
    await expect(cards).toHaveCount(3);
    await control.stopSocket();
    await expectSocketConnected(page, false);
    await cards.nth(2).getByRole('button', { name: 'Cancel' }).click();
    await alertNamed(page, 'Unclaim Task?').getByRole('button', { name: 'Yes, cancel it' }).click();

    // The home page under this one tells the driver why.
    const refusal = page.locator('ion-toast', {
      hasText: 'No connection to Kalmora. Please check your internet connection and try again',
    });
    await expect(refusal).toBeVisible();
    await expect(cards).toHaveCount(3);
    expect(await serverLog(control, 'unclaim')).toEqual([]);
    await refusal.getByRole('button', { name: 'Ok' }).click();
  });

  test('the frequency goes back only once it is known, and a dragged area point is saved in degrees', async ({
    page,
  }) => {
    const stored = (await savedArea(control, '1'))!;
    await page.locator('.home-claimed').click();
    await myTasks(page).locator('.my-tasks-settings').click();
    await expect(page).toHaveURL(/\/scheduled\/notification-settings$/);

    // The loaded choice, "Once a day @ 8 PM", is shown; the driver picks "Never".
    const select = settingsPage(page).locator('ion-select');
    await expect.poll(() => select.evaluate((element) => (element as HTMLIonSelectElement).value)).toBe('1');
    await expect(settingsPage(page).locator('.notification-zone')).toHaveText(['Demo Zone']);
    await select.click();
    const choices = page.locator('ion-alert');
    await choices.getByRole('radio', { name: 'Never' }).click();
    await choices.getByRole('button', { name: 'OK' }).click();
    await expect(choices).toHaveCount(0);

    // Leaving for the area sends the choice as the select holds it.
    await settingsPage(page).locator('.notification-zone').click();
    await expect(page).toHaveURL(/\/scheduled\/notification-settings\/area\/1$/);
    await expect.poll(async () => (await serverLog(control, 'frequency')).map((entry) => entry.detail)).toEqual([0]);
    const sent = await control.waitForEnvelope((envelope) => 'taskNotificationFreq' in envelope.params, {
      servlet: 'schedule',
    });
    expect(sent.params['taskNotificationFreq']).toBe('0');

    // The stored area, drawn as 8 points to drag and one polygon.
    await expect(areaPage(page).locator('ion-title')).toContainText('Notification Area for Demo Zone');
    const points = areaPage(page).locator('.area-map img.map-marker-draggable');
    await expect(points).toHaveCount(8);
    await expect(areaPage(page).locator('.area-map path.map-polygon')).toHaveCount(1);
    const outline = await areaPage(page).locator('.area-map path.map-polygon').getAttribute('d');

    // Down and to the right: the point moves south and east.
    await drag(page, points.nth(0), 60, 40);
    await expect(areaPage(page).locator('.area-map path.map-polygon')).toHaveCount(1);
    await expect(areaPage(page).locator('.area-map path.map-polygon')).not.toHaveAttribute('d', outline!);
    await areaPage(page).getByRole('button', { name: 'Save Area' }).click();
    await expect(page).toHaveURL(/\/scheduled\/notification-settings$/);

    await expect.poll(async () => (await serverLog(control, 'area')).length).toBe(1);
    const saved = (await savedArea(control, '1'))!;
    expect(saved).toHaveLength(8);
    expect(saved.slice(1)).toEqual(stored.slice(1));
    expect(saved[0].lat).toBeLessThan(stored[0].lat);
    expect(saved[0].lng).toBeGreaterThan(stored[0].lng);
    // Degrees, not thousandths or micro-degrees.
    expect(Math.abs(saved[0].lat - stored[0].lat)).toBeLessThan(0.5);
    expect(Math.abs(saved[0].lng - stored[0].lng)).toBeLessThan(0.5);
  });

  test('leaving the settings before they loaded sends no frequency', async ({ page }) => {
    await page.locator('.home-claimed').click();
    await expect(page).toHaveURL(/\/scheduled$/);
    await control.stopSocket();
    await expectSocketConnected(page, false);
    await myTasks(page).locator('.my-tasks-settings').click();
    await expect(settingsPage(page)).toBeVisible();
    await expect
      .poll(async () => (await appState(page))['scheduledTasks'].error)
      .toBe('No connection to Kalmora. Please check your internet connection and try again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settingsPage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/scheduled$/);
    expect(await queuedFrequencies(page)).toEqual([]);
  });

  test('the offers page follows the route: a driver without a stop is sent home', async ({ page }) => {
    await openInApp(page, '/scheduled/available-tasks');
    await expect(page).toHaveURL(/\/deliver\/dashboard$/);

    await goOnDuty(page, control);
    const loads = (await control.envelopes({ servlet: 'schedule' })).envelopes.filter((e) => e.params['dashboard']);
    await openSideMenu(page);
    await sideMenuItem(page, 'Available Tasks').click();
    await expect(page).toHaveURL(/\/scheduled\/available-tasks$/);
    const offers = shown(page, 'app-available-tasks-page');
    await expect(offers.locator('ion-list-header')).toContainText('Available Scheduled Deliveries');
    await expect(offers.locator('app-task-item').first()).toBeVisible();
    await expect
      .poll(
        async () =>
          (await control.envelopes({ servlet: 'schedule' })).envelopes.filter((e) => e.params['dashboard']).length,
      )
      .toBeGreaterThan(loads.length);
  });
});
