import type { CameraPreviewService, PreviewPicture } from './camera-preview';

const UNAVAILABLE = 'The in-app camera is not available in a browser';

/** Browsers take pictures through the camera layer's file chooser; the in-app camera is never started. */
export class BrowserCameraPreview implements CameraPreviewService {
  requestPermission(): Promise<void> {
    return Promise.reject(new Error(UNAVAILABLE));
  }

  initialize(): Promise<void> {
    return Promise.reject(new Error(UNAVAILABLE));
  }

  start(): Promise<void> {
    return Promise.reject(new Error(UNAVAILABLE));
  }

  async listCameras(): Promise<string[]> {
    return [];
  }

  selectCamera(_name: string): Promise<void> {
    return Promise.reject(new Error(UNAVAILABLE));
  }

  setTorch(_on: boolean): Promise<void> {
    return Promise.reject(new Error(UNAVAILABLE));
  }

  takePicture(): Promise<PreviewPicture> {
    return Promise.reject(new Error(UNAVAILABLE));
  }

  async deletePicture(_path: string): Promise<void> {
    // Nothing was ever written.
  }

  async stop(): Promise<void> {
    // Nothing was ever started.
  }
}
