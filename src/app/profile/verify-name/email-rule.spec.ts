import { FormControl, Validators } from '@angular/forms';
import { emailValidator, isValidEmail } from './email-rule';

describe('the e-mail rule', () => {
  const label = (length: number) => 'a'.repeat(length);

  it.each([
    ['a plain address', 'dana.rivers@example.com', true],
    ['a host without a dot', 'dana@localhost', true],
    ['the special characters of the local part', "d.a!n#a$%&'*+/=?^_`{|}~-@example.com", true],
    ['hyphens inside a label', 'dana@mail-1.example-host.com', true],
    ['a local part longer than 64 characters', `${label(80)}@example.com`, true],
    ['an address longer than 254 characters', `dana@${Array(8).fill(label(60)).join('.')}.com`, true],
    ['a label of 63 characters', `dana@${label(63)}.com`, true],
    ['a label of 64 characters', `dana@${label(64)}.com`, false],
    ['no "@"', 'dana.example.com', false],
    ['two "@"', 'dana@rivers@example.com', false],
    ['nothing before "@"', '@example.com', false],
    ['nothing after "@"', 'dana@', false],
    ['a space', 'dana rivers@example.com', false],
    ['a label starting with a hyphen', 'dana@-example.com', false],
    ['a label ending with a hyphen', 'dana@example-.com', false],
    ['an empty label', 'dana@example..com', false],
    ['a trailing dot', 'dana@example.com.', false],
    ['a quoted local part', '"dana rivers"@example.com', false],
    ['letters beyond ASCII in the host', 'dana@exämple.com', false],
  ])('%s: %s is valid: %s', (_case, address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });

  it('accepts the long addresses that Validators.email refuses', () => {
    const long = new FormControl(`${label(80)}@example.com`);
    expect(Validators.email(long)).not.toBeNull();
    expect(emailValidator(long)).toBeNull();
  });

  it('leaves an empty field to the required rule', () => {
    expect(emailValidator(new FormControl(''))).toBeNull();
    expect(emailValidator(new FormControl(null))).toBeNull();
    expect(emailValidator(new FormControl('dana'))).toEqual({ email: true });
  });
});
