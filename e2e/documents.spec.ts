import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { appState, expectSocketConnected, savedEventList, startFresh } from './support/app';
import { dialog, drawSignature, seedLoggedInDriver, shown } from './support/journey';

const CONTRACT = 'Independent Contractor Agreement';
const CONTRACT_URL = 'docs/contractor-agreement.jsp';

const documentRows = (page: Page) => shown(page, 'app-documents').locator('ion-item.documents-row');
const row = (page: Page, name: string) => documentRows(page).filter({ hasText: name });

/** The first bytes of a GIF ("GIF8") or of a PNG (0x89 "PNG"). */
function imageKind(bytes: Uint8Array): string {
  const head = Buffer.from(bytes.slice(0, 4)).toString('latin1');
  if (head.startsWith('GIF8')) return 'gif';
  return head === '\x89PNG' ? 'png' : 'other';
}

test.describe('documents and signing', () => {
  let control: ControlClient;
  let apiKey: string;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
    // A new version of the contract waits for the demo driver's signature.
    await control.requireSignature({ id: '1' });
    apiKey = await seedLoggedInDriver(page, control);
  });

  test('the driver reads the contract in its frame, signs it with the mouse and the server receives the file', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/profile');
    await expectSocketConnected(page, true);
    await shown(page, 'app-profile').locator('ion-item.profile-entry', { hasText: 'Documents' }).first().click();
    await expect(page).toHaveURL(/\/profile\/documents$/);
    await expect(documentRows(page).locator('.documents-name')).toHaveText([CONTRACT, 'Privacy Notice']);
    await expect(row(page, CONTRACT).locator('.documents-unsigned')).toHaveText('Needs to be signed');
    await expect(row(page, CONTRACT).locator('ion-icon[name="warning"]')).toBeVisible();
    await expect(row(page, 'Privacy Notice').locator('.documents-accepted')).toHaveText(
      /^Effective as of \w{3} \d+, 2024$/,
    );
    await expect(row(page, 'Privacy Notice').locator('.documents-unsigned')).toHaveCount(0);

    await row(page, CONTRACT).click();
    await expect(page).toHaveURL(/\/profile\/documents\/view-document\/1$/);
    const viewer = shown(page, 'app-view-document');
    await expect(viewer.locator('app-delivery-header ion-title')).toHaveText(CONTRACT);
    const frame = viewer.locator('iframe.view-document-frame');
    await expect(frame).toHaveAttribute(
      'src',
      `${baseURL}/kalmora/${CONTRACT_URL}?_i=1001&_k=${encodeURIComponent(apiKey)}`,
    );
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The server's page, shown with the driver's own key.
    const framed = viewer.frameLocator('iframe.view-document-frame');
    await expect(framed.locator('h1')).toHaveText(CONTRACT);
    await expect(framed.locator('body')).toContainText('To be signed by Dana Rivers.');
    await expect(viewer.locator('.view-document-loading')).toHaveCount(0);
    const signButtons = viewer.locator('ion-button.view-document-sign');
    await expect(signButtons).toHaveCount(2);

    // "Done" on an empty pad closes the dialog and leaves the document unsigned.
    await signButtons.first().click();
    let signature = dialog(page, 'app-doc-signature-page');
    await expect(signature.locator('.signature-message')).toHaveText(
      'I have read, understood, and accept the terms in the document',
    );
    await expect(signature.locator('app-signature-pad canvas')).toBeVisible();
    await signature.getByRole('button', { name: 'Done' }).click();
    await expect(signature).toHaveCount(0);
    await expect(page).toHaveURL(/\/view-document\/1$/);

    await signButtons.last().click();
    signature = dialog(page, 'app-doc-signature-page');
    await drawSignature(page, signature);
    await signature.getByRole('button', { name: 'Done' }).click();
    await expect(signature).toHaveCount(0);

    // Back on the list, the contract counts as signed at once.
    await expect(page).toHaveURL(/\/profile\/documents$/);
    await expect(row(page, CONTRACT).locator('.documents-unsigned')).toHaveCount(0);
    await expect(row(page, CONTRACT).locator('ion-icon[name="warning"]')).toHaveCount(0);

    const upload = await control.waitForUpload((candidate) => candidate.a === 'docSigned');
    expect(upload.json).toEqual({ a: 'docSigned', signedDoc: CONTRACT_URL });
    expect(upload.status).toBe(200);
    expect(upload.files.map((file) => file.field)).toEqual(['file']);
    // The browser cannot encode a GIF: the drawing goes up as a PNG.
    expect(['gif', 'png']).toContain(imageKind(await control.uploadFile(upload.index, 0)));
    expect(upload.files[0].size).toBeGreaterThan(500);

    // The server's record comes back with the answer and brings the date of the signature.
    await expect(row(page, CONTRACT).locator('.documents-accepted')).toHaveText(/^Signed on \w{3} \d+, \d{4}$/);
    const record = (await control.driver()).driver;
    expect(record['mustSign']).toBe(false);
    expect((record['documents'] as { accepted: boolean }[]).map((document) => document.accepted)).toEqual([true, true]);
    expect((await appState(page))['network'].queuedData).toEqual([]);

    // The frame's address carries the key: no log line holds it.
    const eventLog = (await savedEventList(page)).join('\n');
    expect(eventLog).toContain('Showing document');
    expect(eventLog).toContain('Start signature process');
    expect(eventLog).not.toContain(apiKey);
    expect(eventLog).not.toContain('_k=');
  });

  test('a signature made offline waits in the outbox through a restart and goes up once connected', async ({
    page,
  }) => {
    const queued = async () =>
      ((await appState(page))['network'].queuedData as { json: { a?: string } }[]).map((packet) => packet.json.a);
    await page.goto('/profile/documents/view-document/1');
    await expectSocketConnected(page, true);
    // The route request of the new connection is answered first, so only the signature waits below.
    await expect.poll(queued).toEqual([]);
    await control.stopSocket();
    await expectSocketConnected(page, false);

    const viewer = shown(page, 'app-view-document');
    await viewer.locator('ion-button.view-document-sign').first().click();
    const signature = dialog(page, 'app-doc-signature-page');
    await drawSignature(page, signature);
    await signature.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/profile\/documents$/);
    await expect(row(page, CONTRACT).locator('.documents-unsigned')).toHaveCount(0);

    await expect.poll(queued).toEqual(['docSigned']);
    await page.reload();
    await expect(row(page, CONTRACT)).toBeVisible();
    await expect(row(page, CONTRACT).locator('.documents-unsigned')).toHaveCount(0);
    await expect.poll(queued).toEqual(['docSigned']);
    expect((await control.uploads()).filter((upload) => upload.a === 'docSigned')).toEqual([]);

    await control.startSocket();
    const upload = await control.waitForUpload((candidate) => candidate.a === 'docSigned', { timeoutMs: 30_000 });
    expect(upload.status).toBe(200);
    expect(upload.files[0].size).toBeGreaterThan(500);
    await expect.poll(queued, { timeout: 15_000 }).toEqual([]);
    await expect(row(page, CONTRACT).locator('.documents-accepted')).toHaveText(/^Signed on /);
  });
});
