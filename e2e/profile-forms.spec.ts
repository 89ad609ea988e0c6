/*
 * Drives the banking, tax, shipping and alcohol certificate pages through a browser and checks
 * each form on three sides: what the page shows, what the server receives, and what stays in local
 * storage. Every test begins with a fresh app from startFresh, then seeds a logged-in driver and
 * enters its page through the hub. Driver records that differ from the demo data have to be set
 * before that login. The ControlClient created in beforeEach is shared by the tests' steps: it
 * changes the record, stops the socket and reads back the envelopes.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ControlClient, EnvelopeRecord } from './support/control-client';
import { appState, expectSocketConnected, savedEventList, savedJson, startFresh } from './support/app';
import { expectSecret, seedLoggedInDriver, shown } from './support/journey';

/** Opens a profile page from the hub's menu entry. */
async function openFromHub(page: Page, label: string, url: RegExp): Promise<void> {
  // Loading the URL starts the app anew, so its socket has to connect again. A test that wants to
  // be offline must therefore stop the socket after this helper, or the wait below would fail.
  await page.goto('/profile');
  await expectSocketConnected(page, true);
  // hasText matches part of a text, so several entries could fit one label; first() keeps the
  // click from failing on an ambiguous match.
  await shown(page, 'app-profile').locator('ion-item.profile-entry', { hasText: label }).first().click();
  await expect(page).toHaveURL(url);
}

/**
 * The control name sits on the wrapping component, while fill() and toHaveValue() need the native
 * input inside it.
 */
const field = (form: Locator, name: string) => form.locator(`[formcontrolname="${name}"] input`);

/**
 * The popover is looked up on the page rather than in the form, because it is not rendered inside
 * the select. The exact match keeps a label from also hitting a longer one that contains it, and
 * waiting for the popover to go keeps it from catching the next click.
 */
async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  await page.locator('ion-select-popover').getByText(label, { exact: true }).click();
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
}

/** The one envelope of servlet "schedule" that carries `member`. */
async function sentWith(control: ControlClient, member: string): Promise<EnvelopeRecord> {
  return control.waitForEnvelope((envelope) => member in envelope.params, { servlet: 'schedule' });
}

/** Everything the phone keeps: local storage, with the event log. */
const storedText = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );

/** The event log's lines, newest first. */
const eventLog = (page: Page): Promise<string[]> => savedEventList(page);

const addressField = (form: Locator, part: 'line1' | 'line2' | 'city' | 'zip') =>
  form.locator(`ion-input.address-${part} input`);

test.describe('the profile forms', () => {
  let control: ControlClient;

  test.beforeEach(async ({ page, baseURL }) => {
    // The non-null assertion relies on a baseURL in the Playwright configuration.
    control = await startFresh(page, baseURL!);
  });

  test('banking: the numbers go to the server as typed, masked on screen and kept nowhere on the phone', async ({
    page,
  }) => {
    await seedLoggedInDriver(page, control);
    await openFromHub(page, 'Banking Information', /\/profile\/banking$/);
    const banking = shown(page, 'app-banking');
    await expect(banking.locator('.banking-on-file')).toHaveText(
      'Your deposits are set to go to Checking account ending in 0000',
    );
    const save = banking.locator('ion-button.banking-save');
    await expect(field(banking, 'routing')).toHaveValue('');
    await expect(save).toHaveAttribute('aria-disabled', 'true');

    // Eight digits are one short of a routing number, so Save stays disabled although the account
    // is already filled in.
    await field(banking, 'routing').fill('02100002');
    await field(banking, 'account').fill('123454321');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    // Ten digits are typed and the field keeps the first nine: 0210000219 becomes 021000021, which
    // is also the value expected at the server.
    await field(banking, 'routing').fill('0210000219');
    await expect(field(banking, 'routing')).toHaveValue('021000021');
    await expectSecret(field(banking, 'routing'));
    await expectSecret(field(banking, 'account'));
    await choose(page, banking.locator('ion-select.banking-account-type'), 'Savings');
    await save.click();

    await expect(page).toHaveURL(/\/profile$/);
    const sent = await sentWith(control, 'updateBanking');
    expect(sent.params['updateBanking']).toEqual({ routing: '021000021', account: '123454321', checking: 1 });
    // The saved text is polled because the app state may change a moment after the page does. It
    // carries only the last four digits of the account: 123454321 gives 4321.
    await expect
      .poll(async () => (await appState(page))['user'].user.depositText)
      .toBe('Savings account ending in 4321');
    const stored = await storedText(page);
    // Finding the action's log line first proves that the update was logged, so the missing
    // numbers below cannot be explained by an empty log.
    expect(stored).toContain('[Profile] Update banking information');
    expect(stored).not.toMatch(/021000021|123454321/);
  });

  test('banking offline: the driver may leave the waiting form, and after a restart is told once to enter it again', async ({
    page,
  }) => {
    await seedLoggedInDriver(page, control);
    await openFromHub(page, 'Banking Information', /\/profile\/banking$/);
    // The connection is cut only once the form is open, since openFromHub waits for a connected
    // socket.
    await control.stopSocket();
    await expectSocketConnected(page, false);
    const banking = shown(page, 'app-banking');
    await field(banking, 'routing').fill('021000021');
    await field(banking, 'account').fill('123454321');
    await banking.locator('ion-button.banking-save').click();

    // The overlay says the form waits for the connection, and a tap closes it: the driver can go.
    const overlay = page.locator('ion-loading');
    await expect(overlay).toContainText('Your form waits and is sent once the connection is back');
    // A click lands in the middle by default, where the loading box lies over the backdrop; the
    // corner reaches the backdrop itself.
    await overlay.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(overlay).toHaveCount(0);
    await banking.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/profile$/);

    // The saved outbox keeps which form and when, never the numbers.
    const saved = await savedJson(page, '__network_storage__');
    // The list must hold exactly one entry, but objectContaining tolerates further members in it.
    // The search through all stored text below is what shows that the numbers are absent.
    expect(saved.unsentForms).toEqual([
      expect.objectContaining({ form: 'updateBanking', queuedAt: expect.any(Number) }),
    ]);
    expect(await storedText(page)).not.toMatch(/021000021|123454321/);

    // A restart (the app opens on the deliver tab) loses the form; the driver is told which one, once.
    await page.goto('/');
    const notice = page.locator('ion-alert', { hasText: 'Not Sent' });
    await expect(notice).toContainText('Your banking information (saved ');
    await expect(notice).toContainText('Please enter it again.');
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    // Dismissing the notice empties the list in storage. Without that, the next start would tell
    // the driver again.
    await expect.poll(async () => (await savedJson(page, '__network_storage__')).unsentForms).toEqual([]);
    // The second start runs with the connection back, so it tests two things together: the notice
    // does not return, and nothing is sent late.
    await control.startSocket();
    await page.goto('/');
    await expectSocketConnected(page, true);
    await expect(page).toHaveURL(/\/deliver\//);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // An absence cannot be waited for, so the envelopes are listed once the socket is connected
    // and the alert check has passed.
    const { envelopes } = await control.envelopes({ servlet: 'schedule' });
    expect(envelopes.filter((envelope) => 'updateBanking' in envelope.params)).toEqual([]);
  });

  test('tax: a company files its FEIN once, the log line leaves it out, and the page then shows it read-only', async ({
    page,
  }) => {
    // With no number and no name on record the page offers the form; with them it shows the
    // read-only summary tested at the end. The record is changed before the login so that the
    // driver starts with it.
    await control.setDriverRecord({ redactedSsn: '', taxName: '' });
    await seedLoggedInDriver(page, control);
    await openFromHub(page, 'Tax Information', /\/profile\/tax$/);
    const tax = shown(page, 'app-tax');
    const save = tax.locator('ion-button.tax-save');
    await expect(save).toHaveText('Complete missing info above');
    await expect(tax.locator('ion-input.tax-ssn [slot="label"]')).toHaveText(
      'SSN (Social Security Number) (No dashes)',
    );

    // The company choice relabels the same two controls, so the FEIN is still typed into and sent
    // as ssn. The choice itself goes out as w9Type '1'.
    await tax.locator('ion-radio', { hasText: 'Corporation/LLC' }).click();
    await expect(tax.locator('ion-input.tax-ssn [slot="label"]')).toHaveText(
      'FEIN (Federal Employer ID #) (No dashes)',
    );
    await expect(tax.locator('ion-input.tax-name [slot="label"]')).toHaveText('Company Name');
    await field(tax, 'ssn').fill('1234567890');
    await expect(field(tax, 'ssn')).toHaveValue('123456789');
    await expectSecret(field(tax, 'ssn'));
    await field(tax, 'taxName').fill('Rivers Courier LLC');
    await tax.locator('ion-radio', { hasText: 'U.S. Mail' }).click();
    // The demo driver's mailing address is on file; only the certification is missing.
    await expect(save).toHaveText('Complete missing info above');
    // The signature is the last missing piece: the button's text turns from the hint to Save only
    // after this tap.
    await tax.locator('ion-checkbox.tax-signature').click();
    await expect(save).toHaveText('Save');
    await save.click();

    await expect(page).toHaveURL(/\/profile$/);
    const sent = (await sentWith(control, 'updateTaxes')).params['updateTaxes'];
    expect(sent).toMatchObject({
      taxName: 'Rivers Courier LLC',
      w9Type: '1',
      w9Mail: '1',
      ssn: '123456789',
      signature: true,
      mailAddress1: expect.any(String),
      mailZip: '07081',
      type: '[Profile] Update tax information',
    });
    // The log is newest first, so find() returns the latest tax line.
    const taxLine = (await eventLog(page)).find((line) => line.includes('TAX DATA: '));
    // The pattern follows the order of the members in the logged JSON, so reordering them breaks
    // it even when the data is the same.
    expect(taxLine).toMatch(/TAX DATA: \{"w9Type":"1","taxName":"Rivers Courier LLC","w9Mail":"1","signature":true,/);
    expect(await storedText(page)).not.toContain('123456789');

    // The page is reached again from the hub without a reload, and the tax locator resolves
    // afresh, so it now finds the summary. 123456789 appears there as XX-XXX6789.
    await shown(page, 'app-profile').locator('ion-item.profile-entry', { hasText: 'Tax Information' }).click();
    await expect(tax.locator('.tax-on-file')).toContainText('Company: Rivers Courier LLC');
    await expect(tax.locator('.tax-on-file')).toContainText('FEIN: XX-XXX6789');
    await expect(tax.locator('.tax-on-file')).toContainText('1099 forms will be sent to you via U.S. Mail');
    await expect(tax.locator('ion-input.tax-ssn')).toHaveCount(0);
    await expect(save).toHaveText('Save');
  });

  test('shipping: a refused address keeps the page and what was typed, a good one returns to the hub', async ({
    page,
  }) => {
    await seedLoggedInDriver(page, control);
    await openFromHub(page, 'Shipping Address', /\/profile\/shipping$/);
    const shipping = shown(page, 'app-shipping');
    const save = shipping.locator('ion-button.shipping-save');
    await expect(addressField(shipping, 'line1')).toHaveValue('100 Demo Street');
    await expect(shipping.locator('ion-select.address-state .select-text')).toHaveText('New Jersey');

    await addressField(shipping, 'line1').fill('9 Oak Ave');
    await addressField(shipping, 'line2').fill('Apt 3');
    await choose(page, shipping.locator('ion-select.address-state'), 'New York');
    await addressField(shipping, 'zip').fill('1000');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    // Five characters pass on the phone; the server judges the digits.
    await addressField(shipping, 'zip').fill('1000A1');
    await expect(addressField(shipping, 'zip')).toHaveValue('1000A');
    await save.click();
    const alert = page.locator('ion-alert', { hasText: 'Please enter a valid ZIP code' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile\/shipping$/);
    await expect(addressField(shipping, 'line1')).toHaveValue('9 Oak Ave');

    await addressField(shipping, 'zip').fill('10001');
    await save.click();
    await expect(page).toHaveURL(/\/profile$/);
    // The server's own record is read here, which shows that the address was stored and not just
    // displayed. The state chosen as New York is kept as NY.
    const driver = (await control.driver()).driver;
    expect([driver['shipAddress1'], driver['shipAddress2'], driver['shipState'], driver['shipZip']]).toEqual([
      '9 Oak Ave',
      'Apt 3',
      'NY',
      '10001',
    ]);
  });

  test('the alcohol certificate shows its validity, expiry and image from the record', async ({ page, baseURL }) => {
    await control.setDriverRecord({
      alcoholCertificate: {
        image: {
          imageUrl: '/kalmora/images/alcohol-1001.jpg',
          fullUrl: '/kalmora/images/alcohol-1001-full.jpg',
          reviewedOn: 1704240000000,
          expired: false,
          expiringSoon: true,
          expiresOn: '2027-03-07',
        },
      },
    });
    const apiKey = await seedLoggedInDriver(page, control);
    await openFromHub(page, 'Alcohol Certificate', /\/profile\/alcohol-certificate$/);
    const certificate = shown(page, 'app-alcohol-certificate');
    await expect(certificate.locator('.certificate-validity')).toHaveText('Your certificate expires soon');
    // The expiry is a plain date, 2027-03-07, and has to keep its day. Parsed as UTC midnight and
    // shown in a zone west of UTC, it would read 3/6/27.
    await expect(certificate.locator('.certificate-expiry')).toHaveText('Expires on 3/7/27');
    // The page takes fullUrl rather than imageUrl and adds the driver's key as _k. The key is
    // encoded because it may hold characters that have a meaning in a query.
    await expect(certificate.locator('img.certificate-image')).toHaveAttribute(
      'src',
      `${baseURL}/kalmora/images/alcohol-1001-full.jpg?_k=${encodeURIComponent(apiKey)}`,
    );
  });
});
