import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { Json, startFresh } from './support/app';
import { arrive, goOnDuty, logInWithCode, shown } from './support/journey';

/**
 * The first drop-off as a hostile server might send it: notes with a link styled to cover the page,
 * and item details whose Markdown link asks to replace the app, with a way back into it.
 */
const COVER_LINK = 'https://evil.example/cover';
const NOTES = `<p>Ring the bell once.</p><a class="ion-page" href="${COVER_LINK}">Gate code 4411</a>`;
const MENU_LINK = 'https://menu.example/help';
const DETAILS = `See [the menu](${MENU_LINK}){target=_top rel=opener}`;
/** The order's delivery note, which an alert shows as the words they are. */
const ORDER_NOTE = 'Leave at <b>the door</b><img src=x onerror="document.title=1">';

/** Every call of window.open, as its arguments; the stub opens nothing. */
async function openedWindows(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
}

/** The text a driver sees: hidden parts of the element do not count. */
function visibleText(element: Locator): Promise<string> {
  return element.evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim());
}

/** Whether a tap in the middle of `control` reaches it rather than something laid over it (or a page still sliding in). */
function reachable(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (el === hit || el.contains(hit) || el.shadowRoot?.contains(hit) === true);
  });
}

async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  // Both boxes at one moment: a page still sliding in moves between two separate reads.
  const [a, b] = await inner.evaluate(
    (el, other) => [el.getBoundingClientRect(), other!.getBoundingClientRect()].map((box) => box.toJSON() as DOMRect),
    await outer.elementHandle(),
  );
  expect(a.x).toBeGreaterThanOrEqual(b.x);
  expect(a.y).toBeGreaterThanOrEqual(b.y);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height);
}

/** The scenario's route with the store's stop already worked and the next drop-off's notes from the test. */
async function routeStartingAtTheFirstDropOff(control: ControlClient): Promise<void> {
  const route = (await control.route()).route as Json;
  const store = route.stops[0];
  store.arrive = Date.now() - 20 * 60_000;
  store.depart = Date.now() - 10 * 60_000;
  store.tasks.forEach((task: Json) => (task.done = true));
  const dropOff = route.stops[1].tasks[0];
  dropOff.notes = NOTES;
  dropOff.itemGroups[0].items[0].markdownDetails = DETAILS;
  route.orders.find((order: Json) => order.id === dropOff.order).location.notes = ORDER_NOTE;
  await control.replaceRoute({ route });
}

test.describe('server text', () => {
  test.use({ actionTimeout: 20_000 });
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      (window as unknown as { __opened: unknown[][] }).__opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    control = await startFresh(page, baseURL!);
    await routeStartingAtTheFirstDropOff(control);
    await logInWithCode(page, control);
    await goOnDuty(page, control);
  });

  test('stays in its own box, shows in the alert chips, opens its links outside the app, and alerts show it as text', async ({
    page,
  }) => {
    // The en-route page's card: the covering link stays inside it, and "Arrive" can still be tapped.
    const enroute = shown(page, 'app-enroute');
    const card = enroute.locator('app-task-group');
    await expect(card.locator('a.ion-page')).toBeVisible();
    await expectInside(card.locator('a.ion-page'), card.locator('.task-group-notes'));
    await expect.poll(() => reachable(enroute.locator('.enroute-arrive'))).toBe(true);

    await arrive(page, '15 Park Row');
    await expect(page).toHaveURL(/\/deliver\/dropOff\/3021$/);
    const dropOff = shown(page, 'app-drop-off');

    // The alert chip shows the server's words, bold part included.
    const chip = dropOff.locator('ion-chip.drop-off-alert');
    await expect(chip.locator('strong')).toBeVisible();
    await expect.poll(() => visibleText(chip)).toBe('Customer asked for no contact');
    await expect(chip.locator('strong')).toHaveText('no contact');

    // The notes: the covering link stays in the callout, and the page's own controls stay reachable.
    const notes = dropOff.locator('.drop-off-notes');
    await expect.poll(() => visibleText(notes)).toBe('Notes: Ring the bell once. Gate code 4411');
    await expectInside(notes.locator('a.ion-page'), notes);
    await expect.poll(() => reachable(dropOff.locator('.drop-off-step').first())).toBe(true);

    // A tapped link goes to the phone's browser, without a way back into the app; the app stays.
    await dropOff.locator('.drop-off-item-details').getByRole('link', { name: 'the menu' }).click();
    await notes.getByRole('link', { name: 'Gate code 4411' }).click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([
        [MENU_LINK, '_blank', 'noopener'],
        [COVER_LINK, '_blank', 'noopener'],
      ]);
    expect(page.url()).toMatch(/\/deliver\/dropOff\/3021$/);
    await expect(dropOff.locator('.drop-off-heading')).toContainText('Order A-9001');

    // Alerts show server text as text.
    await dropOff.locator('.drop-off-step', { hasText: 'Read the delivery note' }).click();
    const alert = page.locator('ion-alert', { hasText: 'Read this note' });
    await expect.poll(() => visibleText(alert.locator('.alert-message'))).toBe(ORDER_NOTE);
    await expect(alert.locator('.alert-message b, .alert-message img')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  });
});
