import { Component, inject, input } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonItem, IonText } from '@ionic/angular/standalone';
import type { AutocompleteTypes } from '@ionic/core/components';
import { IonInput } from '../../ionic/input-element';

/**
 * What a field holds, and so how it is typed:
 * - `text`, as the page says;
 * - `date`, MMDDYYYY on the phone's number pad;
 * - `secret`, a number that must stay private (social security and tax ids, bank routing and
 *   account numbers): its characters show as dots while typed (the global style
 *   `ion-input.secret-number`; the value itself is unchanged), neither the browser nor the phone
 *   offers to remember, fill in or correct it, and the phone keypad is kept for typing digits.
 */
export type FieldKind = 'text' | 'date' | 'secret';

/**
 * One text field of a form, in its own item: the input bound to the control `name` of the
 * surrounding `[formGroup]`, and its label, red while the page's rule (`invalid`) says so.
 */
@Component({
  selector: 'app-labelled-input',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonText],
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(FormGroupDirective, { skipSelf: true }) }],
  styles: `
    :host {
      display: contents;
    }
    /* A page that indents its fields sets this on the element. */
    ion-input {
      padding-inline: var(--labelled-input-padding-inline);
    }
  `,
  template: `
    @let date = kind() === 'date';
    @let secret = kind() === 'secret';
    <ion-item>
      <ion-input
        [class]="inputClass()"
        [class.secret-number]="secret"
        [attr.formcontrolname]="name()"
        [formControlName]="name()"
        [labelPlacement]="labelPlacement()"
        [maxlength]="date ? 8 : maxlength()"
        [attr.type]="date ? 'tel' : 'text'"
        [attr.inputmode]="date ? 'numeric' : secret ? 'tel' : inputmode()"
        [attr.placeholder]="date ? 'MMDDYYYY' : placeholder()"
        [attr.autocomplete]="secret ? 'off' : autocomplete()"
        [attr.autocapitalize]="secret ? 'off' : autocapitalize()"
        autocorrect="off"
        spellcheck="false"
      >
        <ion-text slot="label" [class.field-invalid]="invalid()" [color]="invalid() ? 'danger' : undefined">{{
          label()
        }}</ion-text>
      </ion-input>
    </ion-item>
  `,
})
export class LabelledInputComponent {
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly kind = input<FieldKind>('text');
  /** Whether the label is red: each page has its own rule (at once, or once the field was left). */
  readonly invalid = input(false);
  /** The input's classes, by which pages style and tests find it. */
  readonly inputClass = input('');
  readonly labelPlacement = input<'stacked' | 'fixed'>('stacked');
  readonly inputmode = input<'text' | 'tel' | undefined>(undefined);
  readonly maxlength = input<number | null>(null);
  readonly placeholder = input<string | undefined>(undefined);
  /** The element's own defaults: nothing offered to fill in, nothing capitalised. */
  readonly autocomplete = input<AutocompleteTypes>('off');
  readonly autocapitalize = input('off');
}
