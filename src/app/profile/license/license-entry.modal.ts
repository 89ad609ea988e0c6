import { AsyncPipe } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonList } from '@ionic/angular/standalone';
import { UploadFile } from '../../core/network/network.models';
import { PhotoResult } from '../../core/photo/photo.models';
import { PhotoService } from '../../core/photo/photo.service';
import { BARCODE_SCANNER } from '../../core/platform/barcode/barcode-scanner';
import { FileDisplayUrlPipe } from '../../core/platform/files/file-display-url.pipe';
import { LicenseUploadData } from '../../core/user/profile-requests.models';
import { LICENCE_SCAN_OPTIONS, parseLicenceBarcode } from '../../core/util/id-document/licence-barcode';
import { LicenceFieldsComponent } from '../../core/util/id-document/licence-fields.component';
import { fillLicenceControls, licenceControls } from '../../core/util/id-document/licence-form';
import { EntryCancelled, EntryDialog, EntryWarning } from '../shared/entry-dialog';
import { EntryDialogHeaderComponent, EntryDialogSubmitComponent } from '../shared/entry-dialog-parts.component';

/** The steps of the licence capture, in the one order the flow passes them. */
export const LicenseEntryStep = {
  TAKE_FRONT_PHOTO: 'TAKE_FRONT_PHOTO',
  TAKE_BACK_PHOTO: 'TAKE_BACK_PHOTO',
  BARCODE_INSTRUCTIONS: 'BARCODE_INSTRUCTIONS',
  CONFIRM_DATA: 'CONFIRM_DATA',
  AUTHORIZE_MVR: 'AUTHORIZE_MVR',
} as const;
export type LicenseEntryStep = (typeof LicenseEntryStep)[keyof typeof LicenseEntryStep];

/** Consent: the two photos, front ("file") first, and the licence data as they stand. */
export type LicenseEntry = { success: true; files: UploadFile[] } & LicenseUploadData;
export type LicenseEntryResult = LicenseEntry | EntryCancelled;

export const CONSENT_STATEMENT =
  "By providing a picture of my driver's license, I authorize Kalmora to verify the information on it, to " +
  'conduct a background check on me and to request a copy of my driving record. Kalmora may do so at any time, ' +
  'as needed to establish or maintain my independent contractor relationship with Kalmora. Kalmora will provide ' +
  'me with copies of any information from such checks that negatively affects my status. I agree that this ' +
  'consent is my electronic signature and is as binding as a signature in ink.';

/**
 * A new driver's licence, forward only: front photo, back photo, the barcode (or typing), the data,
 * the consent. It sends nothing: the licence page uploads what it closes with.
 */
@Component({
  selector: 'app-license-entry-modal',
  imports: [
    AsyncPipe,
    FileDisplayUrlPipe,
    ReactiveFormsModule,
    EntryDialogHeaderComponent,
    EntryDialogSubmitComponent,
    LicenceFieldsComponent,
    IonButton,
    IonContent,
    IonList,
  ],
  styles: `
    .entry-photo {
      display: block;
      max-width: 100%;
      max-height: 240px;
    }
  `,
  template: `
    <app-entry-dialog-header title="Upload Driver's License" (cancelled)="cancel()" />
    <ion-content class="ion-padding">
      @switch (step()) {
        @case (steps.TAKE_BACK_PHOTO) {
          <h2>Back of your license</h2>
          <p>
            Please take a photo of the back of your license. Make sure it fills the frame and the barcode is visible.
          </p>
          <ion-button class="license-back-photo" expand="block" (click)="takeBackPhoto()"
            >Take Photo of Back</ion-button
          >
        }
        @case (steps.BARCODE_INSTRUCTIONS) {
          <h2>Scan the barcode</h2>
          <p>
            Next you'll need to scan the barcode on the back of your license. This will save time by entering all the
            data needed automatically.
          </p>
          <ion-button class="license-scan" expand="block" (click)="scanBarcode()">Scan Barcode</ion-button>
          <p>
            If the barcode will not scan properly, tap the Manual Entry button below. (Note: This will trigger
            additional steps and take longer to review)
          </p>
          <ion-button class="license-manual" expand="block" fill="outline" (click)="manualEntry()">
            Manual Entry
          </ion-button>
        }
        @case (steps.CONFIRM_DATA) {
          <h2>{{ scanned() ? 'Confirm' : 'Enter' }} Information</h2>
          @if (front(); as front) {
            <img class="entry-photo" [attr.src]="front.url | fileDisplayUrl | async" alt="The front of your license" />
          }
          <form [formGroup]="form">
            <ion-list>
              <app-licence-fields stateLabelPlacement="stacked" />
            </ion-list>
          </form>
          <app-entry-dialog-submit
            [warnings]="warnings"
            [ready]="form.valid"
            label="Upload License"
            (send)="confirmData()"
          />
        }
        @case (steps.AUTHORIZE_MVR) {
          <h2>Background check authorization</h2>
          <p>
            We need your authorization to run your driving record and background check. Please read the statement below
            and then tap I Agree to proceed.
          </p>
          <p class="license-consent">{{ consent }}</p>
          <ion-button class="license-agree" expand="block" color="success" (click)="agree()">I Agree</ion-button>
        }
      }
    </ion-content>
  `,
})
export class LicenseEntryModal extends EntryDialog<LicenseEntry> implements OnInit {
  private readonly photos = inject(PhotoService);
  private readonly scanner = inject(BARCODE_SCANNER);

  readonly steps = LicenseEntryStep;
  readonly consent = CONSENT_STATEMENT;
  readonly step = signal<LicenseEntryStep>(LicenseEntryStep.TAKE_FRONT_PHOTO);
  readonly front = signal<PhotoResult | null>(null);
  readonly back = signal<PhotoResult | null>(null);
  /** Whether the data came from a scan. */
  readonly scanned = signal(false);
  /** The whole decoded barcode text. */
  barcodeData = '';
  /** A camera or scanner is open: a second tap opens no second one. */
  private busy = false;

  readonly form = new FormGroup(licenceControls({ state: '' }));

  /** The camera opens at once for the front; without a front photo the dialog closes. */
  ngOnInit(): void {
    void this.takeFrontPhoto();
  }

  get warnings(): EntryWarning[] {
    const { number, name, expires, birthdate } = this.form.controls;
    const lines: EntryWarning[] = [];
    if (number.value === '') lines.push({ text: 'Missing license number', danger: false });
    if (name.value.length < 5) lines.push({ text: 'Missing name on license', danger: false });
    if (expires.value.length < 8) lines.push({ text: 'Missing expiration date', danger: false });
    else if (expires.invalid) lines.push({ text: 'License is expired!', danger: true });
    if (birthdate.value.length < 8) lines.push({ text: 'Missing birthdate', danger: false });
    return lines;
  }

  async takeFrontPhoto(): Promise<void> {
    const photo = await this.capture();
    if (!photo) {
      await this.cancel();
      return;
    }
    this.front.set(photo);
    this.step.set(LicenseEntryStep.TAKE_BACK_PHOTO);
  }

  /** Without a photo the step stays and the button can be tapped again. */
  async takeBackPhoto(): Promise<void> {
    const photo = await this.capture();
    if (photo) {
      this.back.set(photo);
      this.step.set(LicenseEntryStep.BARCODE_INSTRUCTIONS);
    }
  }

  manualEntry(): void {
    this.scanned.set(false);
    this.step.set(LicenseEntryStep.CONFIRM_DATA);
  }

  /**
   * A failed scan stays on this step, "Manual Entry" still there. A scan that comes back leads to the
   * data, filled from the barcode where it gives a value; without text the driver types them.
   */
  async scanBarcode(): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    let text: string | null;
    try {
      text = (await this.scanner.scan(LICENCE_SCAN_OPTIONS))?.text ?? null;
    } catch {
      return;
    } finally {
      this.busy = false;
    }
    if (text) {
      this.scanned.set(true);
      this.barcodeData = text;
      // Each field only from a value the barcode gives; the others keep what they hold.
      fillLicenceControls(this.form.controls, parseLicenceBarcode(text).data, false);
    }
    this.step.set(LicenseEntryStep.CONFIRM_DATA);
  }

  confirmData(): void {
    if (this.form.valid) {
      this.step.set(LicenseEntryStep.AUTHORIZE_MVR);
    }
  }

  agree(): Promise<boolean> {
    const front = this.front();
    const back = this.back();
    if (!front || !back || this.form.invalid) {
      return Promise.resolve(false);
    }
    const { state, number, birthdate, expires, name } = this.form.getRawValue();
    return this.close({
      success: true,
      files: [
        { key: 'file', url: front.url, filename: front.filename },
        { key: 'backImage', url: back.url, filename: back.filename },
      ],
      barcodeData: this.barcodeData,
      state,
      number,
      birthdate,
      expires,
      name,
      scanned: this.scanned(),
    });
  }

  /** A photo from the camera alone, or null when none came; the photo service has said why. */
  private async capture(): Promise<PhotoResult | null> {
    if (this.busy) {
      return null;
    }
    this.busy = true;
    try {
      return await this.photos.getPhoto({ prompt: false });
    } catch {
      return null;
    } finally {
      this.busy = false;
    }
  }
}
