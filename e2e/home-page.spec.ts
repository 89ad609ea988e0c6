import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { expectSocketConnected, startFresh } from './support/app';
import { logInWithCode, shown } from './support/journey';

const home = (page: Page) => shown(page, 'app-waiting-new');

test.describe('the home page', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
  });

  test('lists the offers with their map pictures, the next task and the alerts, and hands a driver going on duty to the first stop', async ({
    page,
  }) => {
    const maps: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/maps/api/staticmap') {
        maps.push(request.url());
      }
    });
    await logInWithCode(page, control);
    await expectSocketConnected(page, true);
    await expect(page).toHaveURL(/\/deliver\/dashboard$/);

    // The offers, each a card with its map picture drawn by the server and kept in the cache.
    const cards = home(page).locator('app-available-tasks app-task-item');
    await expect(cards).toHaveCount(6, { timeout: 20_000 });
    const first = cards.first();
    await expect(first).toContainText(/Pickup \d{1,2}:\d\d [AP]M/);
    await expect(first).toContainText('View Details');
    // Pictures load as their cards come into view.
    await first.scrollIntoViewIfNeeded();
    await expect(first.locator('app-cached-image img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(home(page).locator('.home-last-loaded')).toHaveText(/Last loaded at \d{1,2}:\d\d [AP]M/);
    await expect(home(page).locator('.home-refreshes')).toHaveText(/Refreshes in \d+ seconds?/);
    expect(new Set(maps).size).toBe(maps.length);

    // The next claimed task, an hour and a quarter before it must be on line: too early yet.
    await expect(home(page)).toContainText('Your Next Delivery');
    const tooEarly = home(page).locator('.next-task-too-early');
    await expect(tooEarly).toHaveText(/^Go on-line in 1[45] minutes$/);
    await expect(home(page).locator('app-next-task-item app-cached-image img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    await tooEarly.click();
    const early = page.locator('ion-alert', { hasText: 'Too Early' });
    await expect(early).toContainText(/You can go on-line in 1[45] minutes\./);
    await early.getByRole('button', { name: 'OK' }).click();
    await expect(early).toHaveCount(0);
    await expect(home(page).locator('.home-claimed')).toContainText('View all your claimed tasks');

    // An alert about a claimed task, dismissed: gone at once, and the server is told.
    const alert = home(page).locator('app-task-alerts ion-card');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText(
      /^Your order for \$23\.00 on \w{3} \d{1,2}\/\d{1,2} \d{1,2}:\d\d [AP]M has been updated/,
    );
    const since = (await control.envelopes()).next;
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(home(page).locator('app-task-alerts')).toBeEmpty();
    await control.waitForEnvelope((envelope) => 'dismissTaskAlert' in envelope.params, { servlet: 'schedule', since });

    // A card opens its offer's detail; back on the home page, its picture comes from the cache.
    await first.locator('.task-item-view').click();
    await expect(page).toHaveURL(/\/task-details\/view\/o-\d+$/);
    const fetched = maps.length;
    await page.goto('/');
    await expect(page).toHaveURL(/\/deliver\/dashboard$/, { timeout: 20_000 });
    await cards.first().scrollIntoViewIfNeeded();
    await expect(cards.first().locator('app-cached-image img')).toHaveAttribute('src', /^data:image\/png;base64,/, {
      timeout: 20_000,
    });
    expect(maps.slice(fetched)).not.toContain(maps[0]);

    // On duty from the home page's own toggle: the route's first stop opens.
    const toggle = home(page).locator('.home-duty ion-toggle');
    await expect(toggle).toHaveText("You're Off-Line", { timeout: 20_000 });
    await home(page).locator('.home-duty').click();
    await expect.poll(async () => (await control.driver()).onDuty, { timeout: 20_000 }).toBe(true);
    await expect(page).toHaveURL(/\/deliver\/enroute$/, { timeout: 20_000 });
  });
});
