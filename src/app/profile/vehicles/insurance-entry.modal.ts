import { Component } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonList } from '@ionic/angular/standalone';
import { LabelledInputComponent } from '../../core/util/forms/labelled-input.component';
import { expiryControl } from '../../core/util/id-document/licence-form';
import { PhotoResult } from '../../core/photo/photo.models';
import { EntryCancelled } from '../shared/entry-dialog';
import { VEHICLE_DOCUMENTS, VehicleDocumentEntry } from './vehicle-document-entry';
import { VehicleDocumentDialogComponent } from './vehicle-document-dialog.component';

export interface InsuranceEntry {
  success: true;
  fileUrl: string;
  filename: string;
  expires: string;
}
export type InsuranceEntryResult = InsuranceEntry | EntryCancelled;

/** A new photo of a vehicle's insurance, from the camera or the gallery, with its expiry date. */
@Component({
  selector: 'app-insurance-entry-modal',
  imports: [ReactiveFormsModule, LabelledInputComponent, VehicleDocumentDialogComponent, IonList],
  template: `
    <app-vehicle-document-dialog [entry]="this">
      <ng-container ngProjectAs="[tips]">
        <li>A policy <b>expiration</b> date</li>
        <li>Your car's make and model or VIN #</li>
        <li>
          Your name in official print: your insurance ID card shows it, or else your insurance company's "declarations
          page", which lists all insured members
        </li>
      </ng-container>
      <form [formGroup]="form">
        <ion-list>
          <app-labelled-input name="expires" label="Expires On" kind="date" [invalid]="form.controls.expires.invalid" />
        </ion-list>
      </form>
    </app-vehicle-document-dialog>
  `,
})
export class InsuranceEntryModal extends VehicleDocumentEntry<InsuranceEntry> {
  readonly document = VEHICLE_DOCUMENTS.insurance;
  readonly form = new FormGroup({ expires: expiryControl() });

  protected entry(photo: PhotoResult): InsuranceEntry {
    const expires = this.form.controls.expires.value;
    return { success: true, fileUrl: photo.url, filename: photo.filename, expires };
  }
}
