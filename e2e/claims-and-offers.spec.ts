/*
 * Runs the offer list, the offer detail, claims and a few related pages against a control server
 * that can fail, lose or replace its answers. Every test starts logged in on the home page with
 * the $18.50 offer showing. The claim tests open a card, confirm in an alert, and then compare
 * what the page says with the claimed list in the app state or with the server's log. A prepared
 * reply must be set before the action that draws it, and the log tells how often the server was
 * really asked.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient, ScheduledLogRecord } from './support/control-client';
import { Json, appState, dispatch, expectSocketConnected, savedEventList } from './support/app';
import { shown, startLoggedIn } from './support/journey';

/** The offer's card on the home page, found by its earnings. */
const offerCard = (page: Page, earnings: string): Locator =>
  page.locator('app-available-tasks app-task-item', { hasText: earnings });
/**
 * Pages left in the stack stay in the document, so the detail is taken through the helper for the
 * page on show.
 */
const detail = (page: Page) => shown(page, 'app-scheduled-task-detail');
const alertNamed = (page: Page, header: string) => page.locator('ion-alert', { hasText: header });
const toasts = (page: Page) => page.locator('ion-toast');

async function serverLog(control: ControlClient, what: ScheduledLogRecord['what']): Promise<ScheduledLogRecord[]> {
  return (await control.scheduled()).log.filter((entry) => entry.what === what);
}

/** Opens the offer from its card and waits until the server has heard of the view. */
async function openOffer(page: Page, control: ControlClient, uid: string, earnings: string): Promise<void> {
  // The count is taken before the click and must grow by exactly one, so the helper also works for
  // a second offer in the same test: with one view logged, it waits for two.
  const views = (await serverLog(control, 'view')).length;
  await offerCard(page, earnings).click();
  await expect(page).toHaveURL(new RegExp(`/task-details/view/${uid}$`));
  await expect.poll(async () => (await serverLog(control, 'view')).length).toBe(views + 1);
}

/**
 * Leaves the result to the caller: it returns once the alert is confirmed, before the server has
 * answered.
 */
async function claimFromDetail(page: Page): Promise<void> {
  await detail(page).getByRole('button', { name: 'Claim this task' }).click();
  await alertNamed(page, 'Claim Task?').getByRole('button', { name: 'Yes, Claim It' }).click();
}

/**
 * Reads the app's own claimed list, which may lag behind the server's, so callers that expect a
 * change poll it.
 */
const claimedUids = async (page: Page): Promise<string[]> =>
  ((await appState(page))['scheduledTasks'].claimedOrders as Json[]).map((task) => task.uid);

/** Loads the offers again, as the home page's refresh does. */
const reloadOffers = (page: Page) => dispatch(page, { type: '[Dashboard] Load data', full: true });

test.describe('claims and offers under faults', () => {
  let control: ControlClient;
  let home: string;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startLoggedIn(page, baseURL!);
    await expect(page).toHaveURL(/\/deliver\//);
    await expect(offerCard(page, '$18.50')).toBeVisible();
    // The full address is kept because later checks must prove a return to this very page, not
    // just to some deliver page.
    home = page.url();
  });

  test('a failed claim whose reply has no text reads as a failure, once, and the offer stays', async ({ page }) => {
    await openOffer(page, control, 'o-5101', '$18.50');
    // An error code with an empty response: the app has no server text to show and must fall back
    // on its own wording. It is set after the offer is opened, so that the view request does not
    // use it up.
    await control.nextReply({ code: 500, servlet: 'schedule', response: {} });
    await claimFromDetail(page);

    const failure = toasts(page).filter({ hasText: 'Kalmora could not claim this task. Please try again.' });
    await expect(failure).toBeVisible();
    await expect(page).toHaveURL(home);
    // One toast for one outcome, though the home page lies under the detail page.
    await expect(toasts(page)).toHaveCount(1);
    // A reply without text must not be taken for a success.
    await expect(page.locator('ion-toast', { hasText: 'Task claimed!' })).toHaveCount(0);
    await expect(offerCard(page, '$18.50')).toBeVisible();
    expect(await claimedUids(page)).not.toContain('o-5101');
    await failure.getByRole('button', { name: 'Ok' }).click();
    await expect(toasts(page)).toHaveCount(0);
  });

  test('a claim whose answer is lost is checked with the server once the socket is up again', async ({ page }) => {
    await openOffer(page, control, 'o-5101', '$18.50');
    // The view of the offer has been logged by now, so the reply that gets lost is the one to the
    // claim.
    await control.loseNextReply('schedule');
    await claimFromDetail(page);
    // The server did it; only its answer is gone with the socket.
    await expect.poll(async () => (await serverLog(control, 'claim')).map((entry) => entry.id)).toEqual([5101]);
    // The socket is dropped only after the log shows claim 5101. Dropped sooner, the claim might
    // not have arrived, and the test would cover a request that was lost rather than an answer
    // that was.
    await control.drop();

    await expect(
      toasts(page).filter({
        hasText: 'Connection to Kalmora was lost. Checking with Kalmora whether the claim went through.',
      }),
    ).toBeVisible();
    await expect(toasts(page)).toHaveCount(1);
    await expectSocketConnected(page, true);
    // Well before the next minute's refresh, both lists show what the server holds.
    await expect.poll(() => claimedUids(page), { timeout: 10_000 }).toContain('o-5101');
    await expect(offerCard(page, '$18.50')).toHaveCount(0);
  });

  test('a double tap asks once and acts once', async ({ page }) => {
    await openOffer(page, control, 'o-5101', '$18.50');
    // Both taps land before the alert covers the button, so this checks that the second one opens
    // no second alert.
    await detail(page).getByRole('button', { name: 'Claim this task' }).dblclick();
    await expect(alertNamed(page, 'Claim Task?')).toHaveCount(1);
    await alertNamed(page, 'Claim Task?').getByRole('button', { name: 'Yes, Claim It' }).click();
    await expect(toasts(page).filter({ hasText: 'Task claimed!' })).toBeVisible();
    await expect(page).toHaveURL(home);
    // A second alert waiting behind the first would show up only after the first is answered,
    // hence the repeated check.
    await expect(alertNamed(page, 'Claim Task?')).toHaveCount(0);
    expect((await serverLog(control, 'claim')).map((entry) => entry.id)).toEqual([5101]);
    await expect(toasts(page)).toHaveCount(1);

    // "Close" goes back once, to the home page, not past it.
    await openOffer(page, control, 'o-5103', '$22.00');
    await detail(page).getByRole('button', { name: 'Close' }).dblclick();
    await expect(page).toHaveURL(home);
    // A second step back would come after the address has already matched once, so the page gets
    // half a second to go wrong before the address is checked again.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(home);
    await expect(offerCard(page, '$22.00')).toBeVisible();
  });

  test('server values that cannot be read leave their lines out, logged once, and the detail still opens', async ({
    page,
  }) => {
    // One offer per kind of damage: text where a time belongs, a number one millisecond past the
    // largest time a JavaScript Date can hold, and no pick-up at all. The differing earnings let
    // each card be found by its price.
    const offers = [
      { totalEarnings: 1111, pickUp: { at: 'soon', street: 'Pearl St', city: 'New York' }, beOnDutyBy: 'x' },
      { totalEarnings: 2222, pickUp: { at: 8.64e15 + 1, street: 'Pearl St', city: 'New York' } },
      { totalEarnings: 3333, pickUp: null },
    ];
    const added: string[] = [];
    for (const fields of offers) {
      added.push(String((await control.addOffer({ fields })).offer['uid']));
    }
    await reloadOffers(page);
    // Earnings are in cents: 1111 / 100 with two decimals gives "$11.11", the text on the first
    // card.
    const cards = offers.map((offer) => offerCard(page, `$${(offer.totalEarnings / 100).toFixed(2)}`));
    for (const card of cards) {
      await expect(card).toBeVisible();
      // Each alternative is a trace of a bad value. "Jan 1" and "Dec 31" are how time zero reads
      // in zones at or west of UTC, "Near ," is an address without a street, and a comma at the
      // end is one without a city.
      await expect(card).not.toContainText(/NaN|Pickup|Jan 1|Dec 31|Near ,|, *$/);
    }
    // Only the unreadable time is dropped; the address beside it stays.
    await expect(cards[0]).toContainText('Near Pearl St, New York');
    await expect(cards[2]).not.toContainText('Near');

    // Every redraw and every answer brings the same values again: each is told once.
    await reloadOffers(page);
    // Gives the second load time to write its lines, since a repeated line that comes late would
    // otherwise be missed.
    await page.waitForTimeout(1500);
    const lines = (await savedEventList(page)).filter((line) => /left out, unreadable|ERROR HANDLER/.test(line));
    // The prefix before the first "Task " is cut off, so the lines can be compared word for word.
    // The order is left open, and the count below rules out extras.
    expect(lines.map((line) => line.replace(/^.*?Task /, 'Task '))).toEqual(
      expect.arrayContaining([
        `Task ${added[0]}: pickUp.at left out, unreadable value "soon"`,
        `Task ${added[0]}: beOnDutyBy left out, unreadable value "x"`,
        `Task ${added[1]}: pickUp.at left out, unreadable value 8640000000000001`,
      ]),
    );
    // Two lines for the first offer, one for the second and none for the third: a null pick-up is
    // simply absent, not unreadable.
    expect(lines).toHaveLength(3);

    await cards[1].click();
    await expect(page).toHaveURL(new RegExp(`/task-details/view/${added[1]}$`));
    await expect(detail(page).locator('.task-earnings')).toContainText('$22.22');
    await expect(detail(page)).not.toContainText('NaN');
  });

  test('two offers with one uid show as one card whose detail and claim are its own', async ({ page }) => {
    const [template] = (await control.scheduled()).available;
    // Both copies share the uid but differ in id and earnings, so the page and the server log can
    // tell which was used. The later one, 99,999 cents, is the "$999.99" card.
    const early = { ...template, uid: 'o-7', id: 7001, totalEarnings: 1500 };
    const later = { ...template, uid: 'o-7', id: 7002, totalEarnings: 99_999 };
    await control.nextReply({
      code: 200,
      servlet: 'schedule',
      response: { dashboard: { full: true, available: [early, later] } },
    });
    await reloadOffers(page);
    await expect(page.locator('app-available-tasks app-task-item')).toHaveCount(1);
    await expect(offerCard(page, '$999.99')).toBeVisible();

    await openOffer(page, control, 'o-7', '$999.99');
    await expect(detail(page).locator('.task-earnings')).toContainText('$999.99');
    await claimFromDetail(page);
    // The claim must carry id 7002. A lookup by uid that found the first copy would show $15.00 or
    // claim 7001.
    await expect.poll(async () => (await serverLog(control, 'claim')).map((entry) => entry.id)).toEqual([7002]);
  });

  test('after a reload, the claimed tasks and an area page load what they show', async ({ page }) => {
    // A phone's width, where a title beside the back and "Reset" buttons has little room.
    await page.setViewportSize({ width: 390, height: 844 });
    // A reload keeps no tasks: the page asks for them and says it is loading meanwhile.
    await page.goto('/scheduled');
    const claimed = shown(page, 'app-my-tasks');
    // The task is awaited first, because the "nothing claimed" check would mean little on a page
    // that is still loading.
    await expect(claimed.locator('app-my-task-item', { hasText: '$16.50' })).toBeVisible();
    await expect(claimed).not.toContainText('You do not have anything claimed.');

    await page.goto('/scheduled/notification-settings/area/1');
    const area = shown(page, 'app-notification-draw-boundary');
    const title = area.locator('ion-title .area-title');
    await expect(title).toHaveText('Notification Area for Demo Zone');
    // The whole title shows, on two lines where one is too short.
    const cut = await title.evaluate((element) => {
      // Measures whether any of the title is cut off: text wider than its element, content taller
      // than the toolbar frame, or a box reaching past that frame's right or bottom edge. The
      // frame sits in the shadow root of ion-title, so a plain query from the page would not find
      // it. One pixel of slack absorbs fractional layout sizes.
      const box = element.getBoundingClientRect();
      const frame = element.closest('ion-title')!.shadowRoot!.querySelector('.toolbar-title')!;
      const room = frame.getBoundingClientRect();
      return (
        element.scrollWidth > element.clientWidth ||
        frame.scrollHeight > frame.clientHeight ||
        box.right > room.right + 1 ||
        box.bottom > room.bottom + 1
      );
    });
    expect(cut).toBe(false);
    await expect(area.locator('.area-map img.map-marker-draggable')).toHaveCount(8);
    await area.getByRole('button', { name: 'Save Area' }).click();
    await expect.poll(async () => (await serverLog(control, 'area')).length).toBe(1);
  });

  test('a duty change refused without a text reads as a failure', async ({ page }) => {
    const toggle = shown(page, 'app-waiting-new').locator('.home-duty ion-toggle');
    // The starting state is pinned down first, so the same text at the end shows that the refusal
    // changed nothing.
    await expect(toggle).toHaveText("You're Off-Line", { timeout: 20_000 });
    await control.nextReply({ code: 500, servlet: 'schedule', response: {} });
    await shown(page, 'app-waiting-new').locator('.home-duty').click();
    const failure = page.locator('ion-alert', { hasText: 'Error' });
    await expect(failure).toContainText('An unexpected problem occurred');
    await expect(failure).not.toContainText('Unknown');
    // The alert is dismissed before the toggle is read, so the final state is the one the driver
    // is left with.
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(toggle).toHaveText("You're Off-Line");
  });

  test('after a reload, a task detail page loads its task instead of going back', async ({ page }) => {
    await page.goto('/task-details/view/o-5101');
    await expect(detail(page).getByRole('button', { name: 'Claim this task' })).toBeVisible();
    await expect(page).toHaveURL(/\/task-details\/view\/o-5101$/);
    await expect(detail(page).locator('.task-earnings')).toContainText('$18.50');
    await expect(detail(page).locator('.task-map img.map-marker')).toHaveCount(2);
    // The server hears of the view once even though the page was opened by address and not from a
    // card.
    await expect.poll(async () => (await serverLog(control, 'view')).map((entry) => entry.id)).toEqual([5101]);
  });
});
