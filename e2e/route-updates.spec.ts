import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient, EnvelopeRecord } from './support/control-client';
import { Json, appState, dispatch } from './support/app';
import { startLoggedIn } from './support/journey';

async function storedRoute(page: Page): Promise<Json> {
  return (await appState(page))['route'].route;
}

const isRouteRequest = (envelope: EnvelopeRecord) => envelope.servlet === 'route' && envelope.params['a'] === 'r';
const answeredRouteRequest = (envelope: EnvelopeRecord) => isRouteRequest(envelope) && envelope.reply !== null;

test.describe('the route kept in step with the server', () => {
  let control: ControlClient;
  let connectRequest: EnvelopeRecord;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startLoggedIn(page, baseURL!);
    // The connection asks for the route; its answer is in before each test changes anything.
    connectRequest = await control.waitForEnvelope(answeredRouteRequest, { servlet: 'route' });
  });

  /** Goes on duty as the side menu's toggle would, and waits for the route the server hands out. */
  async function goOnDuty(page: Page): Promise<Json> {
    const since = (await control.envelopes()).next;
    await dispatch(page, { type: '[Side Menu] Go On-Duty' });
    // Going on duty asks for the route once more; let that answer go by before the server changes anything.
    await control.waitForEnvelope(answeredRouteRequest, { servlet: 'route', since });
    const expected = (await control.route()).route;
    expect(expected).not.toBeNull();
    await expect.poll(async () => (await storedRoute(page))?.id).toBe(expected!['id']);
    const slice = (await appState(page))['route'];
    expect(slice.isLoading).toBe(false);
    expect(slice.error).toBeNull();
    return expected;
  }

  test('a connection asks for the route with the driver key', async ({ page }) => {
    expect(connectRequest.params['_k']).toBe(await control.liveKey());
    expect(String(connectRequest.params['di'])).toMatch(/^3\.9\.1\|web\|/);
    // Off duty, the server answers "Not clocked in": nothing is stored.
    expect(await storedRoute(page)).toBeNull();
  });

  test('a pushed route change fetches the route again; a pushed end of the route drops it', async ({ page }) => {
    const route = await goOnDuty(page);

    const since = (await control.envelopes()).next;
    const bumped = await control.bumpRoute({ push: true });
    expect(bumped.sent).toBeGreaterThan(0);
    expect(bumped.routeVersion).toBeGreaterThan(route['routeVersion']);
    await control.waitForEnvelope(isRouteRequest, { servlet: 'route', since });
    await expect.poll(async () => (await storedRoute(page))?.routeVersion).toBe(bumped.routeVersion);

    const ended = await control.endRoute({ push: true });
    expect(ended.routeId).toBe(0);
    expect(ended.sent).toBeGreaterThan(0);
    await expect.poll(async () => storedRoute(page)).toBeNull();
  });

  test('"Not clocked in" in a reply drops the stored route', async ({ page }) => {
    await goOnDuty(page);
    await control.endRoute();
    expect(await storedRoute(page)).not.toBeNull();
    await dispatch(page, { type: '[Deliveries Tab] Load Route' });
    await expect.poll(async () => storedRoute(page)).toBeNull();
  });
});
