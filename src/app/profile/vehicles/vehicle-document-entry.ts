import { Directive, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Vehicle } from '../../core/user/driver.model';
import { ServerMedia } from '../../core/util/address/server-media';
import { PhotoService } from '../../core/photo/photo.service';
import { PhotoResult } from '../../core/photo/photo.models';
import { EntryDialog, EntryWarning } from '../shared/entry-dialog';
import { vehicleTitle } from './vehicle-document-row';

export const DocumentEntryStep = {
  SHOW_INSTRUCTIONS: 'SHOW_INSTRUCTIONS',
  CONFIRM_DATA: 'CONFIRM_DATA',
} as const;
export type DocumentEntryStep = (typeof DocumentEntryStep)[keyof typeof DocumentEntryStep];

/** The warnings below an expiry field, in their order; `expiredText` is the line of a complete but invalid date. */
export function expiryWarnings(expires: FormControl<string>, expiredText: string): EntryWarning[] {
  const value = expires.value;
  if (value.length === 0) {
    return [{ text: 'Missing expiration date', danger: false }];
  }
  if (value.length !== 8) {
    return [
      {
        text: 'Expiration date must be 2 digit month, 2 digit day and 4 digit year (ex. 01082022 for Jan 8 2022)',
        danger: false,
      },
    ];
  }
  return expires.invalid ? [{ text: expiredText, danger: true }] : [];
}

/** What sets a vehicle document's dialog apart. */
export interface VehicleDocument {
  /** The member of the vehicle holding the document's status, and its name in the dialog's texts. */
  name: 'registration' | 'insurance';
  title: string;
  heading: string;
  /** The upload button's text once nothing is missing. */
  submit: string;
  /** Whether the gallery is offered beside the camera. */
  prompt: boolean;
  /** The warning of a complete expiry date that has passed. */
  expired: string;
  /** The line above the tips. */
  tipsIntro: string;
}

export const VEHICLE_DOCUMENTS = {
  registration: {
    name: 'registration',
    title: 'Vehicle Registration',
    heading: 'Registration',
    submit: 'Upload Registration',
    prompt: false,
    expired: 'Tag is expired!',
    tipsIntro: 'To prevent delays, make sure your registration:',
  },
  insurance: {
    name: 'insurance',
    title: 'Vehicle Insurance',
    heading: 'Insurance',
    submit: 'Upload Insurance',
    prompt: true,
    expired: 'Insurance is expired!',
    tipsIntro: 'To prevent delays, make sure your insurance includes:',
  },
} as const satisfies Record<string, VehicleDocument>;

/**
 * The registration and insurance dialogs, drawn by `app-vehicle-document-dialog`: the document's
 * state and instructions, then, from the first tap on "Upload photo" on, the photo and the data.
 * They send nothing: the card does.
 */
@Directive()
export abstract class VehicleDocumentEntry<Result extends { success: true }>
  extends EntryDialog<Result>
  implements OnInit
{
  private readonly photos = inject(PhotoService);
  private readonly media = inject(ServerMedia);

  @Input() vehicle: Vehicle = {};
  /** The driver's key, for the stored image's address. */
  @Input() key = '';

  readonly step = signal<DocumentEntryStep>(DocumentEntryStep.SHOW_INSTRUCTIONS);
  readonly photo = signal<PhotoResult | null>(null);
  readonly steps = DocumentEntryStep;
  /** The image on file, with the key; '' when there is none or its address is refused. */
  storedImageUrl = '';
  /** The document's form; every one has its expiry date. */
  abstract readonly form: FormGroup & { controls: { expires: FormControl<string> } };
  abstract readonly document: VehicleDocument;
  private capturing = false;

  /** What the dialog closes with: the photo and the form's values. */
  protected abstract entry(photo: PhotoResult): Result;

  get warnings(): EntryWarning[] {
    return expiryWarnings(this.form.controls.expires, this.document.expired);
  }

  /** A photo and a complete form: the upload can go. */
  get ready(): boolean {
    return this.photo() !== null && this.form.valid;
  }

  get title(): string {
    return vehicleTitle(this.vehicle);
  }

  get status(): Vehicle['registration'] {
    return this.vehicle[this.document.name];
  }

  /** The address is judged (and a refusal logged) once, as the dialog opens, not at each drawing. */
  ngOnInit(): void {
    this.storedImageUrl = this.media.image(this.status?.fullUrl, this.key);
  }

  /** The data step opens at once; a failed or cancelled capture keeps the photo taken before, if any. */
  async takePhoto(): Promise<void> {
    this.step.set(DocumentEntryStep.CONFIRM_DATA);
    if (this.capturing) {
      return;
    }
    this.capturing = true;
    try {
      this.photo.set(await this.photos.getPhoto({ prompt: this.document.prompt }));
    } catch {
      // The driver taps the empty picture to try again; the photo service has said why.
    } finally {
      this.capturing = false;
    }
  }

  upload(): Promise<boolean> {
    const photo = this.photo();
    if (!photo || this.form.invalid) {
      return Promise.resolve(false);
    }
    return this.close(this.entry(photo));
  }
}
