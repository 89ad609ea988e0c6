import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { CAPTURE_SETTINGS, CameraPermissions, CameraService, PictureSource } from './camera';

const SOURCES: Record<PictureSource, CameraSource> = {
  camera: CameraSource.Camera,
  gallery: CameraSource.Photos,
  prompt: CameraSource.Prompt,
};

/** The camera plugin; its pictures are files in the app's temporary space. */
export class NativeCamera implements CameraService {
  constructor(
    private readonly camera: Pick<typeof Camera, 'checkPermissions' | 'requestPermissions' | 'getPhoto'> = Camera,
  ) {}

  checkPermissions(): Promise<CameraPermissions> {
    return this.camera.checkPermissions();
  }

  requestCameraPermission(): Promise<CameraPermissions> {
    return this.camera.requestPermissions({ permissions: ['camera'] });
  }

  async takePicture(source: PictureSource): Promise<string> {
    const photo = await this.camera.getPhoto({
      quality: CAPTURE_SETTINGS.quality,
      allowEditing: CAPTURE_SETTINGS.allowEditing,
      resultType: CameraResultType.Uri,
      saveToGallery: CAPTURE_SETTINGS.saveToGallery,
      height: CAPTURE_SETTINGS.maxHeight,
      source: SOURCES[source],
    });
    const path = photo.path ?? photo.webPath;
    if (!path) {
      throw new Error('The camera returned no picture file');
    }
    return path;
  }
}
