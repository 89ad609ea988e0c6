import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { deflateSync } from 'node:zlib';
import { ControlClient } from './support/control-client';
import { appState, dispatch, expectSocketConnected, savedEventList, startFresh } from './support/app';
import { goOnDuty, seedLoggedInDriver } from './support/journey';

/** A packet of the test's own; the server records it when it arrives. */
const probe = (n: number) => ({ type: '[Socket] Queue Data', data: { servlet: 'route', json: { a: 'e2e', n } } });

async function events(page: Page): Promise<string[]> {
  return savedEventList(page);
}

/** Waits until the event list holds a line with this text. */
async function expectLogLine(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await events(page)).some((line) => line.includes(text)), { timeout: 15_000 })
    .toBe(true);
}

/** The store still reduces and the outbox still sends: a packet queued now reaches the server. */
async function expectStoreAlive(page: Page, control: ControlClient, n: number): Promise<void> {
  await dispatch(page, probe(n));
  await control.waitForEnvelope((e) => e.params['a'] === 'e2e' && e.params['n'] === n, { timeoutMs: 15_000 });
}

/** `{"a":{"a":…1…}}`, so many levels deep. */
const nestedJson = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

test.describe('frames under faults', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
    await expectSocketConnected(page, true);
  });

  test('a push nesting 100,000 levels is refused before it reaches the store', async ({ page }) => {
    await control.frame({ text: `push!{"message":"deep","extras":${nestedJson(100_000)}}` });
    await expectLogLine(page, '[WS] Ignored frame: JSON nests deeper than 64 levels');
    await expectStoreAlive(page, control, 1);
    expect((await events(page)).some((line) => line.includes('[Socket] Received Push'))).toBe(false);
  });

  test('an action the store cannot reduce is dropped and the store goes on', async ({ page }) => {
    await page.evaluate(() => {
      let value: unknown = 1;
      for (let i = 0; i < 100_000; i++) value = { a: value };
      // Frozen level by level by the development checks, it overflows the stack.
      window.__orvaneDev!.dispatch({ type: '[E2E] Too deep', value });
    });
    await expectLogLine(page, 'Action dropped, the store could not reduce it: [E2E] Too deep: RangeError');
    await expectStoreAlive(page, control, 2);
  });

  test('a compressed frame that would inflate to 64 MB is dropped unread', async ({ page }) => {
    const bomb = deflateSync(
      Buffer.concat([
        Buffer.from('push!{"message":"bomb","pad":"'),
        Buffer.alloc(64 * 1024 * 1024, 'a'),
        Buffer.from('"}'),
      ]),
    );
    expect(bomb.length).toBeLessThan(100_000);
    await control.frame({ base64Binary: bomb.toString('base64') });
    await expectLogLine(page, '[WS] Ignored frame: compressed frame inflates past 4194304 bytes');
    await expectStoreAlive(page, control, 3);
    expect((await events(page)).some((line) => line.includes('[Socket] Received Push'))).toBe(false);
  });

  test('replies to request ids nobody sent leave the route, the key and the log-in alone', async ({ page }) => {
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await goOnDuty(page, control);
    const before = await appState(page);
    expect(before['route'].route?.stops?.length).toBeGreaterThan(0);

    await control.frame({ text: '9001!{"code":200,"response":{"route":{},"earnings":1}}' });
    await control.frame({ text: '9002!{"code":200,"driverData":{}}' });
    await control.frame({ text: '9003!{"code":403,"response":{"errorMessage":"Not authorized"}}' });
    for (const id of [9001, 9002, 9003]) {
      await expectLogLine(page, `[WS] Ignored reply to request ${id}: no packet waits for it`);
    }

    const after = await appState(page);
    expect(after['route'].route).toEqual(before['route'].route);
    expect(after['user'].user).toEqual(before['user'].user);
    await expect(page).toHaveURL(/\/deliver\/enroute$/);
  });
});
