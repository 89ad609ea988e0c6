import { Component, inject, input } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonItem, IonSelectOption } from '@ionic/angular/standalone';
import { IonSelect } from '../../ionic/select-element';
import { stateChoicesFor } from './us-states';

/**
 * The choice of a US state, in its own item, bound to the control `name` of the surrounding
 * `[formGroup]`; a value the list lacks (a province read from a card) is offered first, as it is.
 */
@Component({
  selector: 'app-state-select',
  imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption],
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(FormGroupDirective, { skipSelf: true }) }],
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <ion-item>
      <ion-select
        [label]="label()"
        [labelPlacement]="labelPlacement()"
        [attr.formcontrolname]="name()"
        [formControlName]="name()"
        interface="popover"
      >
        @for (state of states; track state.value) {
          <ion-select-option [value]="state.value">{{ state.label }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class StateSelectComponent {
  private readonly container = inject(ControlContainer);
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly labelPlacement = input<'start' | 'stacked'>('start');

  get states() {
    return stateChoicesFor(this.container.control?.get(this.name())?.value as string);
  }
}
