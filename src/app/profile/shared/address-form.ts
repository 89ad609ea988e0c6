import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { Driver } from '../../core/user/driver.model';
import { exactLength, recordText } from './form-rules';

/** The driver record's two addresses: the mailing address of the tax form and the shipping address. */
export type AddressPrefix = 'mail' | 'ship';
type AddressPart = 'Address1' | 'Address2' | 'City' | 'State' | 'Zip';
export type AddressField<P extends AddressPrefix> = `${P}${AddressPart}`;
export type AddressControls<P extends AddressPrefix> = { [K in AddressField<P>]: FormControl<string> };

export const ZIP_LENGTH = 5;

/**
 * The five address fields, filled from the record as it stands (a stored nine-digit ZIP too, which
 * keeps the form invalid until shortened); only the second line may stay empty.
 */
export function addressControls<P extends AddressPrefix>(prefix: P, record: Driver | null): AddressControls<P> {
  const required = [Validators.required];
  const control = (part: AddressPart, validators: ValidatorFn[]) =>
    new FormControl(recordText(record?.[`${prefix}${part}`]), { nonNullable: true, validators });
  return {
    [`${prefix}Address1`]: control('Address1', required),
    [`${prefix}Address2`]: control('Address2', []),
    [`${prefix}City`]: control('City', required),
    [`${prefix}State`]: control('State', required),
    [`${prefix}Zip`]: control('Zip', [Validators.required, exactLength(ZIP_LENGTH)]),
  } as AddressControls<P>;
}
