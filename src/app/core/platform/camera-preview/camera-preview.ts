import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserCameraPreview } from './browser-camera-preview';
import { NativeCameraPreview } from './native-camera-preview';

/** One picture of the live preview: the plugin's own file of it and its JPEG data in Base64. */
export interface PreviewPicture {
  path: string;
  base64: string;
}

/**
 * The Android in-app camera: a live picture drawn under the transparent web view.
 * Camera names carry "front" or "rear", so a caller can choose a camera by its side.
 */
export interface CameraPreviewService {
  /** Rejects when the camera may not be used. */
  requestPermission(): Promise<void>;
  initialize(): Promise<void>;
  /** Starts the rear camera behind the web view. */
  start(): Promise<void>;
  /** The cameras' names, in the plugin's order. */
  listCameras(): Promise<string[]>;
  selectCamera(name: string): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  takePicture(): Promise<PreviewPicture>;
  deletePicture(path: string): Promise<void>;
  stop(): Promise<void>;
}

export const CAMERA_PREVIEW = new InjectionToken<CameraPreviewService>('CameraPreview', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeCameraPreview() : new BrowserCameraPreview()),
});
