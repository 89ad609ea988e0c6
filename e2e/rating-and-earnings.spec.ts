import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { appState, savedEventList } from './support/app';
import { openSideMenu, shown, startLoggedIn } from './support/journey';

async function openFromSideMenu(page: Page, label: string, url: RegExp): Promise<void> {
  await openSideMenu(page);
  await page.locator('app-side-menu ion-item.side-menu-item', { hasText: label }).click();
  await expect(page).toHaveURL(url);
}

/** The width of the gold stars as a share of the whole row. */
async function goldShare(page: Page): Promise<number> {
  const rating = shown(page, 'app-rating');
  const gold = await rating.locator('.rating-stars-gold').boundingBox();
  const row = await rating.locator('.rating-stars-dark').boundingBox();
  return (gold?.width ?? 0) / (row?.width ?? 1);
}

test.describe('rating and teams', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startLoggedIn(page, baseURL!);
  });

  test('shows the fetched rating as stars, its factors and the teams, and explains it', async ({ page }) => {
    const since = (await control.envelopes()).next;
    await openFromSideMenu(page, 'Rating & Teams', /\/rating$/);
    const rating = shown(page, 'app-rating');
    await expect(rating.locator('ion-title')).toHaveText('Rating & Teams');
    await expect(rating.locator('.rating-score')).toHaveText('Your driver rating is 4.75');
    await control.waitForEnvelope((envelope) => envelope.params['rating'] === true, { servlet: 'schedule', since });
    await expect.poll(() => goldShare(page)).toBeCloseTo(0.95, 2);

    await expect(rating.locator('.rating-factors-good li')).toHaveText([
      'On time for 18 of your last 20 deliveries',
      'Great feedback from customers',
    ]);
    await expect(rating.locator('.rating-factors-bad li')).toHaveText([
      "Unclaimed a task with less than 4 hours' notice",
    ]);
    const cards = rating.locator('ion-card.rating-team');
    await expect(cards.locator('ion-card-title')).toHaveText(['Catering Team', 'Alcohol Delivery Team']);
    await expect(cards.nth(0).locator('ion-card-subtitle')).toHaveText("You're on this team!");
    await expect(cards.nth(0).locator('.rating-team-grace')).toHaveText(
      /^You must complete the eligibility items in red below before \d{1,2}\/\d{1,2} to remain on this team$/,
    );
    await expect(cards.nth(1).locator('ion-card-subtitle, .rating-team-grace')).toHaveCount(0);
    const catering = cards.nth(0).locator('.rating-requirement');
    await expect(catering.nth(0).locator('strong')).toHaveText('4.5');
    await expect(catering.nth(0).locator('ion-icon')).toHaveAttribute('color', 'success');
    await expect(catering.nth(1).locator('ion-icon')).toHaveAttribute('color', 'danger');
    await expect(catering.nth(1).locator('a.team-link')).toHaveAttribute('href', 'https://kalmora.example/equipment');
    await expect(cards.nth(1).locator('.rating-requirement em')).toHaveText('alcohol delivery');

    await rating.getByText('How are ratings calculated?').click();
    await expect(page).toHaveURL(/\/rating\/rating-faq$/);
    const faq = shown(page, 'app-rating-faq');
    await expect(faq.locator('ion-title')).toHaveText('Rating FAQ');
    await expect(faq.locator('h2')).toHaveText('Ratings Explanation');
    await expect(faq.locator('.rating-faq-item strong')).toHaveCount(9);
    await expect(faq.locator('.rating-faq-item').first()).toBeVisible();
    await faq.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/rating$/);
  });

  test('opens the questions below the profile address too', async ({ page }) => {
    await page.goto('/profile/rating');
    const rating = shown(page, 'app-rating');
    await expect(rating.locator('.rating-score')).toHaveText('Your driver rating is 4.75');
    await rating.getByText('How are ratings calculated?').click();
    await expect(page).toHaveURL(/\/profile\/rating\/rating-faq$/);
  });

  test('a failed fetch keeps what was shown, alerts nothing, and is not alerted by the next profile page', async ({
    page,
  }) => {
    // The home page's own request goes first, so the refusal meets the rating request.
    await control.waitForEnvelope((envelope) => envelope.params['dashboard'] === true, { servlet: 'schedule' });
    await control.nextReply({ servlet: 'schedule', code: 500, response: { errorMessage: 'Ratings are resting' } });
    await openFromSideMenu(page, 'Rating & Teams', /\/rating$/);
    const rating = shown(page, 'app-rating');
    await expect.poll(async () => (await appState(page))['user'].documentError).toBe('Ratings are resting');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nothing arrived yet: the slice's own starting score.
    await expect(rating.locator('.rating-score')).toHaveText('Your driver rating is 5.00');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await rating.locator('ion-back-button').click();
    await expect(shown(page, 'app-rating')).toHaveCount(0);
    expect((await appState(page))['user'].documentError).toBeNull();

    // Straight to a profile page that alerts an earlier upload's error, without the hub between.
    await page.evaluate(() => {
      history.pushState({}, '', '/profile/driver-photo');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(shown(page, 'app-driver-photo')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the earnings page', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startLoggedIn(page, baseURL!);
  });

  test("frames the service's viewer for the driver, and keeps it when a new record arrives", async ({ page }) => {
    const apiKey = (await control.driver()).apiKey!;
    await openFromSideMenu(page, 'Earnings', /\/earnings$/);
    const earnings = shown(page, 'app-earnings-tab');
    await expect(earnings.locator('app-delivery-header ion-title')).toHaveText('Earnings');
    const frameElement = earnings.locator('iframe.earnings-frame');
    await expect(frameElement).toHaveAttribute('referrerpolicy', 'no-referrer');
    const src = await frameElement.getAttribute('src');
    expect(src).toBe(
      `http://127.0.0.1:${new URL(page.url()).port}/kalmora/regviewer/?id=1001&_k=${encodeURIComponent(apiKey)}`,
    );

    const viewer = page.frameLocator('iframe.earnings-frame');
    await expect(viewer.locator('h1')).toHaveText('Earnings');
    await expect(viewer.locator('.driver')).toHaveText('Dana Rivers');
    await expect(viewer.locator('td').nth(1)).toHaveText('$42.50');
    // Once the page has slid in, the frame fills it below the header.
    const viewport = page.viewportSize()!;
    const frameEdges = async () => {
      const box = (await frameElement.boundingBox())!;
      const header = (await earnings.locator('app-delivery-header').boundingBox())!;
      return [box.x, box.width, box.y - (header.y + header.height), box.y + box.height].map(Math.round);
    };
    await expect.poll(frameEdges).toEqual([0, viewport.width, 0, viewport.height]);

    // Marks the loaded document: a reload would give a fresh one without the mark.
    await viewer.locator('body').evaluate((body) => body.setAttribute('data-seen', 'yes'));
    const reviewedBefore = (await appState(page))['user'].user.license.image.reviewedOn;
    await control.reviewDocument({ document: 'license', verdict: 'approve' });
    await expect
      .poll(async () => (await appState(page))['user'].user.license.image.reviewedOn)
      .not.toBe(reviewedBefore);
    await expect(viewer.locator('body')).toHaveAttribute('data-seen', 'yes');
    expect(await frameElement.getAttribute('src')).toBe(src);

    const logLines = (await savedEventList(page)).join('\n');
    expect(logLines).not.toContain(apiKey);
    expect(logLines).not.toContain('regviewer');
  });
});
