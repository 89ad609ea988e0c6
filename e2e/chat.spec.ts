/*
 * Checks the support chat from both ends: what the panel and the header button show, and what the
 * control client says was sent or received. Each test starts with a seeded driver on the deliver
 * page and a connected socket, since messages and pushes travel over it. The small locator
 * functions look elements up anew on each call, so they stay valid after a reload or a redraw.
 * Reading is driven by the panel: opening it marks messages as read and stops the pulse, so tests
 * open and close it in a deliberate order.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { seedLoggedInDriver } from './support/journey';
import { appState, expectSocketConnected, savedJson, startFresh } from './support/app';

const DEMO_DRIVER_ID = 1001;

/** What the tests use of the framework's side menu element. */
interface MenuElement extends HTMLElement {
  isOpen(): Promise<boolean>;
  close(): Promise<boolean>;
}
/** A short date and time, such as "1/1/27, 8:30 AM". */
const SHORT_DATE_TIME = /^\s*\d{1,2}\/\d{1,2}\/\d{2}, \d{1,2}:\d{2}\s(AM|PM)\s*$/;

// Pages left behind in the stack keep their headers in the page, hidden.
const chatButton = (page: Page) => page.locator('app-delivery-header .delivery-header-chat').filter({ visible: true });
/**
 * The unread state is a class on the icon inside the button, so this locator matches nothing once
 * all is read.
 */
const pulsingIcon = (page: Page) => chatButton(page).locator('ion-icon.chat-unread');
const chatMenu = (page: Page) => page.locator('ion-menu[menu-id="right"]');
const panel = (page: Page) => page.locator('app-chat-panel');
const messageField = (page: Page) => panel(page).locator('ion-textarea textarea');
const sendButton = (page: Page) => panel(page).locator('ion-button.chat-send');
const messages = (page: Page) => panel(page).locator('.chat-message');

async function openChat(page: Page): Promise<void> {
  await chatButton(page).click();
  await expect(chatMenu(page)).toHaveClass(/show-menu/);
  // The class appears when the menu starts to slide in, while isOpen turns true when the slide has
  // ended. Waiting for both keeps later steps from acting on a moving panel.
  await expect.poll(() => chatMenu(page).evaluate((menu) => (menu as MenuElement).isOpen())).toBe(true);
}

async function closeChat(page: Page): Promise<void> {
  // Closes through the menu element's own method, so no click has to find a free spot beside the
  // panel.
  await chatMenu(page).evaluate((menu) => (menu as MenuElement).close());
  await expect.poll(() => chatMenu(page).evaluate((menu) => (menu as MenuElement).isOpen())).toBe(false);
}

/**
 * Asserts either state of the header icon. For the pulsing state the class alone is not enough:
 * the computed animation name shows that the style really applies, and a partial match lets a
 * prefixed keyframe name pass.
 */
async function expectPulsing(page: Page, pulsing: boolean): Promise<void> {
  if (pulsing) {
    await expect(pulsingIcon(page)).toBeVisible();
    expect(await pulsingIcon(page).evaluate((icon) => getComputedStyle(icon).animationName)).toContain(
      'chat-unread-pulse',
    );
  } else {
    // The button must hold its one icon first. Without this, a missing header would also count as
    // "not pulsing".
    await expect(chatButton(page).locator('ion-icon')).toHaveCount(1);
    await expect(pulsingIcon(page)).toHaveCount(0);
  }
}

test.describe('the support chat', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    // Seeding comes before the page load, so the app starts with the driver already in place and
    // lands on the deliver page instead of the log-in.
    control = await startFresh(page, baseURL!);
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await expect(page).toHaveURL(/\/deliver\//);
    await expect(chatButton(page)).toBeVisible();
    await expectSocketConnected(page, true);
  });

  test('the chat sounds load from the path the app itself is served from', async ({ page }) => {
    const loaded = new Map<string, boolean>();
    // The listener is attached before the reload, because the sounds requested by the first load
    // are already past. A sound fetched from another folder never enters the map, and an extra
    // file in this folder would break the exact match.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/assets/sounds/')) {
        loaded.set(path, response.ok());
      }
    });
    await page.reload();
    await expect
      .poll(() => Object.fromEntries(loaded))
      .toEqual({ '/assets/sounds/chat_msg_1.mp3': true, '/assets/sounds/chat_msg_2.mp3': true });
  });

  test('a typed message shows "Sending..." until the server has it, then its time', async ({ page }) => {
    const text = 'Running ten minutes late';
    await openChat(page);
    await expect(sendButton(page)).toHaveJSProperty('disabled', true);

    // Typed key by key rather than filled in at once, so that the burst of key events the next
    // check relies on really happens.
    await messageField(page).pressSequentially(text);
    await expect(sendButton(page)).toHaveJSProperty('disabled', false);
    // Every key asks for a notice; one goes out for the whole burst.
    await expect.poll(async () => (await control.typingNotices()).length).toBe(1);

    // Held back by a closed socket, so "Sending..." stays long enough to be seen.
    await control.stopSocket();
    // The page must have noticed the closed socket before the click, or the message could still
    // slip out and skip the "Sending..." state.
    await expectSocketConnected(page, false);
    await sendButton(page).click();

    const own = messages(page).filter({ hasText: text });
    await expect(own).toHaveCount(1);
    await expect(own).toHaveClass(/\bown\b/);
    await expect(own.locator('.chat-sender')).toHaveCount(0);
    await expect(own.locator('.chat-time')).toHaveText('Sending...');
    await expect(messageField(page)).toHaveValue('');
    await expect(sendButton(page)).toHaveJSProperty('disabled', true);
    // Nothing has reached the server yet, so the message on screen is purely the app's own copy.
    expect(await control.chatMessages()).toEqual([]);

    await control.startSocket();
    const received = await control.waitForChatMessage((m) => m.data === text, { timeoutMs: 15_000 });
    expect(received).toMatchObject({ driver: DEMO_DRIVER_ID, sentBy: DEMO_DRIVER_ID, dataType: 0 });
    await expect(own.locator('.chat-time')).toHaveText(SHORT_DATE_TIME);
    // The saved copy keeps id -1 even after the server has the message and the time shows. An id
    // of -1 therefore does not mean "still waiting"; sentOn above zero is what is checked for a
    // sent message.
    const stored = (await savedJson(page, '__chat_storage__')).messages;
    expect(stored).toEqual([
      expect.objectContaining({
        id: -1,
        data: text,
        driver: DEMO_DRIVER_ID,
        sentBy: DEMO_DRIVER_ID,
        driverName: 'Dana',
      }),
    ]);
    expect(stored[0].sentOn).toBeGreaterThan(0);
    // Exactly one copy on the server: sending again after the reconnect must not duplicate the
    // message.
    expect((await control.chatMessages()).filter((m) => m.data === text)).toHaveLength(1);
  });

  test('a message from support appears, and the chat button pulses until the panel opens', async ({ page }) => {
    await expectPulsing(page, false);

    const first = await control.sendSupportMessage('Your pick-up is ready at the north door', {
      sentByName: 'Sam',
    });
    expect(first.sent).toBeGreaterThan(0);
    await expectPulsing(page, true);

    await openChat(page);
    const theirs = messages(page).filter({ hasText: 'Your pick-up is ready at the north door' });
    await expect(theirs).toHaveClass(/\btheirs\b/);
    await expect(theirs.locator('.chat-sender')).toHaveText('Sam');
    await expect(theirs.locator('.chat-time')).toHaveText(SHORT_DATE_TIME);
    await expectPulsing(page, false);
    const [stored] = (await appState(page))['chat'].messages;
    expect(stored).toMatchObject({ id: first.message.id, driverName: '', sentByName: 'Sam' });
    expect(stored.readOn).toBeGreaterThan(0);

    // What arrives while the panel is open is read at once.
    await control.sendSupportMessage('Thanks, see you soon');
    // Seeing the new message first matters. Otherwise the check below could pass on the first
    // message alone, which was already read.
    await expect(messages(page).filter({ hasText: 'Thanks, see you soon' })).toHaveCount(1);
    await expect
      .poll(async () => (await appState(page))['chat'].messages.every((m: { readOn: number }) => m.readOn > 0))
      .toBe(true);
    await expectPulsing(page, false);

    await closeChat(page);
    // Closing the panel must not bring the pulse back; only the next message may.
    await expectPulsing(page, false);
    await control.sendSupportMessage('One more thing');
    await expectPulsing(page, true);
  });

  // Undefined leaves the text out of the request, so the server's default applies; the second case
  // adds words after the "!!LOG" mark.
  for (const text of [undefined, '!!LOG please']) {
    test(`a log request (${text ?? 'the default text'}) stores nothing in the chat`, async ({ page }) => {
      const request = await control.requestEventLog(text === undefined ? {} : { text });
      expect(request.sent).toBeGreaterThan(0);
      // Pushes arrive in order: once this one shows, the request has been handled.
      await control.sendSupportMessage('Marker after the request');
      await expect
        .poll(async () => (await appState(page))['chat'].messages.map((m: { data: string }) => m.data))
        .toEqual(['Marker after the request']);

      // State, storage and panel are checked apart, since a request filtered from the screen alone
      // could still be saved and return after a reload.
      const saved = (await savedJson(page, '__chat_storage__')).messages.map((m: { data: string }) => m.data);
      expect(saved).toEqual(['Marker after the request']);
      await openChat(page);
      await expect(messages(page)).toHaveCount(1);
      await expect(panel(page)).not.toContainText('!!LOG');
      // A silent report sends nothing.
      expect(await control.uploads()).toEqual([]);
    });
  }
});
