import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { LicenceBarcodeData } from './licence-barcode';
import { dateValidator, notExpiredValidator } from './mmddyyyy';

/** The five fields of a driver's licence, as both the licence upload and the recipient's ID check take them. */
export interface LicenceControls {
  state: FormControl<string>;
  number: FormControl<string>;
  expires: FormControl<string>;
  birthdate: FormControl<string>;
  name: FormControl<string>;
}

/** The fields of a licence whose label turns red while invalid. */
export type LicenceTextField = 'number' | 'expires' | 'birthdate' | 'name';

/** A date typed as MMDDYYYY: 8 characters and a real day. */
const DATE_RULES = [Validators.required, Validators.minLength(8), Validators.maxLength(8), dateValidator];

/** An expiry typed as MMDDYYYY: 8 characters, a date, and not before the end of today. */
export function expiryControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [...DATE_RULES, notExpiredValidator] });
}

/**
 * The licence controls, empty but for the state: `state` is its first value (required when empty),
 * `birthdateRules` what the birthdate must pass beyond being a date (the ID check's age limit).
 */
export function licenceControls(options: { state: string; birthdateRules?: ValidatorFn[] }): LicenceControls {
  return {
    state: new FormControl(options.state, {
      nonNullable: true,
      validators: options.state === '' ? [Validators.required] : [],
    }),
    number: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    expires: expiryControl(),
    birthdate: new FormControl('', {
      nonNullable: true,
      validators: [...DATE_RULES, ...(options.birthdateRules ?? [])],
    }),
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
  };
}

/**
 * Writes a barcode's data into the controls, each marked as changed by the driver. `replaceAll`
 * also empties the fields this card does not carry, so nothing of an earlier card stays beside it;
 * without it a field keeps what it holds where the barcode gives no value.
 */
export function fillLicenceControls(controls: LicenceControls, data: LicenceBarcodeData, replaceAll: boolean): void {
  const fill = (control: FormControl<string>, value: string) => {
    if (value || replaceAll) {
      control.setValue(value);
      control.markAsDirty();
    }
  };
  fill(controls.state, data.state);
  fill(controls.number, data.number);
  fill(controls.name, data.name);
  fill(controls.birthdate, data.birthdate);
  fill(controls.expires, data.expires);
}
