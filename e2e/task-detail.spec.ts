import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient, ScheduledLogRecord } from './support/control-client';
import { Json, appState } from './support/app';
import { shown, startLoggedIn } from './support/journey';

/** The offer's card on the home page, found by its earnings. */
const offerCard = (page: Page, earnings: string): Locator =>
  page.locator('app-available-tasks app-task-item', { hasText: earnings });

/** Opens the offer's detail page from its card, as the driver does. */
async function openOffer(page: Page, uid: string, earnings: string): Promise<void> {
  await offerCard(page, earnings).click();
  await expect(page).toHaveURL(new RegExp(`/task-details/view/${uid}$`));
}

/** Opens an address inside the running app, as a link would, so the store keeps what it loaded. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

const detail = (page: Page) => shown(page, 'app-scheduled-task-detail');
const alertNamed = (page: Page, header: string) => page.locator('ion-alert', { hasText: header });
const toast = (page: Page, text: string): Locator => page.locator('ion-toast', { hasText: text });

async function serverLog(control: ControlClient, what: ScheduledLogRecord['what']): Promise<ScheduledLogRecord[]> {
  return (await control.scheduled()).log.filter((entry) => entry.what === what);
}

test.describe('the task detail page', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startLoggedIn(page, baseURL!);
    await expect(page).toHaveURL(/\/deliver\//);
    // The home page loads the offers itself.
    await expect(offerCard(page, '$18.50')).toBeVisible();
  });

  test('shows an offer on its map, claims it, and cancels the claim under the fee warning', async ({ page }) => {
    const home = page.url();
    await openOffer(page, 'o-5101', '$18.50');

    // Two places and the path between them, drawn into the page without any tiles.
    await expect(detail(page).locator('.task-map img.map-marker')).toHaveCount(2);
    await expect(detail(page).locator('.task-map img[alt="Pick-up"]')).toBeVisible();
    await expect(detail(page).locator('.task-map img[alt="Drop-off"]')).toBeVisible();
    await expect(detail(page).locator('.task-map path.map-polyline')).toHaveCount(1);
    await expect(detail(page).locator('.task-map path.map-circle')).toHaveCount(2);
    await expect(page.locator('body')).toHaveClass(/map-visible/);
    await expect.poll(async () => (await serverLog(control, 'view')).map((entry) => entry.id)).toEqual([5101]);

    // The pick-up is two hours away: too close to cancel for free.
    await expect(detail(page).locator('.task-fee')).toContainText(
      'If you claim this task and then change your mind, you will be charged a $10.00 cancellation fee',
    );
    await expect(detail(page).locator('ion-footer ion-button')).toHaveText(['Claim this task']);
    await detail(page).getByRole('button', { name: 'Claim this task' }).click();
    const claimAlert = alertNamed(page, 'Claim Task?');
    await expect(claimAlert).toContainText('you will be charged a cancellation fee of $10.00.');
    await claimAlert.getByRole('button', { name: 'Yes, Claim It' }).click();

    await expect(toast(page, 'Task claimed!')).toBeVisible();
    await expect(page).toHaveURL(home);
    await expect(page.locator('body')).not.toHaveClass(/map-visible/);
    expect(await serverLog(control, 'claim')).toEqual([expect.objectContaining({ id: 5101, kind: 'order' })]);
    await expect
      .poll(async () => ((await appState(page))['scheduledTasks'].claimedOrders as Json[]).map((task) => task.uid))
      .toContain('o-5101');

    await openInApp(page, '/task-details/review/o-5101');
    await expect(detail(page).getByRole('button', { name: 'Exit Review' })).toBeVisible();
    await expect(detail(page).locator('ion-footer ion-button')).toHaveText(['Cancel Your Claim']);
    await expect(detail(page).locator('.task-fee')).toContainText(
      'You will incur a $10.00 cancellation fee if you cancel or fail to perform this task',
    );
    await detail(page).getByRole('button', { name: 'Cancel Your Claim' }).click();
    const unclaimAlert = alertNamed(page, 'Unclaim Task?');
    await expect(unclaimAlert).toContainText(
      'WARNING! The free cancellation period has passed. You will be charged a cancellation fee of $10.00',
    );
    await unclaimAlert.getByRole('button', { name: 'Yes, cancel it' }).click();

    await expect(toast(page, 'Task has been unclaimed')).toBeVisible();
    await expect(page).toHaveURL(home);
    expect(await serverLog(control, 'unclaim')).toEqual([
      expect.objectContaining({ id: 5101, kind: 'order', sawFee: true }),
    ]);
  });

  test('declines an offer reserved for the driver at once', async ({ page }) => {
    const home = page.url();
    await openOffer(page, 'o-5102', '$26.50');
    await expect(detail(page).locator('.task-exclusive')).toContainText('Exclusively offered to you for the next');
    await expect(detail(page).locator('.task-exclusive')).toContainText(/\d minutes?, \d+ seconds?/);
    await expect(detail(page).locator('ion-footer ion-button')).toHaveText(['Decline this offer', 'Claim this task']);

    await detail(page).getByRole('button', { name: 'Decline this offer' }).click();
    await expect(page).toHaveURL(home);
    await expect.poll(async () => (await serverLog(control, 'decline')).map((entry) => entry.id)).toEqual([5102]);
    await expect
      .poll(async () => ((await appState(page))['scheduledTasks'].availableTasks as Json[]).map((task) => task.uid))
      .not.toContain('o-5102');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a claim refused because another driver took the offer stays in a toast until "Ok"', async ({ page }) => {
    const home = page.url();
    await control.takeOffer('o-5103');
    await openOffer(page, 'o-5103', '$22.00');
    await detail(page).getByRole('button', { name: 'Claim this task' }).click();
    await alertNamed(page, 'Claim Task?').getByRole('button', { name: 'Yes, Claim It' }).click();

    const refusal = toast(page, 'Sorry, another driver just claimed this delivery.');
    await expect(refusal).toBeVisible();
    await expect(page).toHaveURL(home);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // It waits for the driver, however long that takes.
    await expect(refusal).toBeVisible();
    // One toast for the outcome, though the home page lies under this page.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await refusal.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
