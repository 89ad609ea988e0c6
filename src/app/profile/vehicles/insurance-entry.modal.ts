import { Component } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonInput } from '../../core/ionic/input-element';
import { DocumentStatusComponent } from '../shared/document-status.component';
import { PhotoCardComponent } from '../shared/photo-card.component';
import { ENTRY_DIALOG_STYLES } from '../shared/entry-dialog.styles';
import { EntryCancelled, VehicleDocumentEntry, expiryControl, expiryWarnings } from './vehicle-document-entry';

export type InsuranceEntryResult =
  { success: true; fileUrl: string; filename: string; expires: string } | EntryCancelled;

/** A new photo of a vehicle's insurance, from the camera or the gallery, with its expiry date. */
@Component({
  selector: 'app-insurance-entry-modal',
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
    IonIcon,
    IonText,
  ],
  styles: ENTRY_DIALOG_STYLES,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Vehicle Insurance</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (step() === steps.SHOW_INSTRUCTIONS) {
        <app-document-status [status]="vehicle.insurance" name="insurance"></app-document-status>
        <h2>{{ title }}</h2>
        <h3>Insurance</h3>
        @if (storedImageUrl(vehicle.insurance); as src) {
          <img class="entry-stored-image" [src]="src" alt="The insurance on file" />
        }
        <p>You can upload a new photo below.</p>
        <app-photo-card (take)="takePhoto()"></app-photo-card>
        <p>To prevent delays, make sure your insurance includes:</p>
        <ul>
          <li>A policy <b>expiration</b> date</li>
          <li>Your car's make and model or VIN #</li>
          <li>
            Your name in official print: your insurance ID card shows it, or else your insurance company's "declarations
            page", which lists all insured members
          </li>
          <li>Photo is not blurry</li>
          <li>Photo shows all four corners</li>
        </ul>
      } @else {
        <h2>{{ title }}</h2>
        <h3>Insurance</h3>
        <app-photo-card
          [photoUrl]="photo()?.url"
          photoAlt="The insurance photo; tap to take another"
          (take)="takePhoto()"
        ></app-photo-card>
        <form [formGroup]="form">
          <ion-list>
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
          {{ ready ? 'Upload Insurance' : 'Missing or Invalid Data!' }}
        </ion-button>
      }
    </ion-content>
  `,
})
export class InsuranceEntryModal extends VehicleDocumentEntry {
  protected readonly prompt = true;
  readonly form = new FormGroup({ expires: expiryControl() });

  get warnings() {
    return expiryWarnings(this.form.controls.expires, 'Insurance is expired!');
  }

  get ready(): boolean {
    return this.photo() !== null && this.form.valid;
  }

  upload(): Promise<boolean> {
    const photo = this.photo();
    if (!photo || this.form.invalid) {
      return Promise.resolve(false);
    }
    const result: InsuranceEntryResult = {
      success: true,
      fileUrl: photo.url,
      filename: photo.filename,
      expires: this.form.controls.expires.value,
    };
    return this.modalController.dismiss(result);
  }
}
