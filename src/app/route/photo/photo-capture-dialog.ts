import { Directive, computed, inject, signal } from '@angular/core';
import { ModalController } from '../../core/ionic/controllers';
import { addIcons } from 'ionicons';
import { camera, warning } from 'ionicons/icons';
import { FILE_STORE } from '../../core/platform/files/file-store';
import type { PhotoStepResult } from '../drop-off/dialogs/step-dialog.models';
import { PhotoService } from '../../core/photo/photo.service';

/** The look of the warning line and of the photo thumbnail, the same in every photo dialog. */
export const PHOTO_DIALOG_STYLES = `
  .important {
    display: flex;
    align-items: center;
    gap: 8px;
    font-weight: bold;
  }
  .thumbnail {
    padding: 0;
    border: 0;
    background: none;
  }
  .thumbnail img {
    height: 80px;
  }
`;

/** A dialog that takes one photo: it may be retaken until submitted, and a photo not submitted is deleted. */
@Directive()
export abstract class PhotoCaptureDialog {
  protected readonly modalController = inject(ModalController);
  private readonly photos = inject(PhotoService);
  private readonly files = inject(FILE_STORE);

  /** The photo taken last: a signal, as it arrives from the camera after the tap that asked for it. */
  private readonly photo = signal<{ url: string; filename: string } | null>(null);
  readonly imgUrl = computed(() => this.photo()?.url);
  readonly imgFilename = computed(() => this.photo()?.filename);

  constructor() {
    addIcons({ camera, warning });
  }

  /** Set while a capture is open: a second tap on the camera button opens no second capture. */
  private capturing = false;

  /** A failed or cancelled capture keeps the photo taken before, if any; the photo service logged why. */
  async takePhoto(): Promise<void> {
    if (this.capturing) {
      return;
    }
    this.capturing = true;
    let photo;
    try {
      photo = await this.photos.getPhoto({ prompt: false });
    } catch {
      return;
    } finally {
      this.capturing = false;
    }
    const replaced = this.imgFilename();
    this.photo.set({ url: photo.url, filename: photo.filename });
    if (replaced) {
      this.discard(replaced);
    }
  }

  close(): Promise<boolean> {
    const filename = this.imgFilename();
    if (filename) {
      this.discard(filename);
    }
    const result: PhotoStepResult = { success: false };
    return this.modalController.dismiss(result);
  }

  /** A photo that will never be submitted would otherwise stay in the data directory for good. */
  private discard(filename: string): void {
    void this.files.deleteFile(filename).catch(() => undefined);
  }
}
