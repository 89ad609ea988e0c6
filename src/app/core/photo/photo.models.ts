/** How to take a photo. */
export interface PhotoOptions {
  /** Offer the choice between camera and gallery first. */
  prompt: boolean;
  /** "front" starts the Android in-app camera on the front camera; anything else means the rear one. */
  camera?: string;
}

/** A photo in the app's data directory: its file name there and the URL the web view and the upload use. */
export interface PhotoResult {
  filename: string;
  url: string;
}

/** What the in-app camera gives back: the preview plugin's own file of the picture and its JPEG data. */
export interface CameraCaptureResult {
  path: string;
  base64: string;
}

/** Failure texts of `PhotoService.getPhoto`. */
export const PHOTO_FAILURES = {
  sourceCancelled: 'User canceled',
  cameraClosed: 'User canceled camera',
  iosPermissionDenied: 'Camera permission denied on iOS',
} as const;
