/*
 * Drives the profile's photo pages in a browser, from picking a picture to the multipart upload at
 * the server and the cleanup of the picture's file on the phone. Each test starts with a fresh app
 * and a driver already logged in, opens its page through the hub and picks pictures through the
 * file chooser. What arrived is then read from the control client's list of uploads, filtered by
 * action. The stored data files show the rule for cleanup: a successful upload leaves none, a
 * failed one keeps its photos. The licence tests share captureLicence, which walks through the
 * whole dialog.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient } from './support/control-client';
import { appState, expectSocketConnected, startFresh, storedDataFiles } from './support/app';
import { LICENCE_BARCODE, dialog, pickPicture, seedLoggedInDriver, shown } from './support/journey';

/** Opens a profile page from the hub's menu entry. */
async function openFromHub(page: Page, label: string, url: RegExp): Promise<void> {
  await page.goto('/profile');
  // The entry is tapped only after the reload's new socket is connected, so the page does not open
  // in an offline state.
  await expectSocketConnected(page, true);
  await shown(page, 'app-profile').locator('ion-item.profile-entry', { hasText: label }).first().click();
  await expect(page).toHaveURL(url);
}

/** Picks an entry of an ion-select's popover. */
async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  await page.locator('ion-select-popover').getByText(label, { exact: true }).click();
  // An open popover would take the next click, so the helper returns only when it has gone.
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
}

/** MMDDYYYY of the day a year from now. */
function nextYear(): string {
  // Months count from zero, hence the added one, and both parts are padded to two digits: 5 March
  // 2030 gives 03052031.
  const date = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}${two(date.getDate())}${date.getFullYear() + 1}`;
}

/**
 * Refused uploads are not filtered out here, so a caller that cares about the outcome has to look
 * at status as well.
 */
const uploadsOf = async (control: ControlClient, a: string) =>
  (await control.uploads()).filter((upload) => upload.a === a);

test.describe('the photo pages of the profile', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
    // The login needs the control client and the clean app that startFresh has just provided, so
    // the order matters.
    await seedLoggedInDriver(page, control);
  });

  test('a selfie goes up as the part "file", its file is deleted and the driver is back on the hub', async ({
    page,
  }) => {
    await openFromHub(page, 'Your Photo', /\/profile\/driver-photo$/);
    const selfie = shown(page, 'app-driver-photo');
    await expect(selfie.locator('.document-status')).toHaveText('Your selfie is approved');
    // The upload button exists only while a picked photo waits; the approved selfie on record does
    // not bring it up.
    await expect(selfie.locator('.driver-photo-upload')).toHaveCount(0);

    await pickPicture(page, selfie.locator('app-photo-card ion-card'));
    await expect(selfie.locator('app-photo-card img')).toBeVisible();
    await selfie.locator('.driver-photo-upload').click();

    await expect(page).toHaveURL(/\/profile$/);
    // The callback gives undefined, not an empty list, while nothing has arrived, so that the wait
    // goes on until there is an upload to take apart.
    const [upload] = await control.waitFor(async () => {
      const found = await uploadsOf(control, 'profileUploadDriverPhoto');
      return found.length ? found : undefined;
    });
    expect(upload.files.map((file) => file.field)).toEqual(['file']);
    expect(upload.files[0].size).toBeGreaterThan(0);
    // Deleting the file is a separate asynchronous step after the upload, so the storage is
    // polled.
    await expect.poll(() => storedDataFiles(page)).toEqual([]);
    // The hub's history entry replaced the selfie page's.
    await page.goBack();
    await expect(page).not.toHaveURL(/driver-photo/);
  });

  // Both files are later offered as IMG_0001.jpg with type image/jpeg, so only their content can
  // give them away: one has no bytes, the other is plain text.
  for (const [name, buffer] of [
    ['an empty file', Buffer.alloc(0)],
    ['a text named .jpg', Buffer.from('Shopping list: milk, eggs')],
  ] as const) {
    test(`${name} chosen as a selfie is refused with a word and offers nothing to upload`, async ({ page }) => {
      await openFromHub(page, 'Your Photo', /\/profile\/driver-photo$/);
      const selfie = shown(page, 'app-driver-photo');
      // The listener has to be in place before the click, or the event could be missed. It is
      // awaited only afterwards, because the click is what causes it.
      const chooser = page.waitForEvent('filechooser');
      await selfie.locator('app-photo-card ion-card').click();
      await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer });

      const alert = page.locator('ion-alert', { hasText: 'Not a Picture' });
      await expect(alert).toContainText('The file you chose is not a picture that can be read.');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // A refusal leaves the page as it was: no preview, no upload button, the old status, and no
      // file left behind in storage.
      await expect(selfie.locator('app-photo-card img')).toHaveCount(0);
      await expect(selfie.locator('.driver-photo-upload')).toHaveCount(0);
      await expect(selfie.locator('.document-status')).toHaveText('Your selfie is approved');
      await expect.poll(() => storedDataFiles(page)).toEqual([]);
    });
  }

  test('a bag photo goes up, the page stays, and a failed cart upload keeps its photo to send again', async ({
    page,
  }) => {
    await openFromHub(page, 'Your Equipment', /\/profile\/equipment-photos$/);
    const equipment = shown(page, 'app-equipment-photos');
    // Both cards use the same class names inside, so each step is scoped to its own card.
    const bag = equipment.locator('.equipment-hotBag');
    const cart = equipment.locator('.equipment-cart');
    await expect(bag.locator('.document-status')).toHaveText('Your delivery bag is approved');

    await pickPicture(page, bag.locator('app-photo-card ion-card'));
    await bag.locator('.equipment-upload', { hasText: 'Upload Bag Photo' }).click();
    const [upload] = await control.waitFor(async () => {
      const found = await uploadsOf(control, 'profileUploadHotBagPhoto');
      return found.length ? found : undefined;
    });
    expect(upload.files.map((file) => file.field)).toEqual(['file']);
    // The page check waits for the overlay to go. Checked earlier, it would pass even if the page
    // left once the upload was done.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile\/equipment-photos$/);
    // Its file is gone with the upload, so the photo is no longer offered.
    await expect(bag.locator('.equipment-upload')).toHaveCount(0);
    await expect.poll(() => storedDataFiles(page)).toEqual([]);

    // The refusal is set up after the bag's upload is done, so the cart's upload is the one that
    // meets it. The later retry gets a normal answer.
    await control.nextUpload({ status: 500, body: { errorMessage: 'The cart photo could not be stored' } });
    await pickPicture(page, cart.locator('app-photo-card ion-card'));
    await cart.locator('.equipment-upload', { hasText: 'Upload Cart Photo' }).click();
    const alert = page.locator('ion-alert', { hasText: 'The cart photo could not be stored' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(cart.locator('.equipment-upload')).toBeVisible();
    // The bag's file is already gone, so the one remaining file is the cart photo.
    await expect.poll(() => storedDataFiles(page)).toHaveLength(1);

    // No picture is picked again: the retry sends the kept file. The wait asks for status 200
    // because the first attempt was answered with 500.
    await cart.locator('.equipment-upload').click();
    await control.waitFor(async () =>
      (await uploadsOf(control, 'profileUploadDeliveryCartPhoto')).some((u) => u.status === 200) ? true : undefined,
    );
    await expect(cart.locator('.equipment-upload')).toHaveCount(0);
  });

  test('a vehicle added by VIN gets its registration uploaded with state, tag and expiry', async ({ page }) => {
    await openFromHub(page, 'Vehicles', /\/profile\/vehicles$/);
    const vehicles = shown(page, 'app-vehicles');
    // An array makes toHaveText check the number of matches too, so the driver starts with exactly
    // one vehicle.
    await expect(vehicles.locator('app-vehicle-item ion-card-title')).toHaveText(['2019 Toyota Corolla']);

    await vehicles.locator('.vehicles-add').click();
    const add = dialog(page, 'app-new-vehicle-modal');
    const addButton = add.locator('.entry-submit');
    await expect(add).toContainText('Missing VIN #');
    // This VIN has 16 characters; the next fill adds a 6 at the end and reaches the required 17.
    await add.locator('ion-input[formcontrolname="vin"] input').fill('4T1BF1FK5LU12345');
    await expect(add).toContainText('A VIN # should be 17 characters');
    await add.locator('ion-input[formcontrolname="vin"] input').fill('4T1BF1FK5LU123456');
    await choose(page, add.locator('ion-select[formcontrolname="color"]'), 'Navy');
    await expect(addButton).toHaveText('Add Vehicle');
    await addButton.click();
    await expect(add).toHaveCount(0);

    // Year, make and model were not typed in; the new card has them after the VIN was sent. The
    // locator is evaluated on each use, so it keeps following this card when its status and tag
    // change later.
    const camry = vehicles.locator('app-vehicle-item', { hasText: '2020 Toyota Camry' });
    await expect(camry.locator('ion-card-subtitle')).toHaveText('Color: Navy');
    await expect(camry.locator('.vehicle-registration .vehicle-document-status')).toHaveText('Missing - Tap to upload');
    await camry.locator('.vehicle-registration').click();

    const entry = dialog(page, 'app-registration-entry-modal');
    await expect(entry.locator('.document-status')).toHaveText('You need to upload your registration');
    await pickPicture(page, entry.locator('app-photo-card ion-card'));
    await expect(entry.locator('app-photo-card img')).toBeVisible();
    const upload = entry.locator('.entry-submit');
    // The photo alone is not enough: state, tag and a valid expiry are still missing.
    await expect(upload).toHaveText('Missing or Invalid Data!');
    await choose(page, entry.locator('ion-select[formcontrolname="tagState"]'), 'New York');
    // 13012030 names a thirteenth month. The form answers such a date with the notice for an
    // expired tag, although the year lies ahead.
    await entry.locator('ion-input[formcontrolname="expires"] input').fill('13012030');
    await expect(entry).toContainText('Tag is expired!');
    // The value is computed once and compared with the upload below, so a test that runs past
    // midnight still expects what it typed.
    const expires = nextYear();
    await entry.locator('ion-input[formcontrolname="expires"] input').fill(expires);
    await entry.locator('ion-input[formcontrolname="tag"] input').fill('KLM4321');
    await expect(upload).toHaveText('Upload Registration');
    await upload.click();
    await expect(entry).toHaveCount(0);

    const [sent] = await control.waitFor(async () => {
      const found = await uploadsOf(control, 'profileUploadRegistration');
      return found.length ? found : undefined;
    });
    // The id of the new vehicle is not known in advance, so it is looked up in the server's record
    // by model.
    const serverVehicles = (await control.driver()).driver['vehicles'] as { id: number; model: string }[];
    const vehicleId = serverVehicles.find((vehicle) => vehicle.model === 'Camry')!.id;
    // The registration goes along as JSON with the state as a code, while the picture is the
    // separate part checked below.
    expect(sent.json).toEqual({
      a: 'profileUploadRegistration',
      registration: { vehicleId, tagState: 'NY', tag: 'KLM4321', expires },
    });
    expect(sent.files.map((file) => file.field)).toEqual(['file']);
    await expect(page).toHaveURL(/\/profile\/vehicles$/);
    await expect(camry.locator('.vehicle-registration .vehicle-document-status')).toHaveText('Under Review');
    await expect(camry.locator('ion-card-subtitle')).toHaveText('Color: Navy Tag: KLM4321');
  });
});

test.describe('the licence capture', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    control = await startFresh(page, baseURL!);
    await seedLoggedInDriver(page, control);
  });

  /** Front and back photos, a scanned barcode, the data confirmed and the consent given. */
  async function captureLicence(page: Page): Promise<void> {
    // The helper ends when the dialog closes and does not wait for the upload. Callers check the
    // outcome themselves, and an answer for that upload has to be arranged before the call.
    await openFromHub(page, "Driver's License", /\/profile\/license$/);
    const licence = shown(page, 'app-license');
    await expect(licence.locator('.document-status')).toHaveText('Your license is approved');

    await pickPicture(page, licence.locator('app-photo-card ion-card'));
    const entry = dialog(page, 'app-license-entry-modal');
    await expect(entry.locator('h2')).toHaveText('Back of your license');
    await pickPicture(page, entry.locator('.license-back-photo'));
    await expect(entry.locator('h2')).toHaveText('Scan the barcode');
    // The barcode text is handed over before the scan button is tapped, so the scan has something
    // to find. It is passed as an argument because code run in the page cannot see the test's
    // constants.
    await page.evaluate((text) => window.__orvaneDev!.supplyBarcodeText(text), LICENCE_BARCODE);
    await entry.locator('.license-scan').click();

    await expect(entry.locator('h2')).toHaveText('Confirm Information');
    await expect(entry.locator('img.entry-photo')).toBeVisible();
    // The value is read from the component's own property, since the locator points at ion-input
    // and not at its inner input.
    await expect(entry.locator('ion-input[formcontrolname="number"]')).toHaveJSProperty('value', 'D1234567');
    await expect(entry.locator('ion-select[formcontrolname="state"] .select-text')).toHaveText('California');
    // This button does not finish the dialog; it leads to the consent step, and agreeing there
    // closes it.
    await entry.locator('.entry-submit', { hasText: 'Upload License' }).click();
    await expect(entry.locator('h2')).toHaveText('Background check authorization');
    await entry.locator('.license-agree').click();
    await expect(entry).toHaveCount(0);
  }

  /**
   * Answers the next file chooser in the page itself, at once: before the dialog that opened it has
   * finished opening, faster than a driver's tap could.
   */
  async function answerChooserAtOnce(page: Page, answer: 'cancel' | 'not a picture'): Promise<void> {
    // The replacement lives in the current document, so it must be installed after the page has
    // loaded and before the tap. A reload would drop it.
    await page.evaluate((answer) => {
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        // The original click is put back at the first call, so just one chooser is answered this
        // way and the later pickPicture works normally.
        HTMLInputElement.prototype.click = click;
        if (answer === 'cancel') {
          // As a microtask the event comes after click() has returned, so a listener attached
          // right after the call in the same run still hears it. It also comes before any timer
          // can fire.
          queueMicrotask(() => this.dispatchEvent(new Event('cancel')));
          return;
        }
        // An input's files can only be set to a FileList, which has no constructor; DataTransfer
        // is the usual way to build one.
        const files = new DataTransfer();
        files.items.add(new File(['Shopping list'], 'IMG_0002.jpg', { type: 'image/jpeg' }));
        this.files = files.files;
        queueMicrotask(() => this.dispatchEvent(new Event('change')));
      };
    }, answer);
  }

  for (const answer of ['cancel', 'not a picture'] as const) {
    test(`a front photo that ends at once (${answer}) closes the dialog, and the next tap opens it again`, async ({
      page,
    }) => {
      await openFromHub(page, "Driver's License", /\/profile\/license$/);
      const licence = shown(page, 'app-license');
      await answerChooserAtOnce(page, answer);
      await licence.locator('app-photo-card ion-card').click();
      // The unreadable file brings an alert that has to be closed first, as it would block the
      // next tap on the card.
      if (answer === 'not a picture') {
        const alert = page.locator('ion-alert', { hasText: 'Not a Picture' });
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toHaveCount(0);
      }
      // The dialog was still opening when the answer came, so this checks that it closes all the
      // same and is not left open without a photo.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(licence.locator('.document-status')).toHaveText('Your license is approved');

      // A normal pick after the early end shows that no leftover state keeps the dialog from
      // opening a second time.
      await pickPicture(page, licence.locator('app-photo-card ion-card'));
      await expect(dialog(page, 'app-license-entry-modal').locator('h2')).toHaveText('Back of your license');
    });
  }

  test('both photos and the scanned data reach the server, and the driver lands on the hub', async ({ page }) => {
    await captureLicence(page);
    const [upload] = await control.waitFor(async () => {
      const found = await uploadsOf(control, 'profileUploadLicense');
      return found.length ? found : undefined;
    });
    // The order counts: the front photo is the part file and comes first, the back follows as
    // backImage.
    expect(upload.files.map((file) => file.field)).toEqual(['file', 'backImage']);
    // The dates are MMDDYYYY, so 01311970 is 31 January 1970. The raw barcode text travels along
    // with the fields read from it, and the state shown as California is sent as CA.
    expect(upload.json).toEqual({
      a: 'profileUploadLicense',
      id: {
        state: 'CA',
        number: 'D1234567',
        birthdate: '01311970',
        expires: '01312035',
        name: 'JOHN QUINCY PUBLIC',
        scanned: true,
        barcodeData: LICENCE_BARCODE,
      },
    });
    await expect(page).toHaveURL(/\/profile$/);
    // Front and back are two files, and both have to be gone after the upload.
    await expect.poll(() => storedDataFiles(page)).toEqual([]);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/profile\/license/);
  });

  test('a failed upload returns to the hub with the error alert on top, and keeps both photos', async ({ page }) => {
    // The refusal is arranged first, because agreeing at the end of captureLicence sets off the
    // upload.
    await control.nextUpload({ status: 500, body: { errorMessage: 'The licence could not be stored' } });
    await captureLicence(page);
    await expect(page).toHaveURL(/\/profile$/);
    const alert = page.locator('ion-alert', { hasText: 'The licence could not be stored' });
    await expect(alert).toBeVisible();
    await expect(shown(page, 'app-profile')).toBeAttached();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Closing the alert also clears the error in the app state; toBeFalsy accepts null, undefined
    // or an empty text for that.
    await expect.poll(async () => (await appState(page))['user'].documentError).toBeFalsy();
    // Two files remain, the front and the back, whereas the successful upload in the test above
    // leaves none.
    await expect.poll(() => storedDataFiles(page)).toHaveLength(2);
  });
});
