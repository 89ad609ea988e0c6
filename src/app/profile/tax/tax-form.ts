import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Driver } from '../../core/user/driver.model';
import { TaxInfo } from '../../core/user/profile-requests.models';
import { AddressControls, addressControls } from '../shared/address-form';
import { exactLength } from '../shared/form-rules';
import { textOf } from '../../core/user/onboarding-rules';

export const TAX_ID_LENGTH = 9;
/** The choice values are texts, as the server takes them. */
export const INDIVIDUAL = '0';
export const CORPORATION = '1';
export const BY_EMAIL = '0';
export const BY_MAIL = '1';

/** The W-9 declaration: only while no tax id is on file. */
interface DeclarationControls {
  w9Type: FormControl<string>;
  ssn: FormControl<string>;
  taxName: FormControl<string>;
  w9Mail: FormControl<string>;
  signature: FormControl<boolean>;
}

export type TaxControls = Partial<DeclarationControls> & AddressControls<'mail'>;
export type TaxForm = FormGroup<TaxControls>;

/** Whether the record carries a tax id, so the declaration is shown read-only and not sent again. */
export function hasTaxIdOnFile(record: Driver | null): boolean {
  // As the onboarding rules read it: a tax id that is not text is none.
  return textOf(record?.redactedSsn) !== '';
}

/** The form of the tax page, from the record as it was on opening. */
export function taxForm(record: Driver | null): TaxForm {
  const declaration: Partial<DeclarationControls> = hasTaxIdOnFile(record)
    ? {}
    : {
        w9Type: new FormControl(INDIVIDUAL, { nonNullable: true, validators: [Validators.required] }),
        ssn: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, exactLength(TAX_ID_LENGTH)],
        }),
        taxName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        w9Mail: new FormControl(BY_EMAIL, { nonNullable: true, validators: [Validators.required] }),
        signature: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
      };
  return new FormGroup<TaxControls>({ ...declaration, ...addressControls('mail', record) });
}

/** The request: the declaration's five fields only when the form has them, the address always. */
export function taxRequest(form: TaxForm): TaxInfo {
  const { w9Type, ssn, taxName, w9Mail, signature, ...address } = form.getRawValue();
  const declaration = form.controls.ssn ? { taxName, w9Type, w9Mail, ssn, signature } : {};
  return { ...declaration, ...address };
}

/** What the event log may hold of the form: everything but the tax id. */
export function taxLogLine(form: TaxForm): string {
  const { ssn: _ssn, ...logged } = form.getRawValue();
  return `TAX DATA: ${JSON.stringify(logged)}`;
}

export type TaxIdKind = 'individual' | 'company';

export function taxIdLabels(w9Type: string | undefined): { number: string; name: string } {
  return w9Type === CORPORATION
    ? { number: 'FEIN (Federal Employer ID #) (No dashes)', name: 'Company Name' }
    : { number: 'SSN (Social Security Number) (No dashes)', name: 'Full legal name' };
}

/** The identification on file, as the read-only block shows it. A stored type other than "Individual" is a company. */
export function taxIdOnFile(record: Driver): { kind: TaxIdKind; byMail: boolean } {
  return { kind: record.w9Type === 'Individual' ? 'individual' : 'company', byMail: !!record.w9Mail };
}
