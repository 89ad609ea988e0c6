import { TestBed } from '@angular/core/testing';
import { LogService } from '../../core/log/log.service';
import { Driver } from '../../core/user/driver.model';
import { newDriver, onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { clearError, profileUpdateTaxInfo } from '../../core/user/user.actions';
import { openProfilePage } from '../testing/profile-page-harness';
import { TaxPage } from './tax.page';
import { taxForm, taxLogLine, taxRequest } from './tax-form';

const MAILING = {
  mailAddress1: '1 Main St',
  mailAddress2: '',
  mailCity: 'Springfield',
  mailState: 'NJ',
  mailZip: '07081',
};
const DECLARATION = { w9Type: '0', ssn: '123456789', taxName: 'Ann Lee', w9Mail: '0', signature: true };

describe('the tax form', () => {
  it.each<[string, Driver | null, Record<string, unknown>, boolean]>([
    ['a complete declaration and address', newDriver(), { ...DECLARATION, ...MAILING }, true],
    ['a tax id one short', newDriver(), { ...DECLARATION, ...MAILING, ssn: '12345678' }, false],
    [
      'a tax id with dashes that makes 9 characters',
      newDriver(),
      { ...DECLARATION, ...MAILING, ssn: '12-345678' },
      true,
    ],
    ['no name', newDriver(), { ...DECLARATION, ...MAILING, taxName: '' }, false],
    ['the box not ticked', newDriver(), { ...DECLARATION, ...MAILING, signature: false }, false],
    ['no street', newDriver(), { ...DECLARATION, ...MAILING, mailAddress1: '' }, false],
    ['no state', newDriver(), { ...DECLARATION, ...MAILING, mailState: '' }, false],
    ['a four-character ZIP', newDriver(), { ...DECLARATION, ...MAILING, mailZip: '0708' }, false],
    ['an empty second line', newDriver(), { ...DECLARATION, ...MAILING, mailAddress2: '' }, true],
    ['a tax id on file and only the address', onboardedDriver(), MAILING, true],
    ['a tax id on file and no city', onboardedDriver(), { ...MAILING, mailCity: '' }, false],
  ])('judges %s', (_case, record, values, valid) => {
    const form = taxForm(record);
    form.patchValue(values);
    expect(form.valid).toBe(valid);
  });

  it('fills the address from the record, a stored nine-digit ZIP too, which must be shortened', () => {
    const form = taxForm(onboardedDriver({ ...MAILING, mailAddress2: 'Apt 2', mailZip: '07081-1234' }));
    expect(form.getRawValue()).toEqual({ ...MAILING, mailAddress2: 'Apt 2', mailZip: '07081-1234' });
    expect(form.valid).toBe(false);
    form.controls.mailZip.setValue('07081');
    expect(form.valid).toBe(true);
  });

  it('sends the declaration only while no tax id is on file, the address always', () => {
    const fresh = taxForm(newDriver());
    fresh.patchValue({ ...DECLARATION, w9Type: '1', w9Mail: '1', ...MAILING });
    expect(taxRequest(fresh)).toEqual({ ...DECLARATION, w9Type: '1', w9Mail: '1', ...MAILING });

    const onFile = taxForm(onboardedDriver(MAILING));
    expect(taxRequest(onFile)).toEqual(MAILING);
    expect(Object.keys(profileUpdateTaxInfo(taxRequest(onFile)))).not.toContain('ssn');
  });

  it('writes everything but the tax id into its log line', () => {
    const form = taxForm(newDriver());
    form.patchValue({ ...DECLARATION, ...MAILING });
    const line = taxLogLine(form);
    expect(line.startsWith('TAX DATA: ')).toBe(true);
    const { ssn: _left, ...logged } = { ...DECLARATION, ...MAILING };
    expect(JSON.parse(line.slice('TAX DATA: '.length))).toEqual(logged);
    expect(line).not.toContain('123456789');
  });
});

describe('TaxPage', () => {
  it('offers the declaration to a driver without a tax id, with the labels of the chosen kind', () => {
    const { page, fixture, text, dispatched } = openProfilePage(TaxPage, newDriver(MAILING));
    expect(dispatched).toEqual([clearError()]);
    expect(page.onFile).toBeNull();
    expect(text('ion-input.tax-ssn [slot="label"]')).toEqual(['SSN (Social Security Number) (No dashes)']);
    expect(text('ion-input.tax-name [slot="label"]')).toEqual(['Full legal name']);

    page.form.controls.ssn!.setValue('12');
    page.form.controls.w9Type!.setValue('1');
    fixture.detectChanges();
    expect(text('ion-input.tax-ssn [slot="label"]')).toEqual(['FEIN (Federal Employer ID #) (No dashes)']);
    expect(text('ion-input.tax-name [slot="label"]')).toEqual(['Company Name']);
    expect(page.form.controls.ssn!.value).toBe('12');
  });

  it('keeps the tax id field private', () => {
    const { element } = openProfilePage(TaxPage, newDriver());
    const input = element.querySelector('ion-input.tax-ssn')!;
    expect(input.classList).toContain('secret-number');
    expect(input.getAttribute('autocomplete')).toBe('off');
  });

  it('labels the button by the form, and the unticked certification red from the start', () => {
    const { page, fixture, text, element } = openProfilePage(TaxPage, newDriver(MAILING));
    const certification = () =>
      (element.querySelector('ion-checkbox.tax-signature ion-text') as HTMLIonTextElement).color;
    expect(text('ion-button.tax-save')).toEqual(['Complete missing info above']);
    expect(certification()).toBe('danger');

    page.form.patchValue({ ...DECLARATION });
    fixture.detectChanges();
    expect(text('ion-button.tax-save')).toEqual(['Save']);
    expect(certification()).toBeUndefined();
  });

  it.each<[string, Driver, string[]]>([
    [
      'an individual',
      { w9Type: 'Individual', taxName: 'Ann Lee', redactedSsn: 'XXX-XX-1234', w9Mail: true },
      ['Legal Name: Ann Lee', 'SSN: XXX-XX-1234', '1099 forms will be sent to you via U.S. Mail'],
    ],
    [
      'a company',
      { w9Type: 'Corporation/LLC', taxName: 'Lee LLC', redactedSsn: 'XX-XXX1234', w9Mail: false },
      ['Company: Lee LLC', 'FEIN: XX-XXX1234', '1099 forms will be sent to you electronically'],
    ],
    [
      'a record without a type',
      { w9Type: undefined, taxName: 'Lee LLC', redactedSsn: 'XX-XXX1234' },
      ['Company: Lee LLC', 'FEIN: XX-XXX1234', '1099 forms will be sent to you electronically'],
    ],
    ['a record with an empty type', { w9Type: '', taxName: 'Lee', redactedSsn: 'X' }, ['Company: Lee', 'FEIN: X']],
  ])('shows the tax id on file of %s read-only', (_case, record, lines) => {
    const { text, element } = openProfilePage(TaxPage, onboardedDriver(record));
    expect(element.querySelector('ion-input.tax-ssn')).toBeNull();
    const shown = text('.tax-on-file p');
    expect(shown.slice(0, lines.length)).toEqual(lines);
    expect(shown.at(-1)).toBe('Contact driver support to make changes to your tax identification.');
  });

  it('decides between the declaration and the read-only block once, on opening', () => {
    const { page, setUser, element } = openProfilePage(TaxPage, newDriver());
    setUser({}, newDriver({ redactedSsn: 'XXX-XX-1234' }));
    expect(page.form.controls.ssn).toBeDefined();
    expect(element.querySelector('.tax-on-file')).toBeNull();
  });

  it('logs the form without the tax id, then sends it', () => {
    const { page, dispatched } = openProfilePage(TaxPage, newDriver());
    page.form.patchValue({ ...DECLARATION, ssn: '987654321', ...MAILING });
    page.save();
    const logMessage = TestBed.inject(LogService).logMessage as ReturnType<typeof vi.fn>;
    expect(logMessage).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^TAX DATA: \{"w9Type":"0",/));
    expect(logMessage.mock.calls[0][0]).not.toContain('987654321');
    expect(dispatched.at(-1)).toEqual(profileUpdateTaxInfo({ ...DECLARATION, ssn: '987654321', ...MAILING }));
  });

  it('sends nothing while the form is invalid', () => {
    const { page, dispatched } = openProfilePage(TaxPage, newDriver());
    page.save();
    expect(dispatched).toEqual([clearError()]);
    expect(TestBed.inject(LogService).logMessage).not.toHaveBeenCalled();
  });
});
