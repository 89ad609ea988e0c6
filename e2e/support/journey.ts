import { Locator, Page, expect } from '@playwright/test';
import * as path from 'node:path';
import { ControlClient, ProofRecord } from './control-client';
import { appState, expectSocketConnected, startFresh } from './app';

/** The demo driver's phone, as typed on the log-in page. */
export const DEMO_PHONE = '5550100';

/** A small JPEG the file chooser hands to the app's camera stand-in. */
export const PARCEL_JPEG = path.join(__dirname, '..', 'fixtures', 'parcel.jpg');

/** The far stop of the scenario, about 5 km from where the simulated phone starts. */
export const FAR_STOP = { id: 304, latitude: 40.758, longitude: -73.9855 };

/**
 * The barcode on the back of a licence, as a scanner reads it: its holder was born on 31 January
 * 1970 (well over 21) and the card runs until 31 January 2035.
 */
export const LICENCE_BARCODE =
  '@\n\u001e\rANSI 636014080102DL00410278ZC03190024DLDAQD1234567\n' +
  'DCSPUBLIC\nDDEN\nDACJOHN\nDDFN\nDADQUINCY\nDDGN\nDCAC\nDCBNONE\nDCDNONE\n' +
  'DBD08312013\nDBB01311970\nDBA01312035\nDBC1\nDAU069 in\nDAG123 MAIN STREET\nDAISACRAMENTO\n' +
  'DAJCA\nDAK958220000  \nDCF83D9BN217QO983B1\nDCGUSA\nDCK12345678900000000\r\nZCZCAY\nZCBCORR LENS\r';

/**
 * The page of this selector that the driver sees. Ionic keeps earlier pages of the stack in the
 * document, hidden, so a plain selector could reach a page behind the current one.
 */
export function shown(page: Page, pageSelector: string): Locator {
  return page.locator(`${pageSelector}:not(.ion-page-hidden)`);
}

/** The dialog on top: earlier dialogs are gone once dismissed, but one may still be leaving. */
export function dialog(page: Page, selector: string): Locator {
  return page.locator(`ion-modal:not(.overlay-hidden) ${selector}`);
}

/** A private number is dotted while typed, and the browser is told not to fill or keep it. */
export async function expectSecret(input: Locator): Promise<void> {
  await expect(input).toHaveAttribute('autocomplete', 'off');
  await expect(input).toHaveCSS('-webkit-text-security', 'disc');
}

const leftMenu = (page: Page) => page.locator('ion-menu[menu-id="left"]');
const sideMenu = (page: Page) => page.locator('app-side-menu');

export async function openSideMenu(page: Page): Promise<void> {
  await expect.poll(() => leftMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).disabled)).toBe(false);
  await leftMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).open());
  await expect(leftMenu(page)).toHaveClass(/show-menu/);
}

export async function closeSideMenu(page: Page): Promise<void> {
  await leftMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).close());
  await expect(leftMenu(page)).not.toHaveClass(/show-menu/);
}

/** Logs in through the log-in page with the code the server sent (the demo driver unless told); gives the code. */
export async function logInWithCode(page: Page, control: ControlClient, phone = DEMO_PHONE): Promise<string> {
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('ion-input[formcontrolname="cell"] input').fill(phone);
  await page.getByRole('button', { name: 'Request Code' }).click();
  const code = await control.waitForLoginCode(phone);
  // Type only once the request's overlay has closed and handed the focus to the code field: closing,
  // the overlay gives the focus back to the phone field, which would catch the code's digits.
  const codeField = page.locator('ion-input[formcontrolname="code"] input');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(codeField).toBeFocused();
  await codeField.fill(code);
  await expect(page.locator('ion-input[formcontrolname="cell"] input')).toHaveValue(phone);
  await page.getByRole('button', { name: 'Log In' }).click();
  const driverId = (await control.driver(phone)).driver['id'];
  await expect.poll(async () => (await appState(page))['user'].user?.id).toBe(driverId);
  return code;
}

/**
 * Stores the demo driver as a log-in would, with a live key, so the next start comes back logged in.
 * Written from a page of the same origin that is not the app, so no running app saves over it.
 */
export async function seedLoggedInDriver(page: Page, control: ControlClient): Promise<string> {
  const { apiKey, driver } = await control.logIn();
  await page.goto('/__control/connections');
  await page.evaluate(
    (user) => localStorage.setItem('__user_storage__', JSON.stringify({ user, settings: { navApp: '' } })),
    { ...driver, apiKey },
  );
  return apiKey;
}

/** A fresh server and app, the demo driver logged in, the app open at `path` and connected. */
export async function startLoggedIn(page: Page, baseURL: string, path = '/'): Promise<ControlClient> {
  const control = await startFresh(page, baseURL);
  await seedLoggedInDriver(page, control);
  await page.goto(path);
  await expectSocketConnected(page, true);
  return control;
}

/** Goes on duty from the side menu and waits until the route's first stop is shown. */
export async function goOnDuty(page: Page, control: ControlClient): Promise<void> {
  await openSideMenu(page);
  const toggle = sideMenu(page).locator('ion-toggle');
  // Shown once the phone has a fresh position and the socket is up.
  await expect(toggle).toBeVisible({ timeout: 20_000 });
  await expect(toggle).toHaveText("You're Off-Line");
  await sideMenu(page).locator('.side-menu-duty').click();
  await expect.poll(async () => (await control.driver()).onDuty, { timeout: 20_000 }).toBe(true);
  await expect(toggle).toHaveText("You're On-Line");
  await closeSideMenu(page);
  await expect(page).toHaveURL(/\/deliver\/enroute$/, { timeout: 20_000 });
}

/** Arrives at the stop shown on the en-route page. */
export async function arrive(page: Page, address: string): Promise<void> {
  const enroute = shown(page, 'app-enroute');
  await expect(enroute.locator('.enroute-destination')).toContainText(address);
  await enroute.locator('.enroute-arrive').click();
}

/** Taps "Arrive" where the phone is too far away, and reads the refusal. */
export async function arriveRefused(page: Page, address: string): Promise<string> {
  await arrive(page, address);
  const refusal = page.locator('ion-alert', { hasText: 'Unable to Arrive' });
  await expect(refusal).toBeVisible();
  const text = (await refusal.locator('.alert-message').textContent()) ?? '';
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(refusal).toHaveCount(0);
  return text;
}

/** Moves the simulated phone and waits until the app's store holds the new position. */
export async function moveTo(page: Page, latitude: number, longitude: number): Promise<void> {
  await page.waitForFunction(() => !!window.__orvaneDev);
  await page.evaluate(
    ([lat, lon]) => window.__orvaneDev!.location.setPosition({ latitude: lat, longitude: lon }),
    [latitude, longitude],
  );
  await expect
    .poll(async () => (await appState(page))['location'].position?.latitude, { timeout: 15_000 })
    .toBe(latitude);
}

/** Opens a task group of the at-location page by the vendor name on its card. */
export async function openGroup(page: Page, name: string): Promise<void> {
  const working = shown(page, 'app-working');
  await expect(page).toHaveURL(/\/deliver\/working$/);
  await working.locator('app-task-group.working-group', { hasText: name }).first().click();
}

/** Opens a task of the select-task page by the order's display id on its card ("A-9001"). */
export async function openTask(page: Page, displayId: string): Promise<void> {
  await expect(page).toHaveURL(/\/deliver\/taskGroup\//);
  const select = shown(page, 'app-select-task');
  await expect(select.locator('.select-task-heading')).toHaveText('Select task to perform');
  await select.locator('app-task-single.select-task-card', { hasText: `# ${displayId}` }).click();
}

/** Ticks every box of the pick-up page that is not ticked yet. */
export async function tickAllItems(page: Page): Promise<void> {
  const pickUp = shown(page, 'app-pick-up');
  const boxes = pickUp.locator('ion-checkbox');
  await expect(boxes.first()).toBeVisible();
  for (const box of await boxes.all()) {
    if (!(await box.evaluate((el) => (el as unknown as { checked: boolean }).checked))) {
      await box.click();
      await expect(box).toHaveJSProperty('checked', true);
    }
  }
  await expect(pickUp.locator('.pick-up-got-all')).toHaveJSProperty('disabled', false);
}

/** Picks the fixture picture in the file chooser the tap opens. */
export async function pickPicture(page: Page, tap: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap.click();
  await (await chooser).setFiles(PARCEL_JPEG);
}

/** The pick-up photo dialog: a picture and, when asked, the number of packages. */
export async function takePickUpPhoto(page: Page, packages: number | null): Promise<void> {
  const photo = dialog(page, 'app-pick-up-photo');
  await expect(photo).toBeVisible();
  await pickPicture(page, photo.locator('.take-photo'));
  await expect(photo.locator('img')).toBeVisible();
  const submit = photo.locator('.submit-photo');
  if (packages !== null) {
    await expect(submit).toHaveText(/Enter Package Count/);
    await photo.locator('ion-input.package-count input').fill(String(packages));
  }
  await expect(submit).toHaveText(/Submit Photo/);
  await submit.click();
  await expect(photo).toHaveCount(0);
}

/** A proof step line of the drop-off page, by its name. */
export function stepLine(page: Page, name: string): Locator {
  return shown(page, 'app-drop-off').locator('ion-item.drop-off-step', { hasText: name });
}

export async function expectStepDone(page: Page, name: string): Promise<void> {
  await expect(stepLine(page, name).locator('ion-icon')).toHaveAttribute('name', 'checkbox');
}

export async function confirmNote(page: Page, stepName: string, note: string): Promise<void> {
  await stepLine(page, stepName).click();
  const alert = page.locator('ion-alert', { hasText: 'Read this note' });
  await expect(alert).toContainText(note);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await expectStepDone(page, stepName);
}

export async function takeDeliveryPhoto(page: Page, stepName: string): Promise<void> {
  await stepLine(page, stepName).click();
  const photo = dialog(page, 'app-drop-off-photo');
  await expect(photo).toBeVisible();
  const submit = photo.locator('ion-button', { hasText: /Take Photo First!|Submit Photo/ });
  await expect(submit).toHaveText(/Take Photo First!/);
  await expect(submit).toHaveJSProperty('disabled', true);
  await pickPicture(page, photo.getByRole('button', { name: 'Take photo', exact: true }));
  await expect(photo.locator('button.thumbnail img')).toBeVisible();
  await expect(submit).toHaveText(/Submit Photo/);
  await submit.click();
  await expect(photo).toHaveCount(0);
  await expectStepDone(page, stepName);
}

/** Signs with a few strokes of the mouse across the pad. */
export async function sign(page: Page, stepName: string): Promise<void> {
  await stepLine(page, stepName).click();
  const signature = dialog(page, 'app-signature-page');
  await drawSignature(page, signature);
  await signature.getByRole('button', { name: 'Done' }).click();
  await expect(signature).toHaveCount(0);
  await expectStepDone(page, stepName);
}

/** Draws two strokes with the mouse across the pad of a signature dialog. */
export async function drawSignature(page: Page, signature: Locator): Promise<void> {
  const canvas = signature.locator('app-signature-pad canvas');
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  for (const stroke of [
    [at(0.2, 0.6), at(0.35, 0.3), at(0.5, 0.7), at(0.65, 0.35)],
    [at(0.6, 0.55), at(0.8, 0.5)],
  ]) {
    await page.mouse.move(...stroke[0]);
    await page.mouse.down();
    for (const point of stroke.slice(1)) await page.mouse.move(...point, { steps: 8 });
    await page.mouse.up();
  }
}

/** The card and one-time code checks close by themselves once the typed text matches. */
export async function typeCheck(page: Page, stepName: string, selector: string, digits: string): Promise<void> {
  await stepLine(page, stepName).click();
  const check = dialog(page, selector);
  await expect(check).toBeVisible();
  await check.locator('ion-input input').fill(digits);
  await expect(check).toHaveCount(0);
  await expectStepDone(page, stepName);
}

/** The ID check, filled in by a scan of the licence's barcode. */
export async function checkId(page: Page, stepName: string): Promise<void> {
  await stepLine(page, stepName).click();
  const check = dialog(page, 'app-check-id');
  await expect(check).toBeVisible();
  await page.evaluate((text) => window.__orvaneDev!.supplyBarcodeText(text), LICENCE_BARCODE);
  await check.getByRole('button', { name: 'Scan Barcode' }).click();
  await expect(check.locator('ion-input[formcontrolname="number"]')).toHaveJSProperty('value', 'D1234567');
  await expect(check).toContainText('Recipient is at least 21 years old');
  await expect(check).toContainText('License not expired');
  await check.getByRole('button', { name: 'Complete Verification' }).click();
  await expect(check).toHaveCount(0);
  await expectStepDone(page, stepName);
}

/** "Delivery Complete" and its confirmation; the app goes back to the stop. */
export async function completeDelivery(page: Page): Promise<void> {
  const complete = shown(page, 'app-drop-off').locator('.drop-off-complete');
  await expect(complete).toHaveJSProperty('disabled', false);
  await complete.click();
  const confirm = page.locator('ion-alert', { hasText: 'Delivery really completed?' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page).toHaveURL(/\/deliver\/working$/);
}

/** "Depart" once the stop shows that everything is done. */
export async function depart(page: Page): Promise<void> {
  const working = shown(page, 'app-working');
  await expect(page).toHaveURL(/\/deliver\/working$/);
  await expect(working.locator('.working-all-done')).toContainText('All done here!');
  await working.locator('.working-depart').click();
}

/** Every proof the scenario's orders ask for, as "<order>:<step kind>". */
export const EXPECTED_PROOFS = [
  '9001:confirmNote',
  '9001:dropOffPhoto',
  '9001:pickUpPhoto',
  '9001:signature',
  '9002:idPhoto',
  '9002:oneTimeCode',
  '9002:verifyCard',
];

export function proofKeys(proofs: ProofRecord[]): string[] {
  return [...new Set(proofs.map((proof) => `${proof.cid}:${proof.kind}`))].sort();
}

/** The server holds the arrival and departure of every stop, every delivery and every proof. */
export async function expectServerHoldsTheDay(control: ControlClient): Promise<void> {
  await expect.poll(async () => proofKeys(await control.proofs()), { timeout: 30_000 }).toEqual(EXPECTED_PROOFS);
  const stamps = async () =>
    ((await control.route()).route!['stops'] as { id: number; arrive: number; depart: number }[]).map(
      ({ id, arrive, depart }) => ({ id, arrived: arrive > 0, departed: depart > 0 && depart >= arrive }),
    );
  await expect
    .poll(stamps, { timeout: 30_000 })
    .toEqual([301, 302, 303, 304].map((id) => ({ id, arrived: true, departed: true })));
  await expect
    .poll(async () => [...new Set((await control.route()).deliveries.map((d) => d.cid))].sort(), { timeout: 30_000 })
    .toEqual(['9001', '9002', '9003']);
}
