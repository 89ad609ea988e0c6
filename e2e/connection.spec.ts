/*
 * Tests the socket link and the outbox behind it, through drops, reconnects and reloads. Most
 * follow one pattern: wait until connected, stop the socket and wait until the page has noticed,
 * queue a packet, then start the socket and see what the server receives. Between those steps the
 * tests read the app state or local storage, since the queue must survive there. Without the wait
 * for the closed state a packet could leave at once and never be queued.
 */
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import {
  Json,
  appState,
  dispatch,
  expectOutboxEmpty,
  expectSocketConnected,
  savedEventList,
  savedJson,
  startFresh,
} from './support/app';
import { seedLoggedInDriver } from './support/journey';

/**
 * The value "e2e" marks the test's own packets among the app's traffic, and n tells one probe from
 * another.
 */
const probe = (n: number) => ({ type: '[Socket] Queue Data', data: { servlet: 'route', json: { a: 'e2e', n } } });

test.describe('the server link', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
  });

  test('connects and answers the keep-alive', async ({ page }) => {
    await expectSocketConnected(page, true);
    await control.ping();
    // Looks at the newest connection only, and counts zero pongs while there is none yet.
    await expect.poll(async () => (await control.connections()).connections.at(-1)?.pongs ?? 0).toBeGreaterThan(0);
    const events = await savedEventList(page);
    expect(events.some((line) => line.includes('LOG: [WS] connected'))).toBe(true);
    expect(events.some((line) => line.includes('[Socket] Received Ping'))).toBe(true);
  });

  test('reconnects about 3 s after the server drops the socket', async ({ page }) => {
    await expectSocketConnected(page, true);
    const before = (await control.connections()).total;
    const droppedAt = Date.now();
    await control.drop();
    // Exactly one more connection: a client that opened two at once would be caught if both were
    // counted by the time of the poll.
    await expect.poll(async () => (await control.connections()).total, { timeout: 15_000 }).toBe(before + 1);
    const waited = Date.now() - droppedAt;
    // The measured time also includes the drop call and the polling, so it can only overstate the
    // delay. That is why only a lower bound is checked, half a second under the nominal 3 s.
    expect(waited).toBeGreaterThanOrEqual(2500);
    await expectSocketConnected(page, true);
  });

  test('a packet queued while the socket is down goes out after the reconnect', async ({ page }) => {
    await expectSocketConnected(page, true);
    await control.stopSocket();
    await expectSocketConnected(page, false);
    await dispatch(page, probe(1));
    const saved = await savedJson(page, '__network_storage__');
    expect(saved.queuedData).toEqual([expect.objectContaining({ servlet: 'route', status: 'Pending', requestId: 1 })]);

    await control.startSocket();
    const envelope = await control.waitForEnvelope((e) => e.params['a'] === 'e2e', { timeoutMs: 15_000 });
    // The request id is the same 1 the packet got when it was queued, so waiting in the outbox
    // does not renumber it.
    expect(envelope).toMatchObject({ servlet: 'route', method: 'POST', requestId: 1, params: { a: 'e2e', n: 1 } });
    expect(envelope.params['ver']).toBe('a3.9.1');
  });

  test('a reload keeps the outbox and the event list', async ({ page }) => {
    // A signed-in driver with a live key: the log-in page, or a 403 to a made-up key, would empty the outbox.
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await expectSocketConnected(page, true);
    // The app's own route request at start-up, unanswered when the socket stops, would stay queued beside the probe.
    await expectOutboxEmpty(page);
    await control.stopSocket();
    await expectSocketConnected(page, false);
    await dispatch(page, { type: '[E2E] Marker before reload' });
    await dispatch(page, probe(2));

    await page.goto('/');
    // The load has thrown away everything in memory, so a packet found in the state now must have
    // come from storage.
    const state = await appState(page);
    expect(state['network'].queuedData).toEqual([
      expect.objectContaining({ servlet: 'route', json: { a: 'e2e', n: 2 }, status: 'Pending' }),
    ]);
    const events = await savedEventList(page);
    expect(events.some((line) => line.includes('[E2E] Marker before reload'))).toBe(true);

    await control.startSocket();
    await control.waitForEnvelope((e) => e.params['a'] === 'e2e' && e.params['n'] === 2, { timeoutMs: 15_000 });
  });

  test('a reload keeps a long GPS batch saved in parts, and the batch goes out whole', async ({ page }) => {
    await seedLoggedInDriver(page, control);
    await page.goto('/');
    await expectSocketConnected(page, true);
    await control.stopSocket();
    await expectSocketConnected(page, false);
    // Marked by their accuracy, apart from any sample the app's own location watch adds.
    const ours = Array.from({ length: 1201 }, (_, i) => ({
      t: 1_767_254_400_000 + i * 5000,
      lat: 40_712_776 + i,
      lon: -74_005_974,
      s: -1,
      h: -1,
      acc: 777,
    }));
    const gpsBatch = (gps: unknown[]) => ({
      type: '[Socket] Queue Data',
      data: { servlet: 'route', json: { a: 'L', gps } },
    });
    await dispatch(page, gpsBatch(ours.slice(0, 1200)));
    await dispatch(page, gpsBatch(ours.slice(1200)));
    // The dot after the storage name leaves the main entry out, so this counts only the parts.
    const partKeys = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('__network_storage__.')).length);
    expect(await partKeys()).toBe(2);

    await page.goto('/');
    // This finds just the first location packet, yet all 1201 samples are expected in it: the
    // second dispatch, with its single sample, must have been joined to the first.
    const batch = (await appState(page))['network'].queuedData.find((packet: Json) => packet.json.a === 'L');
    expect(batch.json.gps.filter((sample: Json) => sample.acc === 777)).toEqual(ours);

    await control.startSocket();
    await expect
      .poll(
        async () => (await control.gps()).filter((sample) => sample.acc === 777).map(({ t, lat }) => ({ t, lat })),
        {
          timeout: 15_000,
        },
      )
      .toEqual(ours.map(({ t, lat }) => ({ t, lat })));
    // Once the batch has gone out, its parts must leave storage too, or they would pile up.
    await expect.poll(partKeys).toBe(0);
  });
});
