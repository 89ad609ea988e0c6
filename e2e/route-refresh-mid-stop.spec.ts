import { expect, test } from './support/test';
import { ControlClient, EnvelopeRecord } from './support/control-client';
import { appState, expectSocketConnected, startFresh } from './support/app';
import { arrive, goOnDuty, logInWithCode, openGroup, openTask, shown } from './support/journey';

const answeredRouteRequest = (envelope: EnvelopeRecord) =>
  envelope.servlet === 'route' && envelope.params['a'] === 'r' && envelope.reply !== null;

test.describe('a route refresh in the middle of a stop', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
  });

  test('leaves the driver on the pick-up page with the ticks made so far', async ({ page }) => {
    await logInWithCode(page, control);
    await expectSocketConnected(page, true);
    await goOnDuty(page, control);
    await arrive(page, '120 Broadway');
    await openGroup(page, 'Green Leaf Market');
    await openTask(page, 'A-9001');
    await expect(page).toHaveURL(/\/deliver\/pickUp\//);
    const pickUpUrl = page.url();
    const firstBox = shown(page, 'app-pick-up').locator('ion-checkbox').first();
    await firstBox.click();
    await expect(firstBox).toHaveJSProperty('checked', true);

    // A pushed route change and a reconnect each bring a fresh route from the server.
    let since = (await control.envelopes()).next;
    await control.bumpRoute({ push: true });
    await control.waitForEnvelope(answeredRouteRequest, { servlet: 'route', since });
    since = (await control.envelopes()).next;
    await control.drop();
    await control.waitForEnvelope(answeredRouteRequest, { servlet: 'route', since });
    await expect.poll(async () => (await appState(page))['route'].route?.routeVersion).toBeGreaterThan(1);

    await expect(page).toHaveURL(pickUpUrl);
    await expect(firstBox).toHaveJSProperty('checked', true);
    await expect(shown(page, 'app-pick-up').locator('.pick-up-got-all')).toBeVisible();
  });
});
