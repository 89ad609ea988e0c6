import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { BackgroundCheck, Disclosure, Driver } from '../../core/user/driver.model';
import { boxTextsOf, disclosuresOf, isRequiredBox, middleNameRule, tickedBox } from './background-check-rules';

export type BoxGroup = FormGroup<Record<string, FormArray<FormControl<number>>>>;

export type AuthorizationForm = FormGroup<{
  first_name: FormControl<string>;
  middle_name: FormControl<string>;
  no_middle_name: FormControl<boolean>;
  last_name: FormControl<string>;
  /** "M" or "F"; empty while none is chosen. */
  gender: FormControl<string>;
  ssn: FormControl<string>;
  /** Per disclosure key, one value per box in the order of its texts. */
  checkboxes: BoxGroup;
}>;

export const SSN_LENGTH = 9;

/** One disclosure as the form holds it: its boxes, each with whether it must be ticked. */
export interface FormDisclosure {
  key: string;
  title: string;
  copyHtml: string;
  boxes: { text: string; required: boolean }[];
}

/**
 * The authorisation form, from the (filtered) check and the driver record. Its boxes are those of
 * the disclosures it is built from; `disclosures` are what the page shows beside them, so a later
 * copy of the record with other boxes cannot shift a tick onto another text.
 */
export function buildAuthorizationForm(
  check: BackgroundCheck,
  user: Driver | null,
): { form: AuthorizationForm; disclosures: FormDisclosure[] } {
  const disclosures = formDisclosures(disclosuresOf(check));
  const boxes: Record<string, FormArray<FormControl<number>>> = {};
  for (const disclosure of disclosures) {
    boxes[disclosure.key] = new FormArray(
      disclosure.boxes.map(
        (box) => new FormControl(0, { nonNullable: true, validators: box.required ? [tickedBox] : [] }),
      ),
    );
  }
  const form: AuthorizationForm = new FormGroup(
    {
      first_name: new FormControl(user?.firstName ?? '', { nonNullable: true, validators: [Validators.required] }),
      middle_name: new FormControl('', { nonNullable: true }),
      no_middle_name: new FormControl(false, { nonNullable: true }),
      last_name: new FormControl(user?.lastName ?? '', { nonNullable: true, validators: [Validators.required] }),
      gender: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      ssn: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(SSN_LENGTH), Validators.maxLength(SSN_LENGTH)],
      }),
      checkboxes: new FormGroup(boxes),
    },
    { validators: [middleNameRule] },
  );
  return { form, disclosures };
}

function formDisclosures(disclosures: readonly Disclosure[]): FormDisclosure[] {
  return disclosures.map((disclosure) => ({
    key: String(disclosure.key ?? ''),
    title: String(disclosure.title ?? ''),
    copyHtml: String(disclosure.copy_html ?? ''),
    boxes: boxTextsOf(disclosure).map((text) => ({ text, required: isRequiredBox(text) })),
  }));
}
