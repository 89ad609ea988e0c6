import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { createSelector } from '@ngrx/store';
import { BackgroundCheck, Disclosure, DocumentStatus, Driver, PhotoDocument } from '../../core/user/driver.model';
import { selectBackgroundCheck, selectLicense, selectUser } from '../../core/user/user.selectors';
import { expiryDateText } from '../shared/document-status';

export const UPLOAD_LICENSE_REASON =
  "You need to upload your driver's license before you can begin the background check process";
export const LICENSE_REVIEW_REASON =
  "Once your driver's license is approved, you can begin the background check process";
export const TAX_REASON = 'You need to provide your tax information before you can begin the background check process';

/**
 * What keeps the driver from starting a background check, by the first rule that holds, or null
 * when they are ready. Neither the licence's expiry nor the check itself plays a part.
 */
export function backgroundCheckReadiness(user: Driver | null, license: PhotoDocument | null): string | null {
  const image = license?.image;
  if (!image?.imageUrl || image.rejectionReasoning) {
    return UPLOAD_LICENSE_REASON;
  }
  if (!image.reviewedOn) {
    return LICENSE_REVIEW_REASON;
  }
  if (!user?.mailZip) {
    return TAX_REASON;
  }
  return null;
}

export const selectBackgroundCheckReadiness = createSelector(selectUser, selectLicense, backgroundCheckReadiness);

/** A box the server asks about the middle name: the page asks with a box of its own instead. */
const MIDDLE_NAME = 'middle name';

/** A copy without null values, at any depth. */
function withoutNulls<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.filter((item) => item !== null).map(withoutNulls) as T;
  }
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [member, item] of Object.entries(value)) {
      if (item !== null) {
        copy[member] = withoutNulls(item);
      }
    }
    return copy as T;
  }
  return value;
}

/**
 * The check as the page works on it: without null values, and without the boxes about the middle
 * name, which are neither shown, nor in the form, nor sent.
 */
export function filteredBackgroundCheck(check: BackgroundCheck | null | undefined): BackgroundCheck | null {
  if (!check || typeof check !== 'object') {
    return null;
  }
  const copy = withoutNulls(check);
  if (Array.isArray(copy.disclosures)) {
    copy.disclosures = copy.disclosures
      .filter((disclosure) => disclosure !== null && typeof disclosure === 'object')
      .map((disclosure) =>
        Array.isArray(disclosure.checkboxes)
          ? { ...disclosure, checkboxes: disclosure.checkboxes.filter((text) => !String(text).includes(MIDDLE_NAME)) }
          : disclosure,
      );
  }
  return copy;
}

export const selectFilteredBackgroundCheck = createSelector(selectBackgroundCheck, filteredBackgroundCheck);

export function disclosuresOf(check: BackgroundCheck | null | undefined): Disclosure[] {
  return Array.isArray(check?.disclosures) ? check.disclosures : [];
}

export function boxTextsOf(disclosure: Disclosure): string[] {
  return Array.isArray(disclosure.checkboxes) ? disclosure.checkboxes.map((text) => String(text)) : [];
}

/** Texts of boxes the driver must tick; every other box may stay unticked. */
const REQUIRED_BOX_MARKS = ['I certify ', 'I have read ', 'I indicate my agreement '];

export function isRequiredBox(text: string): boolean {
  return REQUIRED_BOX_MARKS.some((mark) => text.includes(mark));
}

/** A box's value: 0 while not ticked, the time of ticking (epoch ms) once ticked. */
export const tickedBox: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  Number(control.value) >= 1 ? null : { unticked: true };

/**
 * A middle name, or the box that says there is none, never both: any character counts as a
 * middle name, a blank included.
 */
export const middleNameRule: ValidatorFn = (form: AbstractControl): ValidationErrors | null => {
  const middleName = String(form.get('middle_name')?.value ?? '');
  const none = form.get('no_middle_name')?.value === true;
  return (middleName === '') === none ? null : { middleNameMismatch: true };
};

export type CheckStatusColor = 'danger' | 'warning' | 'success';

export interface CheckStatusLine {
  text: string;
  color?: CheckStatusColor;
}

export const REJECTED_LINES: readonly CheckStatusLine[] = [
  { text: 'Your background check was rejected', color: 'danger' },
  { text: 'A copy of your background check was emailed to you.' },
  { text: 'Please contact driver support if you have any questions.' },
];

/** The lines that tell a ready driver where the check stands. */
export function backgroundCheckStatus(image: DocumentStatus | null | undefined): CheckStatusLine[] {
  if (image?.rejectionReasoning) {
    return [...REJECTED_LINES];
  }
  if (!image?.imageUrl) {
    return [{ text: 'You need to complete a background check', color: 'danger' }];
  }
  if (!image.reviewedOn) {
    return [{ text: 'Your background check is processing', color: 'warning' }];
  }
  const state: CheckStatusLine = image.expired
    ? { text: 'Your background check has expired', color: 'danger' }
    : image.expiringSoon
      ? { text: 'Your background check expires soon', color: 'warning' }
      : { text: 'Your background check has cleared', color: 'success' };
  // A check on record without a readable expiry date says nothing about its end.
  const expires = expiryDateText(image.expiresOn);
  return expires ? [state, { text: `Expires on ${expires}` }] : [state];
}

/**
 * Whether the driver may authorise a check: there are disclosures to agree to, nothing was
 * rejected, and there is no check yet or the one reviewed has expired or is about to.
 */
export function showsAuthorization(check: BackgroundCheck | null | undefined): boolean {
  const image = check?.image;
  if (disclosuresOf(check).length === 0 || image?.rejectionReasoning) {
    return false;
  }
  return !image?.imageUrl || (!!image.reviewedOn && (!!image.expired || !!image.expiringSoon));
}
