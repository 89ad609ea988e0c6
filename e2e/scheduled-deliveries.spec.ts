import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { startLoggedIn } from './support/journey';
import { Json, appState, dispatch, expectSocketConnected } from './support/app';

const uids = (list: Json[]) => list.map((task: Json) => task?.uid);

async function scheduled(page: Page): Promise<Json> {
  return (await appState(page))['scheduledTasks'];
}

/** The offer as the store holds it, to hand back in an action as a screen would. */
async function storedOffer(page: Page, uid: string): Promise<Json> {
  return (await scheduled(page)).availableTasks.find((task: Json) => task?.uid === uid);
}

test.describe('scheduled deliveries between the app and the server', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startLoggedIn(page, baseURL!);
    await expect(page).toHaveURL(/\/deliver\//);
  });

  test('a newTasks push loads the offers and claimed tasks into the store; claims go both ways', async ({ page }) => {
    const server = await control.scheduled();
    // The dashboard tells the server where the phone is once the store has a position.
    await expect
      .poll(async () => (await appState(page))['location'].position?.latitude, { timeout: 15_000 })
      .toBeTruthy();
    await control.pushNewTasks({ count: 2 });

    // The push reloads the dashboard: the store holds what the server offers.
    await expect.poll(async () => uids((await scheduled(page)).availableTasks)).toEqual(uids(server.available));
    const loaded = await scheduled(page);
    expect(uids(loaded.claimedOrders)).toEqual(['o-5201', 'o-5202']);
    expect(uids(loaded.claimedRoutes)).toEqual(['r-6201']);
    expect(loaded.nextTask).toMatchObject({ uid: 'o-5201', pickUp: { at: expect.any(Number) } });
    expect(loaded).toMatchObject({ loading: false, loadingTasks: false, error: null, newCount: 4 });
    // The phone's position went along in micro-degrees.
    const request = await control.waitForEnvelope((envelope) => envelope.params['dashboard'] === true, {
      servlet: 'schedule',
    });
    expect(request.params).toMatchObject({ max: 10, refreshing: false, full: true });
    const { latitude, longitude } = (await appState(page))['location'].position;
    expect((await control.scheduled()).lastDashboardGps).toMatchObject({
      lat: Math.round(latitude * 1e6),
      lon: Math.round(longitude * 1e6),
    });

    // A claim: the server moves the offer, the store follows with the answer's lists.
    await dispatch(page, { type: '[Scheduled Task] Claim Task', task: await storedOffer(page, 'o-5101') });
    await expect.poll(async () => uids((await scheduled(page)).claimedOrders)).toContain('o-5101');
    expect(uids((await control.scheduled()).claimed)).toContain('o-5101');
    expect(await scheduled(page)).toMatchObject({ taskClaimingInProgress: false, taskClaimingAction: 'claim' });
    expect(uids((await scheduled(page)).availableTasks)).not.toContain('o-5101');

    // Another driver is quicker: the refused claim takes the gone offer off the list the screens show.
    const raced = await storedOffer(page, 'o-5102');
    await control.takeOffer('o-5102');
    await dispatch(page, { type: '[Scheduled Task] Claim Task', task: raced });
    await expect
      .poll(async () => (await scheduled(page)).taskClaimingError)
      .toBe('Sorry, another driver just claimed this delivery.');
    expect(uids((await scheduled(page)).availableTasks)).not.toContain('o-5102');

    // Cancelling the claim again puts it back among the offers on both sides.
    const claimed = (await scheduled(page)).claimedOrders.find((task: Json) => task.uid === 'o-5101');
    await dispatch(page, {
      type: '[Scheduled Task] Unclaim Task',
      task: { ...claimed, type: 'order' },
      sawWarning: false,
    });
    await expect.poll(async () => uids((await scheduled(page)).availableTasks)).toContain('o-5101');
    expect((await control.scheduled()).log.filter((entry) => entry.what === 'unclaim')).toEqual([
      expect.objectContaining({ id: 5101, kind: 'order', sawFee: false }),
    ]);
  });

  test('an offer added on the server reaches the store with the next push', async ({ page }) => {
    await control.pushNewTasks();
    await expect.poll(async () => (await scheduled(page)).availableTasks.length).toBe(6);
    const { offer } = await control.addOffer({ push: true, fields: { totalEarnings: 4200 } });
    await expect.poll(async () => uids((await scheduled(page)).availableTasks)).toContain(offer['uid']);
  });

  test('a request made while the socket is down fails at once with the no-connection text', async ({ page }) => {
    await control.stopSocket();
    await control.drop();
    await expectSocketConnected(page, false);
    await dispatch(page, { type: '[Dashboard] Load data', full: true });
    await expect
      .poll(async () => (await scheduled(page)).error)
      .toBe('No connection to Kalmora. Please check your internet connection and try again');
    const queued = (await appState(page))['network'].queuedData as Json[];
    expect(queued.filter((packet) => packet.json?.dashboard === true)).toEqual([]);
  });
});
