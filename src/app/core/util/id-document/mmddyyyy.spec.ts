import { FormControl } from '@angular/forms';
import { dateFromMmddyyyy, dateValidator, minimumAgeValidator, notExpiredValidator } from './mmddyyyy';

function errors(validator: (control: FormControl) => unknown, value: string) {
  return validator(new FormControl(value));
}

describe('MMDDYYYY dates', () => {
  it.each([
    ['01011900', null],
    ['12312100', null],
    ['02302030', null],
    ['02311999', null],
    ['13012000', { date: true }],
    ['00012000', { date: true }],
    ['01002000', { date: true }],
    ['01321999', { date: true }],
    ['12311899', { date: true }],
    ['01012101', { date: true }],
    ['0101200', { date: true }],
    ['010120001', { date: true }],
    ['01 12000', { date: true }],
    ['ab012000', { date: true }],
  ])('%s gives %j', (text, expected) => {
    expect(errors(dateValidator, text)).toEqual(expected);
  });

  it('builds the local day at its start or its end, rolling a day past the month into the next', () => {
    expect(dateFromMmddyyyy('02302030')).toEqual(new Date(2030, 2, 2, 0, 0, 0, 0));
    expect(dateFromMmddyyyy('07041990', true)).toEqual(new Date(1990, 6, 4, 23, 59, 59, 0));
    expect(dateFromMmddyyyy('7/4/1990')).toBeNull();
  });
});

describe('expiry and age', () => {
  afterEach(() => vi.useRealTimers());

  function at(time: Date) {
    vi.useFakeTimers();
    vi.setSystemTime(time);
  }

  it('keeps a document valid through 23:59:59 of its expiry day', () => {
    at(new Date(2026, 5, 15, 23, 59, 58));
    expect(errors(notExpiredValidator, '06152026')).toBeNull();
    expect(errors(notExpiredValidator, '06142026')).toEqual({ expired: true });
    at(new Date(2026, 5, 15, 23, 59, 59, 500));
    expect(errors(notExpiredValidator, '06152026')).toEqual({ expired: true });
    expect(errors(notExpiredValidator, '0615202')).toEqual({ expired: true });
  });

  it('passes a recipient whose 21st birthday is today and fails one whose birthday is tomorrow', () => {
    at(new Date(2026, 5, 15, 0, 0, 1));
    const validator = minimumAgeValidator(21);
    expect(errors(validator, '06152005')).toBeNull();
    expect(errors(validator, '06162005')).toEqual({ age: true });
    at(new Date(2026, 5, 15, 23, 59, 58));
    expect(errors(validator, '06152005')).toBeNull();
  });

  it('fails anyone born 120 years ago today or earlier', () => {
    at(new Date(2026, 5, 15, 12, 0, 0));
    const validator = minimumAgeValidator(21);
    expect(errors(validator, '06161906')).toBeNull();
    expect(errors(validator, '06151906')).toEqual({ age: true });
    expect(errors(validator, '01011900')).toEqual({ age: true });
  });

  it('moves a limit that falls on 29 February of a year without one to 1 March', () => {
    at(new Date(2028, 1, 29, 9, 0, 0));
    const validator = minimumAgeValidator(21);
    expect(errors(validator, '03012007')).toBeNull();
    expect(errors(validator, '03022007')).toEqual({ age: true });
  });

  it.each([undefined, null, 'twenty-one', 20.5])('cannot pass anyone without a minimum age (%j)', (minAge) => {
    at(new Date(2026, 5, 15, 12, 0, 0));
    expect(errors(minimumAgeValidator(minAge), '01011970')).toEqual({ age: true });
  });

  it('takes a minimum age sent as digits', () => {
    at(new Date(2026, 5, 15, 12, 0, 0));
    expect(errors(minimumAgeValidator('18'), '06152008')).toBeNull();
    expect(errors(minimumAgeValidator('18'), '06162008')).toEqual({ age: true });
  });
});
