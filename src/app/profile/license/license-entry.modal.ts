import { Component, OnInit, inject, signal } from '@angular/core';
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
import { injectDialogDismiss } from '../../core/ionic/own-dialog';
import { addIcons } from 'ionicons';
import { alertCircle, warning } from 'ionicons/icons';
import { UploadFile } from '../../core/network/network.models';
import { BARCODE_SCANNER } from '../../core/platform/barcode/barcode-scanner';
import { FileDisplayUrlPipe } from '../../core/platform/files/file-display-url.pipe';
import { LicenseUploadData } from '../../core/user/profile-requests.models';
import { LICENCE_SCAN_OPTIONS, parseLicenceBarcode } from '../../core/util/id-document/licence-barcode';
import { dateValidator, notExpiredValidator } from '../../core/util/id-document/mmddyyyy';
import { UsState, stateChoicesFor } from '../../core/util/id-document/us-states';
import { PhotoService } from '../../core/photo/photo.service';
import { PhotoResult } from '../../core/photo/photo.models';
import { AsyncPipe } from '@angular/common';
import { ENTRY_DIALOG_STYLES } from '../shared/entry-dialog.styles';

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
export type LicenseEntryResult = ({ success: true; files: UploadFile[] } & LicenseUploadData) | { success: false };

export const CONSENT_STATEMENT =
  "By providing a picture of my driver's license, I authorize Kalmora to verify the information on it, to " +
  'conduct a background check on me and to request a copy of my driving record. Kalmora may do so at any time, ' +
  'as needed to establish or maintain my independent contractor relationship with Kalmora. Kalmora will provide ' +
  'me with copies of any information from such checks that negatively affects my status. I agree that this ' +
  'consent is my electronic signature and is as binding as a signature in ink.';

const DATE_RULES = [Validators.required, Validators.minLength(8), Validators.maxLength(8), dateValidator];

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
        <ion-title>Upload Driver's License</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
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
              <ion-item>
                <ion-select label="License State" labelPlacement="stacked" formControlName="state" interface="popover">
                  @for (state of states; track state.value) {
                    <ion-select-option [value]="state.value">{{ state.label }}</ion-select-option>
                  }
                </ion-select>
              </ion-item>
              <ion-item>
                <ion-input labelPlacement="stacked" formControlName="number" placeholder="Missing!">
                  <ion-text slot="label" [color]="invalid('number') ? 'danger' : undefined">License Number</ion-text>
                </ion-input>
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
                  <ion-text slot="label" [color]="invalid('expires') ? 'danger' : undefined">Expires On</ion-text>
                </ion-input>
              </ion-item>
              <ion-item>
                <ion-input
                  labelPlacement="stacked"
                  formControlName="birthdate"
                  type="tel"
                  inputmode="numeric"
                  placeholder="MMDDYYYY"
                  [maxlength]="8"
                >
                  <ion-text slot="label" [color]="invalid('birthdate') ? 'danger' : undefined">Birthdate</ion-text>
                </ion-input>
              </ion-item>
              <ion-item>
                <ion-input labelPlacement="stacked" formControlName="name">
                  <ion-text slot="label" [color]="invalid('name') ? 'danger' : undefined">Name on License</ion-text>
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
          <ion-button
            class="entry-submit"
            expand="block"
            color="success"
            [disabled]="form.invalid"
            (click)="confirmData()"
          >
            {{ form.valid ? 'Upload License' : 'Missing or Invalid Data!' }}
          </ion-button>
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
export class LicenseEntryModal implements OnInit {
  private readonly dismiss = injectDialogDismiss();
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

  readonly form = new FormGroup({
    state: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    number: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    expires: new FormControl('', { nonNullable: true, validators: [...DATE_RULES, notExpiredValidator] }),
    birthdate: new FormControl('', { nonNullable: true, validators: DATE_RULES }),
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
  });

  constructor() {
    addIcons({ alertCircle, warning });
  }

  /** The camera opens at once for the front; without a front photo the dialog closes. */
  ngOnInit(): void {
    void this.takeFrontPhoto();
  }

  /** The licence states, with a scanned code the list lacks (a province) shown as it is. */
  get states(): readonly UsState[] {
    return stateChoicesFor(this.form.controls.state.value);
  }

  get warnings(): { text: string; danger: boolean }[] {
    const { number, name, expires, birthdate } = this.form.controls;
    const lines: { text: string; danger: boolean }[] = [];
    if (number.value === '') lines.push({ text: 'Missing license number', danger: false });
    if (name.value.length < 5) lines.push({ text: 'Missing name on license', danger: false });
    if (expires.value.length < 8) lines.push({ text: 'Missing expiration date', danger: false });
    else if (expires.invalid) lines.push({ text: 'License is expired!', danger: true });
    if (birthdate.value.length < 8) lines.push({ text: 'Missing birthdate', danger: false });
    return lines;
  }

  invalid(control: 'number' | 'expires' | 'birthdate' | 'name'): boolean {
    return this.form.controls[control].invalid;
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
      this.fillFromBarcode(text);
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
    const result: LicenseEntryResult = {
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
    };
    return this.dismiss(result);
  }

  cancel(): Promise<boolean> {
    const result: LicenseEntryResult = { success: false };
    return this.dismiss(result);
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

  /** Each field only from a value the barcode gives; the others keep what they hold. */
  private fillFromBarcode(text: string): void {
    const { data } = parseLicenceBarcode(text);
    const controls = this.form.controls;
    const fill = (control: FormControl<string>, value: string) => {
      if (value) {
        control.setValue(value);
        control.markAsDirty();
      }
    };
    fill(controls.state, data.state);
    fill(controls.number, data.number);
    fill(controls.name, data.name);
    fill(controls.birthdate, data.birthdate);
    fill(controls.expires, data.expires);
  }
}
