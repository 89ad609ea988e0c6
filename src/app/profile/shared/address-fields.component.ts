import { Component, computed, inject, input } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonItem, IonSelectOption, IonText } from '@ionic/angular/standalone';
import { IonSelect } from '../../core/ionic/select-element';
import { LabelledInputComponent } from '../../core/util/forms/labelled-input.component';
import { stateChoicesFor } from '../../core/util/id-document/us-states';
import { AddressPrefix, ZIP_LENGTH } from './address-form';

/**
 * The five address fields of the page's form (`addressControls`), inside the page's own
 * `[formGroup]`. A label turns red once its field was left invalid.
 */
@Component({
  selector: 'app-address-fields',
  imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption, IonText, LabelledInputComponent],
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(FormGroupDirective, { skipSelf: true }) }],
  template: `
    @for (field of textFields(); track field.name) {
      <app-labelled-input
        [name]="field.name"
        [label]="field.label"
        [inputClass]="'address-' + field.part"
        [autocomplete]="field.autocomplete"
        [inputmode]="field.part === 'zip' ? 'tel' : 'text'"
        [maxlength]="field.part === 'zip' ? zipLength : null"
        [invalid]="invalid(field.name)"
      />
      @if (field.part === 'city') {
        <ion-item>
          <ion-select
            class="address-state"
            labelPlacement="stacked"
            [formControlName]="stateField()"
            interface="popover"
            placeholder="Select a state"
          >
            <ion-text slot="label" [color]="invalid(stateField()) ? 'danger' : undefined">State</ion-text>
            @for (state of states(); track state.value) {
              <ion-select-option [value]="state.value">{{ state.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
    }
  `,
})
export class AddressFieldsComponent {
  private readonly container = inject(ControlContainer);
  readonly prefix = input.required<AddressPrefix>();
  readonly line2Label = input.required<string>();
  readonly zipLength = ZIP_LENGTH;

  /** The phone may offer the driver's own address here. */
  readonly textFields = computed(() => {
    const prefix = this.prefix();
    return [
      { part: 'line1', name: `${prefix}Address1`, label: 'Street Address', autocomplete: 'address-line1' },
      { part: 'line2', name: `${prefix}Address2`, label: this.line2Label(), autocomplete: 'address-line2' },
      { part: 'city', name: `${prefix}City`, label: 'City', autocomplete: 'address-level2' },
      { part: 'zip', name: `${prefix}Zip`, label: 'Zip', autocomplete: 'postal-code' },
    ] as const;
  });
  readonly stateField = computed(() => `${this.prefix()}State`);
  /** The states, and first of all a stored value the list lacks, so the choice shows what the form holds. */
  readonly states = computed(() => stateChoicesFor(this.container.control?.get(this.stateField())?.value as string));

  invalid(name: string): boolean {
    const control = this.container.control?.get(name);
    return !!control && control.invalid && control.touched;
  }
}
