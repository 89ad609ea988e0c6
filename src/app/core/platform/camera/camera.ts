import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformName } from '../device/device-info';
import { currentPlatformName } from '../device/platform-name';
import { FILE_STORE } from '../files/file-store';
import { BrowserCamera } from './browser-camera';
import { NativeCamera } from './native-camera';

/** Where a picture comes from: the camera, the photo gallery, or the driver's choice between them. */
export type PictureSource = 'camera' | 'gallery' | 'prompt';

/** Each entry is "granted" or another permission state. */
export interface CameraPermissions {
  camera: string;
  photos: string;
}

/** Every capture of the app: JPEG quality 90, no editing, not saved to the gallery, at most 2000 pixels high. */
export const CAPTURE_SETTINGS = { quality: 90, allowEditing: false, saveToGallery: false, maxHeight: 2000 } as const;

/** What `takePicture` fails with when the file chosen is not a picture that can be read. */
export const PICTURE_UNREADABLE = 'The chosen file is not a picture';

/** The phone's camera and photo gallery. */
export interface CameraService {
  checkPermissions(): Promise<CameraPermissions>;
  requestCameraPermission(): Promise<CameraPermissions>;
  /** Takes or picks one picture with the capture settings; answers the path of the file it left behind. */
  takePicture(source: PictureSource): Promise<string>;
}

export const CAMERA = new InjectionToken<CameraService>('Camera', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera(inject(FILE_STORE))),
});

/** The platform that decides which camera the app uses ("android" has its own in-app camera). */
export const CAMERA_PLATFORM = new InjectionToken<PlatformName>('CameraPlatform', {
  providedIn: 'root',
  factory: currentPlatformName,
});
