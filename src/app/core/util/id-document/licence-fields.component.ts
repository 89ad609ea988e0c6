import { Component, inject, input } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { LabelledInputComponent } from '../forms/labelled-input.component';
import { LicenceTextField } from './licence-form';
import { StateSelectComponent } from './state-select.component';

/**
 * The licence's state, number, expiry, birthdate and name (`licenceControls`), as items of the
 * surrounding list, bound to the controls of the page's own `[formGroup]`. A label is red while
 * its field is invalid.
 */
@Component({
  selector: 'app-licence-fields',
  imports: [ReactiveFormsModule, LabelledInputComponent, StateSelectComponent],
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(FormGroupDirective, { skipSelf: true }) }],
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <app-state-select name="state" label="License State" [labelPlacement]="stateLabelPlacement()" />
    <app-labelled-input name="number" label="License Number" placeholder="Missing!" [invalid]="invalid('number')" />
    <app-labelled-input name="expires" label="Expires On" kind="date" [invalid]="invalid('expires')" />
    <app-labelled-input name="birthdate" label="Birthdate" kind="date" [invalid]="invalid('birthdate')" />
    <app-labelled-input name="name" label="Name on License" [invalid]="invalid('name')" />
  `,
})
export class LicenceFieldsComponent {
  private readonly container = inject(ControlContainer);
  readonly stateLabelPlacement = input<'start' | 'stacked'>('start');

  invalid(field: LicenceTextField): boolean {
    return !!this.container.control?.get(field)?.invalid;
  }
}
