import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonSelectOption,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonInput } from '../../core/ionic/input-element';
import { IonSelect } from '../../core/ionic/select-element';
import { ModalController } from '../../core/ionic/controllers';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { ENTRY_DIALOG_STYLES } from '../shared/entry-dialog.styles';
import { EntryCancelled } from './vehicle-document-entry';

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

export type NewVehicleResult = { success: true; vin: string; color: string } | EntryCancelled;

/** A VIN taken as typed and the exterior colour; the server finds year, make and model from the VIN. */
@Component({
  selector: 'app-new-vehicle-modal',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonText,
  ],
  styles: ENTRY_DIALOG_STYLES,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Add a Vehicle</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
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
          <ion-item>
            <ion-input
              labelPlacement="stacked"
              formControlName="vin"
              placeholder="17 characters"
              [maxlength]="vinLength"
            >
              <ion-text slot="label" [color]="form.controls.vin.invalid ? 'danger' : undefined">VIN #</ion-text>
            </ion-input>
          </ion-item>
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
      @if (vinWarning; as warning) {
        <p class="entry-warning">
          <ion-icon name="alert-circle" color="warning" aria-hidden="true"></ion-icon>
          <span>{{ warning }}</span>
        </p>
      }
      <ion-button class="entry-submit" expand="block" color="success" [disabled]="form.invalid" (click)="add()">
        {{ form.valid ? 'Add Vehicle' : 'Missing or Invalid Data!' }}
      </ion-button>
    </ion-content>
  `,
})
export class NewVehicleModal {
  private readonly modalController = inject(ModalController);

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

  constructor() {
    addIcons({ alertCircle });
  }

  get vinWarning(): string | null {
    const length = this.form.controls.vin.value.length;
    if (length === 0) {
      return 'Missing VIN #';
    }
    return length === VIN_LENGTH ? null : 'A VIN # should be 17 characters';
  }

  add(): Promise<boolean> {
    if (this.form.invalid) {
      return Promise.resolve(false);
    }
    const result: NewVehicleResult = { success: true, ...this.form.getRawValue() };
    return this.modalController.dismiss(result);
  }

  cancel(): Promise<boolean> {
    const result: EntryCancelled = { success: false };
    return this.modalController.dismiss(result);
  }
}
