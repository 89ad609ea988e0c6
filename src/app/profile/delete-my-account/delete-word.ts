import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Valid only when the field holds the word "delete" in any case, with nothing around it: no trimming,
 * so a stray blank keeps the button off.
 */
export function deleteWordValidator(control: AbstractControl<unknown>): ValidationErrors | null {
  return typeof control.value === 'string' && /^delete$/i.test(control.value) ? null : { deleteWord: true };
}
