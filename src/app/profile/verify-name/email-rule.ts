import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * A valid e-mail address by the HTML standard's rule for e-mail input fields: a local part of the
 * allowed characters, "@", and dot-separated labels of letters, digits and inner hyphens (at most 63
 * characters each, as the rule has it). Unlike `Validators.email` it sets no limit on the whole
 * address or on its local part.
 */
const HTML_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isValidEmail(text: string): boolean {
  return HTML_EMAIL.test(text);
}

/** `{ email: true }` for a typed address that is not valid; an empty field is `required`'s to judge. */
export function emailValidator(control: AbstractControl<string | null>): ValidationErrors | null {
  const value = control.value;
  return !value || isValidEmail(value) ? null : { email: true };
}
