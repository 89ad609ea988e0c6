import { Directive, Input, inject, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { ModalController } from '../../core/ionic/controllers';
import { addIcons } from 'ionicons';
import { alertCircle, warning } from 'ionicons/icons';
import { dateValidator, notExpiredValidator } from '../../core/util/id-document/mmddyyyy';
import { Vehicle } from '../../core/user/driver.model';
import { PhotoService } from '../../core/photo/photo.service';
import { PhotoResult } from '../../core/photo/photo.models';
import { documentImageUrl } from '../shared/document-status';
import { vehicleTitle } from './vehicle-document-row';

export const DocumentEntryStep = {
  SHOW_INSTRUCTIONS: 'SHOW_INSTRUCTIONS',
  CONFIRM_DATA: 'CONFIRM_DATA',
} as const;
export type DocumentEntryStep = (typeof DocumentEntryStep)[keyof typeof DocumentEntryStep];

/** What "Cancel" closes every entry dialog with. */
export interface EntryCancelled {
  success: false;
}

/** An expiry typed as MMDDYYYY: 8 characters, a date, and not before the end of today. */
export function expiryControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(8),
      Validators.maxLength(8),
      dateValidator,
      notExpiredValidator,
    ],
  });
}

/** The warnings below an expiry field, in their order; `expiredText` is the line of a complete but invalid date. */
export function expiryWarnings(expires: FormControl<string>, expiredText: string): { text: string; danger: boolean }[] {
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

/**
 * The registration and insurance dialogs: the document's state and instructions, then, from the
 * first tap on "Upload photo" on, the photo and the data. They send nothing: the card does.
 */
@Directive()
export abstract class VehicleDocumentEntry {
  protected readonly modalController = inject(ModalController);
  private readonly photos = inject(PhotoService);

  @Input() vehicle: Vehicle = {};
  /** The driver's key, for the stored image's address. */
  @Input() key = '';

  readonly step = signal<DocumentEntryStep>(DocumentEntryStep.SHOW_INSTRUCTIONS);
  readonly photo = signal<PhotoResult | null>(null);
  readonly steps = DocumentEntryStep;
  /** Whether the gallery is offered beside the camera. */
  protected abstract readonly prompt: boolean;
  private capturing = false;

  constructor() {
    addIcons({ alertCircle, warning });
  }

  get title(): string {
    return vehicleTitle(this.vehicle);
  }

  storedImageUrl(status: Vehicle['registration']): string {
    return documentImageUrl(status, this.key);
  }

  /** The data step opens at once; a failed or cancelled capture keeps the photo taken before, if any. */
  async takePhoto(): Promise<void> {
    this.step.set(DocumentEntryStep.CONFIRM_DATA);
    if (this.capturing) {
      return;
    }
    this.capturing = true;
    try {
      this.photo.set(await this.photos.getPhoto({ prompt: this.prompt }));
    } catch {
      // The driver taps the empty picture to try again; the photo service has said why.
    } finally {
      this.capturing = false;
    }
  }

  cancel(): Promise<boolean> {
    const result: EntryCancelled = { success: false };
    return this.modalController.dismiss(result);
  }
}
