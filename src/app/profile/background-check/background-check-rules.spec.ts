import { BackgroundCheck, DocumentStatus, Driver, PhotoDocument } from '../../core/user/driver.model';
import { onboardedDriver, reviewedImage, waitingImage } from '../../core/user/testing/driver-fixtures';
import { buildAuthorizationForm } from './authorization-form';
import {
  LICENSE_REVIEW_REASON,
  REJECTED_LINES,
  TAX_REASON,
  UPLOAD_LICENSE_REASON,
  backgroundCheckReadiness,
  backgroundCheckStatus,
  filteredBackgroundCheck,
  isRequiredBox,
  showsAuthorization,
} from './background-check-rules';

const ready = (extra: Driver = {}) => onboardedDriver({ mailZip: '07081', ...extra });

describe('background-check readiness', () => {
  it.each<[string, Driver | null, PhotoDocument | null, string | null]>([
    ['no licence', ready(), null, UPLOAD_LICENSE_REASON],
    ['a licence without an image', ready(), {}, UPLOAD_LICENSE_REASON],
    ['a licence image without its address', ready(), { image: { reviewedOn: 5 } }, UPLOAD_LICENSE_REASON],
    [
      'a rejected licence, even with a cleared check',
      ready({ backgroundCheck: { image: reviewedImage() } }),
      { image: reviewedImage({ rejectionReasoning: 'Blurry' }) },
      UPLOAD_LICENSE_REASON,
    ],
    ['a licence not yet reviewed', ready(), { image: waitingImage() }, LICENSE_REVIEW_REASON],
    ['a licence reviewed at 0', ready(), { image: waitingImage({ reviewedOn: 0 }) }, LICENSE_REVIEW_REASON],
    ['no ZIP code of the mailing address', ready({ mailZip: '' }), { image: reviewedImage() }, TAX_REASON],
    ['no record at all, with a reviewed licence', null, { image: reviewedImage() }, TAX_REASON],
    ['a reviewed licence and a ZIP code', ready(), { image: reviewedImage() }, null],
    ['an expired licence (its expiry plays no part)', ready(), { image: reviewedImage({ expired: true }) }, null],
  ])('%s', (_case, user, license, reason) => {
    expect(backgroundCheckReadiness(user, license)).toBe(reason);
  });
});

describe('background-check status', () => {
  const reviewed = (extra: DocumentStatus = {}) => reviewedImage({ expiresOn: '2027-03-09', ...extra });

  it.each<[string, DocumentStatus | undefined, [string, string | undefined][]]>([
    ['no image', undefined, [['You need to complete a background check', 'danger']]],
    ['no address yet', { status: 'REQUESTED' }, [['You need to complete a background check', 'danger']]],
    [
      'a rejection, whatever else',
      reviewed({ rejectionReasoning: 'x', expired: true }),
      REJECTED_LINES.map((line) => [line.text, line.color]),
    ],
    ['a rejection before any address', { rejectionReasoning: 'x' }, REJECTED_LINES.map((l) => [l.text, l.color])],
    [
      'an address not yet reviewed',
      waitingImage({ expiresOn: '2027-03-09' }),
      [['Your background check is processing', 'warning']],
    ],
    [
      'a cleared check',
      reviewed(),
      [
        ['Your background check has cleared', 'success'],
        ['Expires on 3/9/27', undefined],
      ],
    ],
    [
      'an expired check (expired wins over expiring soon)',
      reviewed({ expired: true, expiringSoon: true }),
      [
        ['Your background check has expired', 'danger'],
        ['Expires on 3/9/27', undefined],
      ],
    ],
    [
      'a check that expires soon',
      reviewed({ expiringSoon: true }),
      [
        ['Your background check expires soon', 'warning'],
        ['Expires on 3/9/27', undefined],
      ],
    ],
    ['a cleared check without an expiry date', reviewedImage(), [['Your background check has cleared', 'success']]],
  ])('%s', (_case, image, lines) => {
    expect(backgroundCheckStatus(image).map((line) => [line.text, line.color])).toEqual(lines);
  });
});

describe('when the authorisation is offered', () => {
  const disclosures = [{ key: 'a', title: 'A', copy_html: '<p>A</p>', checkboxes: ['I have read A.'] }];
  it.each<[string, BackgroundCheck | null, boolean]>([
    ['no check', null, false],
    ['a check to start', { disclosures, image: { imageUrl: '', status: 'REQUESTED' } }, true],
    ['a check to start without an image record', { disclosures }, true],
    ['a check to start without disclosures', { disclosures: [], image: {} }, false],
    ['an expired check without disclosures', { disclosures: [], image: reviewedImage({ expired: true }) }, false],
    ['a rejected check', { disclosures, image: { rejectionReasoning: 'x' } }, false],
    ['a check processing', { disclosures, image: waitingImage() }, false],
    ['a cleared check', { disclosures, image: reviewedImage() }, false],
    ['an expired check', { disclosures, image: reviewedImage({ expired: true }) }, true],
    ['a check expiring soon', { disclosures, image: reviewedImage({ expiringSoon: true }) }, true],
    ['"expired" on a check not yet reviewed', { disclosures, image: waitingImage({ expired: true }) }, false],
  ])('%s: %s', (_case, check, shown) => {
    expect(showsAuthorization(filteredBackgroundCheck(check))).toBe(shown);
  });
});

describe('the filtered copy of the check', () => {
  it('drops null values and every box about the middle name, case-sensitively', () => {
    const check = {
      inviteId: 'i-1',
      image: { imageUrl: null, status: 'REQUESTED' },
      disclosures: [
        {
          key: 'fcra',
          title: 'Disclosure',
          copy_html: null,
          checkboxes: ['I have read the disclosure.', 'My middle name is correct.', null, 'My Middle Name is on file.'],
        },
        null,
        { key: 'state', title: 'State', checkboxes: null },
      ],
    } as unknown as BackgroundCheck;
    const before = structuredClone(check);

    expect(filteredBackgroundCheck(check)).toEqual({
      inviteId: 'i-1',
      image: { status: 'REQUESTED' },
      disclosures: [
        { key: 'fcra', title: 'Disclosure', checkboxes: ['I have read the disclosure.', 'My Middle Name is on file.'] },
        { key: 'state', title: 'State' },
      ],
    });
    expect(check).toEqual(before);
  });

  it.each([null, undefined])('is null for %s', (check) => {
    expect(filteredBackgroundCheck(check)).toBeNull();
  });
});

describe('required boxes, by their text', () => {
  it.each<[string, boolean]>([
    ['I certify that the information is true.', true],
    ['I have read the Summary of Your Rights.', true],
    ['By signing, I indicate my agreement to the terms.', true],
    ['I acknowledge receipt of the disclosure.', false],
    ['I certify', false],
    ['i have read the summary.', false],
    ['I have read, and I agree', false],
    ['<b>I certify </b>the facts', true],
    ['Send me a copy of the report.', false],
  ])('"%s": %s', (text, required) => {
    expect(isRequiredBox(text)).toBe(required);
  });
});

describe('the authorisation form', () => {
  const check: BackgroundCheck = {
    inviteId: 'i-1',
    disclosures: [
      { key: 'fcra', checkboxes: ['I have read the disclosure.', 'Send me a copy.'] },
      { key: 'summary', checkboxes: ['I acknowledge the summary.'] },
    ],
  };
  const build = (user: Driver | null = ready({ firstName: 'Dana', lastName: 'Lee' })) =>
    buildAuthorizationForm(filteredBackgroundCheck(check)!, user).form;
  /** A form filled in fully: a middle name, a gender, nine characters and every required box ticked. */
  const filled = () => {
    const form = build();
    form.patchValue({ middle_name: 'Q', gender: 'F', ssn: '123456789' });
    form.controls.checkboxes.controls['fcra'].at(0).setValue(1_700_000_000_000);
    return form;
  };

  it('starts from the record, with nothing chosen or ticked', () => {
    expect(build().getRawValue()).toEqual({
      first_name: 'Dana',
      middle_name: '',
      no_middle_name: false,
      last_name: 'Lee',
      gender: '',
      ssn: '',
      checkboxes: { fcra: [0, 0], summary: [0] },
    });
    expect(build(null).getRawValue()).toMatchObject({ first_name: '', last_name: '' });
  });

  type Change = (form: ReturnType<typeof build>) => void;
  const fcra = (form: ReturnType<typeof build>) => form.controls.checkboxes.controls['fcra'];
  it.each<[string, Change, boolean, boolean]>([
    // case, change, valid, middle-name rule broken
    ['filled in fully', () => undefined, true, false],
    [
      'with no middle name and its box ticked',
      (f) => f.patchValue({ middle_name: '', no_middle_name: true }),
      true,
      false,
    ],
    ['with no middle name and its box not ticked', (f) => f.patchValue({ middle_name: '' }), false, true],
    ['with a middle name and the box ticked as well', (f) => f.patchValue({ no_middle_name: true }), false, true],
    ['with a middle name of one blank', (f) => f.patchValue({ middle_name: ' ' }), true, false],
    ['with a blank and the box ticked', (f) => f.patchValue({ middle_name: ' ', no_middle_name: true }), false, true],
    ['without a first name', (f) => f.patchValue({ first_name: '' }), false, false],
    ['without a last name', (f) => f.patchValue({ last_name: '' }), false, false],
    ['without a gender', (f) => f.patchValue({ gender: '' }), false, false],
    ['with 8 characters of the number', (f) => f.patchValue({ ssn: '12345678' }), false, false],
    ['with 10 characters of the number', (f) => f.patchValue({ ssn: '1234567890' }), false, false],
    ['with a required box unticked', (f) => fcra(f).at(0).setValue(0), false, false],
    ['with the optional box ticked too', (f) => fcra(f).at(1).setValue(1_700_000_000_001), true, false],
  ])('is it valid %s? %s', (_case, change, valid, mismatch) => {
    const form = filled();
    change(form);
    expect(form.valid).toBe(valid);
    expect(form.hasError('middleNameMismatch')).toBe(mismatch);
  });

  it('lets a form whose disclosures hold no required box go with every box at 0', () => {
    const form = buildAuthorizationForm(
      { disclosures: [{ key: 'optional', checkboxes: ['Send me a copy.', 'Call me.'] }] },
      ready({ firstName: 'Dana', lastName: 'Lee' }),
    ).form;
    form.patchValue({ no_middle_name: true, gender: 'M', ssn: '123456789' });
    expect(form.valid).toBe(true);
    expect(form.getRawValue().checkboxes).toEqual({ optional: [0, 0] });
  });
});
