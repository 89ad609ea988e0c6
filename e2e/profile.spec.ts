import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { openSideMenu, shown, startLoggedIn } from './support/journey';

const hub = (page: Page) => shown(page, 'app-profile');
const entry = (page: Page, label: string) =>
  hub(page).locator('ion-item.profile-entry', { hasText: new RegExp(`^\\s*${label}\\b`) });
const card = (page: Page, text: string) => hub(page).locator('ion-item.profile-task', { hasText: text });

async function openHubFromSideMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('app-side-menu ion-item.side-menu-item', { hasText: 'Your Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(hub(page).locator('app-delivery-header ion-title')).toHaveText('Your Profile');
}

test.describe('the profile hub', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startLoggedIn(page, baseURL!);
  });

  test('shows the onboarded driver a clean list, whose entries open their pages', async ({ page }) => {
    await openHubFromSideMenu(page);

    await expect(hub(page).locator('.profile-tasks, .profile-tasks-heading')).toHaveCount(0);
    await expect(hub(page).locator('ion-item.profile-entry ion-label')).toHaveText([
      'Your Photo',
      'Your Equipment',
      "Driver's License",
      'Vehicles',
      'Background Check',
      'Documents',
      'Banking Information',
      'Shipping Address',
      'Tax Information',
      'On-boarding Videos',
      'Delete my account',
    ]);
    await expect(hub(page).locator('.profile-entry-red')).toHaveCount(0);

    await entry(page, 'Banking Information').click();
    await expect(page).toHaveURL(/\/profile\/banking$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await entry(page, 'On-boarding Videos').click();
    await expect(page).toHaveURL(/\/video-list$/);
  });

  test('follows the review: a rejected licence opens its task again, an expiring insurance turns Vehicles red', async ({
    page,
  }) => {
    await openHubFromSideMenu(page);

    await control.reviewDocument({ document: 'license', verdict: 'reject', reason: 'The photo is blurry' });
    await expect(hub(page).locator('.profile-tasks-heading')).toHaveText(
      'Please complete the following tasks to start driving with Kalmora',
    );
    await expect(hub(page).locator('ion-item.profile-task.profile-task-open')).toHaveText([
      /Upload your driver's license/,
    ]);
    await expect(card(page, 'Sign contract').locator('ion-icon[slot="start"]')).toHaveAttribute(
      'name',
      'checkmark-circle',
    );
    // A rejection is a task to do again, not a renewal: nothing is red.
    await expect(hub(page).locator('.profile-entry-red')).toHaveCount(0);

    await control.reviewDocument({ document: 'license', verdict: 'approve' });
    await expect(hub(page).locator('.profile-tasks')).toHaveCount(0);

    await control.reviewDocument({ document: 'insurance', verdict: 'expiring' });
    await expect(hub(page).locator('.profile-entry-red')).toHaveCount(1);
    await expect(entry(page, 'Vehicles')).toHaveClass(/profile-entry-red/);
    await expect(entry(page, 'Vehicles').locator('ion-icon.profile-entry-warning')).toBeVisible();

    await entry(page, 'Vehicles').click();
    await expect(page).toHaveURL(/\/profile\/vehicles$/);
  });

  test('goes back to the deliver tab in place of the hub', async ({ page }) => {
    await openHubFromSideMenu(page);
    await hub(page).locator('app-delivery-header .delivery-header-back').click();
    await expect(page).toHaveURL(/\/deliver\//);
    await expect(hub(page)).toHaveCount(0);
  });
});
