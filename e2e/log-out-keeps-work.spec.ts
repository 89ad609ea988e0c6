import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import {
  Json,
  appState,
  expectSocketConnected,
  savedEventList,
  savedJson,
  startFresh,
  storedDataFiles,
} from './support/app';
import {
  arrive,
  goOnDuty,
  logInWithCode,
  openGroup,
  openTask,
  shown,
  takePickUpPhoto,
  tickAllItems,
} from './support/journey';

const OTHER_PHONE = '5550101';

/** The store's first stop and its market pick-up with a photo, done while the socket is down. */
async function workOffline(page: Page, control: ControlClient): Promise<void> {
  await control.stopSocket();
  await expectSocketConnected(page, false);
  await arrive(page, '120 Broadway');
  await expect(page).toHaveURL(/\/deliver\/working$/);
  await openGroup(page, 'Green Leaf Market');
  await openTask(page, 'A-9001');
  await expect(page).toHaveURL(/\/deliver\/pickUp\/3011$/);
  await tickAllItems(page);
  await shown(page, 'app-pick-up').locator('.pick-up-got-all').click();
  await takePickUpPhoto(page, 3);
  await expect(page).toHaveURL(/\/deliver\/working$/);
}

/** What the outbox keeps apart for a logged-out driver. */
async function held(page: Page): Promise<Json> {
  return (await appState(page))['network'].heldData;
}

/**
 * The driver logs in on a second phone (the key the app holds dies), then the socket comes back:
 * the queued work meets a 403 and the app logs out.
 */
async function keyDiesWithWorkQueued(page: Page, control: ControlClient): Promise<string[]> {
  await logInWithCode(page, control);
  await expectSocketConnected(page, true);
  await goOnDuty(page, control);
  await workOffline(page, control);
  const photos = await storedDataFiles(page);
  expect(photos.length).toBeGreaterThan(0);

  await control.logIn();
  await control.startSocket();
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect.poll(async () => (await held(page))?.driverId ?? null).toBe(1001);
  const kept: Json[] = (await held(page)).packets;
  // The arrival, the ticks and the photo wait out of the socket's reach, saved with the outbox.
  expect(kept.map((packet) => packet.servlet === 'upload' || packet.json.a)).toEqual(
    expect.arrayContaining(['a', true]),
  );
  expect((await appState(page))['network'].queuedData.filter((packet: Json) => packet.servlet !== 'login')).toEqual([]);
  expect((await savedJson(page, '__network_storage__')).heldData.packets).toHaveLength(kept.length);
  expect(await storedDataFiles(page)).toEqual(photos);
  return photos;
}

test.describe('work queued when the key dies', () => {
  test.setTimeout(120_000);
  test.use({ actionTimeout: 20_000, navigationTimeout: 20_000 });
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
    await expectSocketConnected(page, true);
  });

  test('goes out with the new key when the same driver logs in again', async ({ page }) => {
    await keyDiesWithWorkQueued(page, control);

    await logInWithCode(page, control);
    const liveKey = await control.liveKey();
    await expect
      .poll(async () => (await control.route()).route?.['stops'] as Json[] | undefined, { timeout: 20_000 })
      .toEqual(expect.arrayContaining([expect.objectContaining({ id: 301, arrive: expect.any(Number) })]));
    const arrival = (await control.route()).route!['stops'] as Json[];
    expect(arrival.find((stop) => stop.id === 301).arrive).toBeGreaterThan(0);
    const photo = await control.waitForUpload((upload) => upload.status === 200 && upload.fields['_k'] === liveKey, {
      timeoutMs: 20_000,
    });
    expect(photo.files).toHaveLength(1);
    await expect.poll(async () => await held(page)).toBeNull();
    // The photo was deleted once its upload went through.
    await expect.poll(() => storedDataFiles(page)).toEqual([]);
  });

  test('is discarded, files and all, when another driver logs in', async ({ page }) => {
    await keyDiesWithWorkQueued(page, control);
    const since = (await control.envelopes()).next;

    await logInWithCode(page, control, OTHER_PHONE);
    await expect.poll(async () => await held(page)).toBeNull();
    const events = await savedEventList(page);
    expect(
      events.some((line) => /Discarded \d+ unsent packet\(s\) of driver 1001: another driver logged in/.test(line)),
    ).toBe(true);
    await expect.poll(() => storedDataFiles(page)).toEqual([]);
    // Nothing of the first driver's went out under the second driver's key.
    const sent = (await control.envelopes({ since })).envelopes;
    expect(sent.filter((envelope) => envelope.params['a'] === 'a')).toEqual([]);
    expect(((await control.route()).route!['stops'] as Json[])[0].arrive).toBe(0);
  });
});
