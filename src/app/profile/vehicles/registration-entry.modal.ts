import { Component } from '@angular/core';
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
import { UsStateList } from '../../core/util/id-document/us-states';
import { DocumentStatusComponent } from '../shared/document-status.component';
import { PhotoCardComponent } from '../shared/photo-card.component';
import { ENTRY_DIALOG_STYLES } from '../shared/entry-dialog.styles';
import { EntryCancelled, VehicleDocumentEntry, expiryControl, expiryWarnings } from './vehicle-document-entry';

export type RegistrationEntryResult =
  { success: true; fileUrl: string; filename: string; tagState: string; tag: string; expires: string } | EntryCancelled;

/** A new photo of a vehicle's registration, with its state, expiry date and tag number. */
@Component({
  selector: 'app-registration-entry-modal',
  imports: [
    ReactiveFormsModule,
    DocumentStatusComponent,
    PhotoCardComponent,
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
        <ion-title>Vehicle Registration</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (step() === steps.SHOW_INSTRUCTIONS) {
        <app-document-status [status]="vehicle.registration" name="registration"></app-document-status>
        <h2>{{ title }}</h2>
        <h3>Registration</h3>
        @if (storedImageUrl(vehicle.registration); as src) {
          <img class="entry-stored-image" [src]="src" alt="The registration on file" />
        }
        <p>You can upload a new photo below.</p>
        <app-photo-card (take)="takePhoto()"></app-photo-card>
        <p>To prevent delays, make sure your registration:</p>
        <ul>
          <li>Is not expired</li>
          <li>Is not your insurance card</li>
          <li>Photo is not blurry</li>
          <li>Photo shows all four corners</li>
        </ul>
      } @else {
        <h2>{{ title }}</h2>
        <h3>Registration</h3>
        <app-photo-card
          [photoUrl]="photo()?.url"
          photoAlt="The registration photo; tap to take another"
          (take)="takePhoto()"
        ></app-photo-card>
        <form [formGroup]="form">
          <ion-list>
            <ion-item>
              <ion-select
                label="Registration State"
                labelPlacement="stacked"
                formControlName="tagState"
                interface="popover"
              >
                @for (state of states; track state.value) {
                  <ion-select-option [value]="state.value">{{ state.label }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
            <ion-item>
              <ion-input
                labelPlacement="stacked"
                formControlName="expires"
                type="tel"
                inputmode="numeric"
                placeholder="MMDDYYYY"
                [maxlength]="8"
              >
                <ion-text slot="label" [color]="form.controls.expires.invalid ? 'danger' : undefined"
                  >Expires On</ion-text
                >
              </ion-input>
            </ion-item>
            <ion-item>
              <ion-input labelPlacement="stacked" formControlName="tag" placeholder="Your Tag">
                <ion-text slot="label" [color]="form.controls.tag.invalid ? 'danger' : undefined">Tag Number</ion-text>
              </ion-input>
            </ion-item>
          </ion-list>
        </form>
        @for (warning of warnings; track warning.text) {
          <p class="entry-warning">
            <ion-icon
              [name]="warning.danger ? 'warning' : 'alert-circle'"
              [color]="warning.danger ? 'danger' : 'warning'"
              aria-hidden="true"
            ></ion-icon>
            <span>{{ warning.text }}</span>
          </p>
        }
        <ion-button class="entry-submit" expand="block" color="success" [disabled]="!ready" (click)="upload()">
          {{ ready ? 'Upload Registration' : 'Missing or Invalid Data!' }}
        </ion-button>
      }
    </ion-content>
  `,
})
export class RegistrationEntryModal extends VehicleDocumentEntry {
  protected readonly prompt = false;
  readonly states = UsStateList;
  readonly form = new FormGroup({
    tagState: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    expires: expiryControl(),
    tag: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
  });

  get warnings() {
    return expiryWarnings(this.form.controls.expires, 'Tag is expired!');
  }

  get ready(): boolean {
    return this.photo() !== null && this.form.valid;
  }

  upload(): Promise<boolean> {
    const photo = this.photo();
    if (!photo || this.form.invalid) {
      return Promise.resolve(false);
    }
    const { tagState, tag, expires } = this.form.getRawValue();
    const result: RegistrationEntryResult = {
      success: true,
      fileUrl: photo.url,
      filename: photo.filename,
      tagState,
      tag,
      expires,
    };
    return this.modalController.dismiss(result);
  }
}
