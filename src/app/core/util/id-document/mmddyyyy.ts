import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Dates the driver types are MMDDYYYY text of exactly 8 digits: month 1 to 12, day 1 to 31, year
 * 1900 to 2100. The day is not held against the month's length: a day past the month's end rolls
 * into the next month (02302030 is 2 March 2030).
 */
const MMDDYYYY = /^(\d{2})(\d{2})(\d{4})$/;

interface DateParts {
  month: number;
  day: number;
  year: number;
}

function partsOf(text: unknown): DateParts | null {
  const match = typeof text === 'string' ? MMDDYYYY.exec(text) : null;
  return match ? { month: Number(match[1]), day: Number(match[2]), year: Number(match[3]) } : null;
}

/** Whether the text is a date the app accepts. */
export function isMmddyyyyDate(text: unknown): boolean {
  const parts = partsOf(text);
  return (
    parts !== null &&
    parts.month >= 1 &&
    parts.month <= 12 &&
    parts.day >= 1 &&
    parts.day <= 31 &&
    parts.year >= 1900 &&
    parts.year <= 2100
  );
}

/**
 * The day in the phone's local time, at 00:00:00.000 or, for the end of the day, 23:59:59.000.
 * Null for text that is not 8 digits.
 */
export function dateFromMmddyyyy(text: string, endOfDay = false): Date | null {
  const parts = partsOf(text);
  if (!parts) {
    return null;
  }
  const date = new Date(2000, 0, 1);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  if (endOfDay) {
    date.setHours(23, 59, 59, 0);
  } else {
    date.setHours(0, 0, 0, 0);
  }
  return date;
}

/** `date` unless the value is a valid MMDDYYYY date. */
export const dateValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isMmddyyyyDate(control.value) ? null : { date: true };

/** `expired` unless the value's day, through 23:59:59 local time, has not passed. */
export const notExpiredValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const endOfDay = dateFromMmddyyyy(control.value, true);
  return endOfDay !== null && endOfDay.getTime() >= Date.now() ? null : { expired: true };
};

/**
 * `age` unless the person born on the value's day is at least `minAge` years old today (a birthday
 * of that age today passes) and was born less than 120 years ago. Without a whole-number minimum
 * age nothing passes: the age cannot be checked.
 */
export function minimumAgeValidator(minAge: unknown): ValidatorFn {
  const years = ageLimitOf(minAge);
  return (control: AbstractControl): ValidationErrors | null => {
    const birth = dateFromMmddyyyy(control.value);
    if (birth === null || years === null) {
      return { age: true };
    }
    const limit = yearsBeforeNow(years);
    limit.setHours(23, 59, 59, 0);
    const oldest = yearsBeforeNow(120);
    return birth.getTime() <= limit.getTime() && birth.getTime() > oldest.getTime() ? null : { age: true };
  };
}

/** The minimum age in whole years, also when it came as digits in text; null when there is none. */
export function ageLimitOf(minAge: unknown): number | null {
  const years = typeof minAge === 'string' && /^\d+$/.test(minAge.trim()) ? Number(minAge) : minAge;
  return typeof years === 'number' && Number.isInteger(years) && years >= 0 ? years : null;
}

/** Now with its year lowered; 29 February in a year without one becomes 1 March. */
function yearsBeforeNow(years: number): Date {
  const date = new Date(Date.now());
  date.setFullYear(date.getFullYear() - years);
  return date;
}
