import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Exactly `length` characters; an empty value is left to `required`. Digits are not checked: the
 * server judges what was typed.
 */
export function exactLength(length: number): ValidatorFn {
  return (control: AbstractControl<string>): ValidationErrors | null => {
    const value = control.value ?? '';
    return value === '' || value.length === length ? null : { exactLength: { required: length, actual: value.length } };
  };
}

/** A stored value as the text a field holds; a missing one is empty. */
export function recordText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
