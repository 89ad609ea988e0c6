/*
 * Checks the form element bindings against real Angular reactive forms, in both directions: what
 * an element announces must reach its control, and what the control holds must show on the
 * element. Every test opens a fresh host form, then either changes a control and reads the
 * element, or puts a value on the element, fires its event and reads the control. Values, disabled
 * and touched are checked at once, while status classes need a wait for the next frame.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from './checkbox-element';
import { IonInput } from './input-element';
import { IonRadioGroup } from './radio-group-element';
import { IonSelect } from './select-element';
import { IonTextarea } from './textarea-element';
import { IonToggle } from './toggle-element';

// The elements don't run in jsdom: the tests announce changes with the events the elements fire.

@Component({
  imports: [ReactiveFormsModule, IonInput, IonCheckbox, IonRadioGroup, IonSelect, IonTextarea, IonToggle],
  // ion-item and ion-radio are plain elements here: the bindings only look them up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <form [formGroup]="form">
      <ion-item id="text-item"><ion-input id="text" formControlName="text" /></ion-item>
      <ion-input id="amount" type="number" formControlName="amount" />
      <ion-checkbox id="agree" formControlName="agree" />
      <ion-toggle id="night" formControlName="night" />
      <ion-select id="state" formControlName="state" />
      <ion-textarea id="note" formControlName="note" />
      <ion-radio-group id="choice" formControlName="choice"><ion-radio id="yes" value="yes" /></ion-radio-group>
    </form>
  `,
})
class FormHost {
  /**
   * The starting values matter to the tests: text is empty but required, so it begins invalid, and
   * night begins true, so switching it off is a real change. Being nonNullable, text goes back to
   * '' on reset, not to null.
   */
  readonly form = new FormGroup({
    text: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    amount: new FormControl<number | null>(null),
    agree: new FormControl(false, { nonNullable: true }),
    night: new FormControl(true, { nonNullable: true }),
    state: new FormControl('CA', { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
    choice: new FormControl<string | null>(null),
  });
}

/**
 * The extra properties are optional because undefined elements in jsdom have none of them until a
 * binding or a test sets them.
 */
type FieldElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

function open() {
  const fixture = TestBed.createComponent(FormHost);
  // The first change detection connects the formControlName directives to their controls and
  // writes the starting values; before it, events would reach no control.
  fixture.detectChanges();
  // The cast hides a null: a mistyped id only shows when the result is used.
  const element = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as FieldElement;
  return { form: fixture.componentInstance.form, element };
}

/** What the element fires when the driver changes it: the value is on the element by then. */
function announce(el: FieldElement, event: string, change: Partial<FieldElement>): void {
  // Must come before the event, whose handlers read the value from the element.
  Object.assign(el, change);
  // Dispatching is synchronous, so the control is up to date when announce returns.
  el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
}

/** The status classes are set on the next frame, after the forms have set theirs. */
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve),
  );

/** The classes the bindings set; a real ion-item (defined by another test) has classes of its own. */
const STATUS = [
  'ion-valid',
  'ion-invalid',
  'ion-touched',
  'ion-untouched',
  'ion-dirty',
  'ion-pristine',
  'item-has-value',
];
/**
 * Drops the ng-* classes of Angular forms and the like. The order is that of the class list, so
 * exact comparisons sort first.
 */
const ionClasses = (el: Element) => [...el.classList].filter((name) => STATUS.includes(name));

describe('the form element bindings', () => {
  // For the number field '12.5' becomes 12.5 and '' becomes null. As amount already starts as
  // null, only the dirty check shows that the empty value was handed over.
  it.each([
    ['text', 'ionInput', { value: 'Ann' }, 'Ann'],
    ['amount', 'ionInput', { value: '12.5' }, 12.5],
    ['amount', 'ionInput', { value: '' }, null],
    ['agree', 'ionChange', { checked: true }, true],
    ['night', 'ionChange', { checked: false }, false],
    ['state', 'ionChange', { value: 'NV' }, 'NV'],
    ['note', 'ionInput', { value: 'Gate code 42' }, 'Gate code 42'],
    ['choice', 'ionChange', { value: 'yes' }, 'yes'],
  ] as const)('%s hands its form the value of %s %j as %j', (name, event, change, expected) => {
    const { form, element } = open();
    announce(element(name), event, change);
    expect(form.get(name)?.value).toBe(expected);
    expect(form.get(name)?.dirty).toBe(true);
  });

  it('writes the form value onto the element: value fields their value, checkboxes and toggles checked', () => {
    const { form, element } = open();
    // patchValue leaves note, which is not named here, as it was. The writes are immediate, so no
    // further change detection is needed.
    form.patchValue({ text: 'Bo', amount: 3, agree: true, night: false, state: 'OR', choice: 'yes' });
    expect(element('text').value).toBe('Bo');
    expect(element('amount').value).toBe(3);
    expect(element('agree').checked).toBe(true);
    expect(element('night').checked).toBe(false);
    expect(element('state').value).toBe('OR');
    expect(element('choice').value).toBe('yes');
  });

  it('does not report back the value the form wrote, nor an event of another element', () => {
    const { form, element } = open();
    form.patchValue({ text: 'Bo' });
    // The empty change leaves 'Bo' on the element, so the event announces just what the form
    // wrote.
    announce(element('text'), 'ionInput', {});
    expect(form.get('text')?.dirty).toBe(false);

    // A radio's change bubbles to its group but is not the group's announcement.
    const radio = element('yes');
    // The event passes through the group on its way up, but its target is the radio.
    radio.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    expect(form.get('choice')?.dirty).toBe(false);
  });

  it('disables and enables the element with its control', () => {
    const { form, element } = open();
    form.get('state')?.disable();
    form.get('agree')?.disable();
    expect(element('state').disabled).toBe(true);
    expect(element('agree').disabled).toBe(true);
    form.get('state')?.enable();
    expect(element('state').disabled).toBe(false);
  });

  it('marks the control touched when the element, or a radio of the group, loses the focus', () => {
    const { form, element } = open();
    element('text').dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(form.get('text')?.touched).toBe(true);
    expect(form.get('note')?.touched).toBe(false);

    // The radio has no control of its own; its blur counts for the group it bubbles to.
    element('yes').dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(form.get('choice')?.touched).toBe(true);
  });

  it('mirrors the status classes on the element and its item, and follows touched and value changes', async () => {
    const { form, element } = open();
    const text = element('text');
    const item = element('text-item');
    await nextFrame();
    // Invalid from the start, since text is required and empty.
    expect(ionClasses(text).sort()).toEqual(['ion-invalid', 'ion-pristine', 'ion-untouched']);

    // No blur event is fired here, so the class has to follow the control itself.
    form.get('text')?.markAsTouched();
    await nextFrame();
    expect(ionClasses(text)).toContain('ion-touched');
    expect(ionClasses(text)).not.toContain('ion-untouched');

    announce(text, 'ionInput', { value: 'Ann' });
    await nextFrame();
    expect(ionClasses(text).sort()).toEqual(['ion-dirty', 'ion-touched', 'ion-valid']);
    expect(ionClasses(item).sort()).toEqual(['ion-dirty', 'ion-touched', 'ion-valid', 'item-has-value']);

    // Emptying the field fails the required check again and takes item-has-value off the item,
    // while dirty and touched stay.
    announce(text, 'ionInput', { value: '' });
    await nextFrame();
    expect(ionClasses(item).sort()).toEqual(['ion-dirty', 'ion-invalid', 'ion-touched']);

    // Reset brings back '' as well as pristine and untouched, so the classes match those of the
    // first frame.
    form.reset();
    await nextFrame();
    expect(ionClasses(text).sort()).toEqual(['ion-invalid', 'ion-pristine', 'ion-untouched']);
  });
});
