import type { FileStore } from '../files/file-store';
import { CAPTURE_SETTINGS, CameraPermissions, CameraService, PictureSource } from './camera';
import { fitPicture } from './fit-picture';

/** What the file chooser's cancel gives, in the words of the phone's camera plugin. */
export const PICTURE_CANCELLED = 'User cancelled photos app';

/**
 * A browser has no camera plugin: a file chooser for images stands in for it (phones' browsers offer
 * their camera in it). The chosen picture is put in the cache directory, as the plugin leaves its
 * pictures in temporary space, and its URL is the picture's path.
 */
export class BrowserCamera implements CameraService {
  constructor(
    private readonly files: FileStore,
    private readonly choose: (source: PictureSource) => Promise<File | null> = chooseImageFile,
    private readonly now: () => number = Date.now,
  ) {}

  async checkPermissions(): Promise<CameraPermissions> {
    return { camera: 'granted', photos: 'granted' };
  }

  requestCameraPermission(): Promise<CameraPermissions> {
    return this.checkPermissions();
  }

  async takePicture(source: PictureSource): Promise<string> {
    const chosen = await this.choose(source);
    if (!chosen) {
      throw new Error(PICTURE_CANCELLED);
    }
    const picture = await fitPicture(chosen, CAPTURE_SETTINGS.maxHeight, CAPTURE_SETTINGS.quality);
    const extension = picture.type === 'image/png' ? 'png' : 'jpg';
    return this.files.writeFile(`picture-${this.now()}.${extension}`, picture, 'cache');
  }
}

/** Opens the browser's file chooser for one image; null when the driver cancels it. */
export function chooseImageFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
