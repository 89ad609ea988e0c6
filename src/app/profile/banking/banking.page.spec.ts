import { TestBed } from '@angular/core/testing';
import { LogService } from '../../core/log/log.service';
import { newDriver, onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { clearError, profileUpdateBanking } from '../../core/user/user.actions';
import { openProfilePage } from '../testing/profile-page-harness';
import { BankingPage, bankingForm } from './banking.page';

describe('BankingPage', () => {
  it.each<[string, { routing: string; account: string }, boolean]>([
    ['both numbers', { routing: '021000021', account: '12345' }, true],
    ['a routing number one short', { routing: '02100002', account: '12345' }, false],
    ['a routing number one long (pasted)', { routing: '0210000210', account: '12345' }, false],
    ['no account number', { routing: '021000021', account: '' }, false],
    ['no routing number', { routing: '', account: '12345' }, false],
    // The phone keypad has symbols and a paste can bring anything: only the server judges digits.
    ['symbols from the keypad', { routing: '021-00#*+', account: '(555) 12' }, true],
  ])('judges a form with %s', (_case, numbers, valid) => {
    const form = bankingForm();
    form.patchValue(numbers);
    expect(form.valid).toBe(valid);
  });

  it('starts empty on a checking account, even with an account on file, and describes that account', () => {
    const { page, text, dispatched } = openProfilePage(
      BankingPage,
      onboardedDriver({ depositText: 'Checking account ending in 0000' }),
    );
    expect(dispatched).toEqual([clearError()]);
    expect(page.form.getRawValue()).toEqual({ routing: '', account: '', accountType: 'checking' });
    expect(text('.banking-on-file')).toEqual(['Your deposits are set to go to Checking account ending in 0000']);
    expect(text('.banking-intro')).toEqual([]);
  });

  it('asks a driver without an account for the numbers on a cheque', () => {
    const { text } = openProfilePage(BankingPage, newDriver({ depositText: '' }));
    expect(text('.banking-intro')[0]).toMatch(/^To receive payments, please provide your bank account information\./);
  });

  it('keeps the fields private: masked, not filled in or kept by the phone, and never offered a stored number', () => {
    const { element } = openProfilePage(BankingPage, onboardedDriver());
    for (const name of ['routing', 'account']) {
      const input = element.querySelector(`ion-input[formcontrolname="${name}"]`)!;
      expect(input.classList).toContain('secret-number');
      expect([input.getAttribute('autocomplete'), input.getAttribute('autocorrect')]).toEqual(['off', 'off']);
      expect(input.getAttribute('inputmode')).toBe('tel');
    }
  });

  it.each([
    ['checking', true],
    ['savings', false],
  ] as const)('sends a %s account as typed, and logs none of it itself', (accountType, checking) => {
    const { page, dispatched } = openProfilePage(BankingPage, onboardedDriver());
    page.form.setValue({ routing: '021000021', account: '0012', accountType });
    page.save();
    expect(dispatched.at(-1)).toEqual(profileUpdateBanking({ routing: '021000021', account: '0012', checking }));
    expect(TestBed.inject(LogService).logMessage).not.toHaveBeenCalled();
  });

  it('sends nothing while the form is invalid', () => {
    const { page, dispatched } = openProfilePage(BankingPage, onboardedDriver());
    page.form.patchValue({ routing: '0210', account: '1' });
    page.save();
    expect(dispatched).toEqual([clearError()]);
  });

  it('turns a label red once its field was left invalid', () => {
    const { page, fixture, element } = openProfilePage(BankingPage, onboardedDriver());
    const redLabels = () =>
      [...element.querySelectorAll('ion-text[slot="label"]')]
        .filter((label) => (label as HTMLIonTextElement).color === 'danger')
        .map((label) => label.textContent?.trim());
    page.form.controls.routing.setValue('0210');
    fixture.detectChanges();
    expect(redLabels()).toEqual([]);
    page.form.controls.routing.markAsTouched();
    fixture.detectChanges();
    expect(redLabels()).toEqual(['Routing #']);
  });
});
