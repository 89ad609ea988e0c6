import { Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent, IonItem, IonList, IonSelectOption, IonText } from '@ionic/angular/standalone';
import { IonSelect } from '../../core/ionic/select-element';
import { LabelledInputComponent } from '../../core/util/forms/labelled-input.component';
import { EntryCancelled, EntryDialog, EntryWarning } from '../shared/entry-dialog';
import { EntryDialogHeaderComponent, EntryDialogSubmitComponent } from '../shared/entry-dialog-parts.component';

export const VEHICLE_COLORS = [
  'Black',
  'Blue',
  'Gold',
  'Gray',
  'Green',
  'Navy',
  'Orange',
  'Purple',
  'Red',
  'Silver',
  'Tan',
  'Yellow',
  'White',
] as const;

/** The length of every VIN. */
export const VIN_LENGTH = 17;
/** How many model years back the note says vehicles may go. */
const OLDEST_MODEL_YEARS = 20;

export interface NewVehicle {
  success: true;
  vin: string;
  color: string;
}
export type NewVehicleResult = NewVehicle | EntryCancelled;

/** A VIN taken as typed and the exterior colour; the server finds year, make and model from the VIN. */
@Component({
  selector: 'app-new-vehicle-modal',
  imports: [
    ReactiveFormsModule,
    EntryDialogHeaderComponent,
    EntryDialogSubmitComponent,
    LabelledInputComponent,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonText,
  ],
  template: `
    <app-entry-dialog-header title="Add a Vehicle" (cancelled)="cancel()" />
    <ion-content class="ion-padding">
      <h2>Add a vehicle</h2>
      <p>To add a vehicle to your account, you will need to specify its VIN # and the exterior color to get started.</p>
      <p>
        You can find your VIN # on your registration, insurance, or the car itself. You can see the VIN # from outside
        your car by looking through the windshield at the bottom right on the driver's side.
      </p>
      <p class="new-vehicle-note">Note: Vehicles must be {{ oldestYear }} or newer</p>
      <form [formGroup]="form">
        <ion-list>
          <app-labelled-input
            name="vin"
            label="VIN #"
            placeholder="17 characters"
            [maxlength]="vinLength"
            [invalid]="form.controls.vin.invalid"
          />
          <ion-item>
            <ion-select labelPlacement="stacked" formControlName="color" interface="popover">
              <ion-text slot="label" [color]="form.controls.color.invalid ? 'danger' : undefined">Color</ion-text>
              @for (color of colors; track color) {
                <ion-select-option [value]="color">{{ color }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        </ion-list>
      </form>
      <app-entry-dialog-submit [warnings]="warnings" [ready]="form.valid" label="Add Vehicle" (send)="add()" />
    </ion-content>
  `,
})
export class NewVehicleModal extends EntryDialog<NewVehicle> {
  readonly colors = VEHICLE_COLORS;
  readonly vinLength = VIN_LENGTH;
  /** Information only: no rule checks the model year. */
  readonly oldestYear = new Date().getFullYear() - OLDEST_MODEL_YEARS;
  readonly form = new FormGroup({
    vin: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(VIN_LENGTH), Validators.maxLength(VIN_LENGTH)],
    }),
    color: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  get vinWarning(): string | null {
    const length = this.form.controls.vin.value.length;
    if (length === 0) {
      return 'Missing VIN #';
    }
    return length === VIN_LENGTH ? null : 'A VIN # should be 17 characters';
  }

  get warnings(): EntryWarning[] {
    const text = this.vinWarning;
    return text === null ? [] : [{ text, danger: false }];
  }

  add(): Promise<boolean> {
    if (this.form.invalid) {
      return Promise.resolve(false);
    }
    return this.close({ success: true, ...this.form.getRawValue() });
  }
}
