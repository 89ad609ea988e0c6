import { Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonList } from '@ionic/angular/standalone';
import { LabelledInputComponent } from '../../core/util/forms/labelled-input.component';
import { expiryControl } from '../../core/util/id-document/licence-form';
import { StateSelectComponent } from '../../core/util/id-document/state-select.component';
import { PhotoResult } from '../../core/photo/photo.models';
import { EntryCancelled } from '../shared/entry-dialog';
import { VEHICLE_DOCUMENTS, VehicleDocumentEntry } from './vehicle-document-entry';
import { VehicleDocumentDialogComponent } from './vehicle-document-dialog.component';

export interface RegistrationEntry {
  success: true;
  fileUrl: string;
  filename: string;
  tagState: string;
  tag: string;
  expires: string;
}
export type RegistrationEntryResult = RegistrationEntry | EntryCancelled;

/** A new photo of a vehicle's registration, with its state, expiry date and tag number. */
@Component({
  selector: 'app-registration-entry-modal',
  imports: [ReactiveFormsModule, LabelledInputComponent, VehicleDocumentDialogComponent, IonList, StateSelectComponent],
  template: `
    <app-vehicle-document-dialog [entry]="this">
      <ng-container ngProjectAs="[tips]">
        <li>Is not expired</li>
        <li>Is not your insurance card</li>
      </ng-container>
      <form [formGroup]="form">
        <ion-list>
          <app-state-select name="tagState" label="Registration State" labelPlacement="stacked" />
          <app-labelled-input name="expires" label="Expires On" kind="date" [invalid]="form.controls.expires.invalid" />
          <app-labelled-input
            name="tag"
            label="Tag Number"
            placeholder="Your Tag"
            [invalid]="form.controls.tag.invalid"
          />
        </ion-list>
      </form>
    </app-vehicle-document-dialog>
  `,
})
export class RegistrationEntryModal extends VehicleDocumentEntry<RegistrationEntry> {
  readonly document = VEHICLE_DOCUMENTS.registration;
  readonly form = new FormGroup({
    tagState: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    expires: expiryControl(),
    tag: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
  });

  protected entry(photo: PhotoResult): RegistrationEntry {
    const { tagState, tag, expires } = this.form.getRawValue();
    return { success: true, fileUrl: photo.url, filename: photo.filename, tagState, tag, expires };
  }
}
