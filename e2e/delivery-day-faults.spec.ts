import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient, EnvelopeRecord } from './support/control-client';
import { Json, appState, expectSocketConnected, savedEventList, startFresh, storedDataFiles } from './support/app';
import { CheckpointKind, FaultSchedule, seededRandom } from './support/faults';
import {
  FAR_STOP,
  arrive,
  arriveRefused,
  checkId,
  completeDelivery,
  confirmNote,
  depart,
  expectServerHoldsTheDay,
  goOnDuty,
  logInWithCode,
  moveTo,
  openGroup,
  openTask,
  shown,
  sign,
  takeDeliveryPhoto,
  takePickUpPhoto,
  tickAllItems,
  typeCheck,
} from './support/journey';

/** Set E2E_FAULT_SEED to run a printed schedule again. */
const SEED = Number(process.env['E2E_FAULT_SEED'] ?? Date.now() % 2 ** 31);

type Step = [label: string, after: CheckpointKind, run: (page: Page) => Promise<void>];

/** The day's work, step by step; a checkpoint follows each step. */
const DAY: Step[] = [
  ['arrive at the store', 'between', (page) => arrive(page, '120 Broadway')],
  [
    'open the market pick-up',
    'inPage',
    async (page) => {
      await openGroup(page, 'Green Leaf Market');
      await openTask(page, 'A-9001');
    },
  ],
  ['tick the market items', 'inPage', (page) => tickAllItems(page)],
  [
    'market pick-up photo',
    'between',
    async (page) => {
      // Ticks live in the page's form until "Got All Items": after a reload they are ticked again.
      await tickAllItems(page);
      await shown(page, 'app-pick-up').locator('.pick-up-got-all').click();
      await takePickUpPhoto(page, 2);
      await expect(page).toHaveURL(/\/deliver\/working$/);
    },
  ],
  [
    'open the flowers pick-up',
    'inPage',
    async (page) => {
      await openGroup(page, 'Green Leaf Market');
      await openTask(page, 'A-9003');
    },
  ],
  [
    'flowers picked up',
    'between',
    async (page) => {
      await tickAllItems(page);
      await shown(page, 'app-pick-up').locator('.pick-up-got-all').click();
      await expect(page).toHaveURL(/\/deliver\/working$/);
    },
  ],
  ['open the bag pick-up', 'inPage', (page) => openGroup(page, 'Kalmora')],
  ['tick the bags', 'inPage', (page) => tickAllItems(page)],
  [
    'bags picked up',
    'between',
    async (page) => {
      await tickAllItems(page);
      await shown(page, 'app-pick-up').locator('.pick-up-got-all').click();
      await expect(page).toHaveURL(/\/deliver\/working$/);
    },
  ],
  ['depart the store', 'between', (page) => depart(page)],
  [
    'arrive at Park Row',
    'inPage',
    async (page) => {
      await arrive(page, '15 Park Row');
      await expect(page).toHaveURL(/\/deliver\/dropOff\/3021$/);
    },
  ],
  [
    'read the note',
    'inPage',
    (page) => confirmNote(page, 'Read the delivery note', 'Leave the bags with the doorman if nobody answers.'),
  ],
  ['delivery photo', 'inPage', (page) => takeDeliveryPhoto(page, 'Delivery photo')],
  ['signature', 'inPage', (page) => sign(page, 'Customer signature')],
  ['complete Park Row', 'between', (page) => completeDelivery(page)],
  ['depart Park Row', 'between', (page) => depart(page)],
  [
    'arrive at Spruce St',
    'inPage',
    async (page) => {
      await arrive(page, '2 Spruce St');
      await expect(page).toHaveURL(/\/deliver\/dropOff\/3031$/);
    },
  ],
  ['card check', 'inPage', (page) => typeCheck(page, 'Verify the credit card', 'app-verify-card', '4242')],
  [
    'one-time code',
    'inPage',
    (page) => typeCheck(page, 'Ask for the one-time code', 'app-validate-one-time-code', '8315'),
  ],
  ['ID check', 'inPage', (page) => checkId(page, 'Check ID (21+)')],
  ['complete Spruce St', 'between', (page) => completeDelivery(page)],
  ['depart Spruce St', 'between', (page) => depart(page)],
  ['too far from Broadway', 'between', async (page) => void (await arriveRefused(page, '1560 Broadway'))],
  [
    'drive to Broadway and arrive',
    'inPage',
    async (page) => {
      // A reload puts the simulated phone back at its start, so the move and the arrival go together.
      await moveTo(page, FAR_STOP.latitude, FAR_STOP.longitude);
      await arrive(page, '1560 Broadway');
      await expect(page).toHaveURL(/\/deliver\/dropOff\/3041$/);
    },
  ],
  ['complete Broadway', 'between', (page) => completeDelivery(page)],
  ['depart Broadway', 'between', (page) => depart(page)],
];

/** What the server saw of the app's packets: each request id once is a send, each repeat a retry. */
function packetCounts(envelopes: EnvelopeRecord[]): { sent: number; retried: number } {
  const ids = new Set(envelopes.map((envelope) => envelope.requestId));
  return { sent: ids.size, retried: envelopes.length - ids.size };
}

test.describe('the delivery day under faults', () => {
  test.setTimeout(300_000);
  test.use({ actionTimeout: 20_000, navigationTimeout: 20_000 });
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
  });

  test.afterEach(async ({ page }, testInfo) => {
    await control.silence(false);
    await control.startSocket();
    if (testInfo.status !== testInfo.expectedStatus) {
      // What the app and the server held when the day went wrong.
      const state = await appState(page).catch(() => null);
      const steps = state?.['route']?.route?.orders?.map((o: Json) => [
        o.id,
        o.tasks?.map((t: Json) => [t.task, t.completed]),
      ]);
      console.log(`[faults] app steps ${JSON.stringify(steps)}`);
      console.log(
        `[faults] outbox ${JSON.stringify(state?.['network']?.queuedData?.map((p: Json) => [p.requestId, p.servlet, p.json?.a, p.status]))}`,
      );
      console.log(
        `[faults] server proofs ${JSON.stringify((await control.proofs()).map((p) => [p.cid, p.kind, p.received]))}`,
      );
      const events = await savedEventList(page).catch((): string[] => []);
      // The event list is newest first.
      console.log(`[faults] last events\n${events.slice(0, 80).reverse().join('\n')}`);
    }
  });

  test('drops, silences, a downed socket server, offline spells and reloads lose no stamp and no proof', async ({
    page,
    context,
  }) => {
    console.log(`[faults] seed ${SEED} (set E2E_FAULT_SEED=${SEED} to replay)`);
    test.info().annotations.push({ type: 'seed', description: String(SEED) });
    const faults = new FaultSchedule(page, context, control, seededRandom(SEED), seededRandom(SEED ^ 0x5bd1e995));
    // A server error shown while the server was silent is dismissed as the driver would.
    let errorAlerts = 0;
    await page.addLocatorHandler(page.locator('ion-alert', { hasText: /^Error/ }), async (alert) => {
      errorAlerts++;
      console.log(`[faults] error alert: ${(await alert.textContent())?.trim()}`);
      await alert.getByRole('button', { name: 'OK' }).click();
    });

    await logInWithCode(page, control);
    await expectSocketConnected(page, true);
    await goOnDuty(page, control);

    faults.startRandomDrops();
    for (const [label, after, run] of DAY) {
      await run(page);
      await faults.checkpoint(label, after);
    }
    await faults.stop();

    await expect(page).toHaveURL(/\/deliver\/dashboard$/, { timeout: 20_000 });
    // An upload whose HTTP answer was lost in an offline spell ends only with its own 120 s time-out.
    await expect.poll(async () => (await appState(page))['network'].queuedData.length, { timeout: 150_000 }).toBe(0);
    await expectServerHoldsTheDay(control);

    // A photo leaves the phone once its upload is answered; the signature stays by design.
    const uploads = await control.uploads();
    const uploadedPhotos = uploads
      .filter((upload) => upload.status === 200 && (upload.a === 'dropOffPhoto' || upload.a === 'pickUpPhoto'))
      .flatMap((upload) => upload.files.map((file) => file.filename));
    expect(uploadedPhotos.length).toBeGreaterThanOrEqual(2);
    await expect
      .poll(async () => (await storedDataFiles(page)).filter((name) => uploadedPhotos.includes(name)))
      .toEqual([]);
    const kept = await storedDataFiles(page);
    expect(kept.some((name) => name.includes('SIGNATURE'))).toBe(true);

    const state = await appState(page);
    const { envelopes } = await control.envelopes();
    const { sent, retried } = packetCounts(envelopes);
    const proofs = await control.proofs();
    const connections = await control.connections();
    const counts = {
      seed: SEED,
      packetsQueued: state['network'].nextId - 1,
      packetsSent: sent,
      packetsRetried: retried,
      uploads: uploads.length,
      proofRepeats: proofs.reduce((sum, proof) => sum + proof.received - 1, 0),
      reconnects: connections.total - 1,
      filesKept: kept.length,
      ...faults.counts,
      errorAlerts,
    };
    console.log(`[faults] counts ${JSON.stringify(counts)}`);
    test.info().annotations.push({ type: 'counts', description: JSON.stringify(counts) });
    expect(counts.packetsSent).toBeGreaterThan(0);
  });
});
