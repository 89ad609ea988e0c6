/*
 * Turns a camera shot or a gallery choice into a file in the data directory and hands back its
 * name and display URL. The platform picks one of two routes, which meet in two saving steps: the
 * camera dialog delivers base64 that is written directly, while a plugin picture arrives as a
 * temporary path that is read, copied and then deleted. In both, the copy is written before the
 * source is removed, so a failed save does not cost the picture. Cancelling and failing both
 * reject the promise, so callers tell them apart by the error's message.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController, ModalController } from '../ionic/controllers';
import { addIcons } from 'ionicons';
import { camera as cameraIcon, close as closeIcon, image as imageIcon } from 'ionicons/icons';
import { LogService } from '../log/log.service';
import { dialogName } from '../shell/dialog-name';
import { CAMERA, CAMERA_PLATFORM, PICTURE_UNREADABLE, PictureSource } from '../platform/camera/camera';
import { CAMERA_PREVIEW } from '../platform/camera-preview/camera-preview';
import { FILE_STORE } from '../platform/files/file-store';
import { UiService } from '../settings/ui.service';
import { CameraModal } from './camera-modal.component';
import { CameraCaptureResult, PHOTO_FAILURES, PhotoOptions, PhotoResult } from './photo.models';

/**
 * These values travel as the data of the action sheet's buttons, so a button's data and this type
 * must change together.
 */
type SourceChoice = 'camera' | 'gallery';

/** The alert for a chosen file that is not a picture. */
export const NOT_A_PICTURE = {
  header: 'Not a Picture',
  message: 'The file you chose is not a picture that can be read. Please take or choose a photo.',
} as const;

/**
 * The one way the app takes a photo: the picture ends up as a new file in the data directory,
 * known by its name and a URL that images show and uploads read. Android uses the app's own
 * camera dialog; other platforms the camera plugin's screen.
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly ui = inject(UiService);
  private readonly log = inject(LogService);
  private readonly camera = inject(CAMERA);
  private readonly preview = inject(CAMERA_PREVIEW);
  private readonly files = inject(FILE_STORE);
  private readonly platform = inject(CAMERA_PLATFORM);

  constructor() {
    // The action sheet's buttons name their icons by these keys, so the names must be registered
    // before the sheet is shown.
    addIcons({ camera: cameraIcon, image: imageIcon, close: closeIcon });
  }

  getPhoto(options: PhotoOptions): Promise<PhotoResult> {
    return this.platform === 'android' ? this.getAndroidPhoto(options) : this.getPluginPhoto(options);
  }

  /**
   * Works in two stages: the dialog yields a picture, then the picture is saved. Only "front"
   * selects the front camera; undefined or any other text starts with the rear one.
   */
  async captureAndroidPhoto(camera?: string): Promise<PhotoResult> {
    let result: CameraCaptureResult | undefined;
    try {
      const modal = await this.modalController.create({
        component: CameraModal,
        htmlAttributes: dialogName('Take Photo'),
        cssClass: 'camera-modal-fullscreen',
        backdropDismiss: false,
        componentProps: { initialCamera: camera === 'front' ? 'front' : 'rear' },
      });
      await modal.present();
      // Waits until the dialog is gone. The data is undefined when it was dismissed without a
      // result.
      result = (await modal.onDidDismiss<CameraCaptureResult>()).data;
    } catch (error) {
      this.log.logMessage(`[PhotoService] Error capturing via CameraPreview: ${errorText(error)}`);
      throw error;
    }
    // No result or an empty path counts as a closed camera. The check stands outside both try
    // blocks, so closing the dialog is not logged here as a capture error.
    if (!result?.path) {
      throw new Error(PHOTO_FAILURES.cameraClosed);
    }
    try {
      this.log.logMessage(`[PhotoService] Android CameraPreview result: ${result.path}`);
      // The clock in milliseconds keeps names apart: at 1700000000000 the file is
      // REG-1700000000000.jpg.
      const filename = `REG-${Date.now()}.jpg`;
      this.log.logMessage(`Saving photo ${filename}`);
      await this.files.writeFile(filename, result.base64, 'data');
      this.log.logMessage('Saved photo');
      const uri = await this.files.getUri(filename, 'data');
      this.log.logMessage(`Resaved Photo to ${uri}`);
      const url = this.files.webViewUrl(uri);
      this.log.logMessage(`final url ${url}`);
      // The copy in the data directory is the photo now; the preview's own file would only linger.
      await this.preview.deletePicture(result.path).catch(() => undefined);
      return { filename, url };
    } catch (error) {
      this.log.logMessage(`[PhotoService] Error capturing via CameraPreview: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * Copies a temporary picture into the data directory, then removes the original. A failed read
   * or write rejects and leaves the temporary file where it was; a failed removal is just logged
   * and the photo is still returned.
   */
  async processTempImagePath(path: string): Promise<PhotoResult> {
    let result: PhotoResult;
    try {
      const data = await this.files.readAsBase64(path);
      this.log.logMessage(`[PhotoService] Read temp file: ${path}`);
      const filename = `DRIVER-${Date.now()}.jpg`;
      await this.files.writeFile(filename, data, 'data');
      this.log.logMessage(`[PhotoService] Wrote to Data: ${filename}`);
      // The file must exist under its name before its location is looked up; the location is then
      // turned into a URL the web view can load.
      const url = this.files.webViewUrl(await this.files.getUri(filename, 'data'));
      this.log.logMessage(`[PhotoService] webviewPath: ${url}`);
      result = { filename, url };
    } catch (error) {
      this.log.logMessage(`[PhotoService] processTempImagePath error: ${errorText(error)}`);
      throw error;
    }
    // The photo is safe in the data directory: a temporary file that cannot be removed costs nothing more.
    try {
      await this.files.deleteLocation(path);
      this.log.logMessage(`[PhotoService] Deleted temp file: ${path}`);
    } catch (error) {
      this.log.logMessage(`[PhotoService] Could not delete temp file ${path}: ${errorText(error)}`);
    }
    return result;
  }

  /**
   * Without a prompt the camera opens at once. With one, the driver's choice leads to the camera
   * dialog or the gallery, and no choice becomes a rejection, so callers do not get an empty
   * result.
   */
  private async getAndroidPhoto(options: PhotoOptions): Promise<PhotoResult> {
    if (!options.prompt) {
      this.log.logMessage('[PhotoService] Android: prompt skipped; force taking photo');
      return this.captureAndroidPhoto(options.camera);
    }
    const choice = await this.chooseSource();
    if (choice === 'camera') {
      this.log.logMessage('[PhotoService] Android: “Take Photo” chosen');
      return this.captureAndroidPhoto(options.camera);
    }
    if (choice === 'gallery') {
      this.log.logMessage('[PhotoService] Android: “Choose From Gallery” chosen');
      // The gallery hands over a path and not base64, hence the saving step for temporary files.
      // If picking fails, nothing is read or written.
      return this.processTempImagePath(await this.takePicture('gallery'));
    }
    this.log.logMessage('[PhotoService] Android ActionSheet canceled');
    throw new Error(PHOTO_FAILURES.sourceCancelled);
  }

  private async chooseSource(): Promise<SourceChoice | undefined> {
    const sheet = await this.actionSheetController.create({
      header: 'Select Photo Source',
      buttons: [
        { text: 'Take Photo', icon: 'camera', data: 'camera' },
        { text: 'Choose From Gallery', icon: 'image', data: 'gallery' },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<SourceChoice>();
    // The Cancel button closes with the role "cancel" and a tap beside the sheet with "backdrop";
    // both become undefined. "Take Photo" has no role, so its data, "camera", is the answer.
    return role === 'cancel' || role === 'backdrop' ? undefined : data;
  }

  private async getPluginPhoto(options: PhotoOptions): Promise<PhotoResult> {
    let path: string;
    if (options.prompt) {
      try {
        path = await this.takePicture('prompt');
      } catch (error) {
        this.log.logMessage(`[PhotoService] iOS prompt canceled or failed: ${errorText(error)}`);
        throw error;
      }
      this.log.logMessage(`[PhotoService] iOS prompt returned: ${path}`);
    } else {
      this.log.logMessage('[PhotoService] iOS: prompt skipped; force taking photo');
      // Must come before the picture is taken: a refusal throws here, so the camera is not opened
      // without permission.
      await this.ensureCameraPermission();
      path = await this.takePicture('camera');
      this.log.logMessage(`[PhotoService] iOS captured photo: ${path}`);
    }
    return this.processTempImagePath(path);
  }

  /** The camera's picture; a chosen file that is no picture is refused with a word to the driver. */
  private async takePicture(source: PictureSource): Promise<string> {
    try {
      // The await matters: returning the bare promise would let a rejection slip past the catch
      // below, and the alert would not appear.
      return await this.camera.takePicture(source);
    } catch (error) {
      // The unreadable picture is recognised by its message text alone. The error is rethrown
      // after the alert too, so the calling method still stops before saving.
      if (errorText(error) === PICTURE_UNREADABLE) {
        this.log.logMessage(`[PhotoService] ${PICTURE_UNREADABLE}`);
        await this.ui.simpleAlert(NOT_A_PICTURE.header, NOT_A_PICTURE.message);
      }
      throw error;
    }
  }

  /**
   * Asks only when the permission is not yet granted. For example, "prompt" before and "granted"
   * after returns normally, while "denied" after shows the alert and throws.
   */
  private async ensureCameraPermission(): Promise<void> {
    const before = await this.camera.checkPermissions();
    this.log.logMessage(`[PhotoService] iOS camera permission (pre): ${JSON.stringify(before)}`);
    if (before.camera === 'granted') {
      return;
    }
    const after = await this.camera.requestCameraPermission();
    this.log.logMessage(`[PhotoService] iOS camera permission (post): ${JSON.stringify(after)}`);
    if (after.camera !== 'granted') {
      await this.ui.simpleAlert('Need Camera Permission', 'You need to grant this app permission to use your camera.');
      throw new Error(PHOTO_FAILURES.iosPermissionDenied);
    }
  }
}

/**
 * Finds loggable text in whatever was thrown: an Error's message, then a string message on a plain
 * object, then the value as a string. So { message: 'x' } gives "x" and undefined gives
 * "undefined". The null check is needed because typeof null is "object".
 */
function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}
