import { sharedLoad } from '../../util/shared-load';
import { CAPTURE_SETTINGS, CameraPermissions, CameraService, PictureSource } from './camera';

/** What the adapter takes from the official camera package. */
export type CameraModule = Pick<typeof import('@capacitor/camera'), 'Camera' | 'CameraResultType' | 'CameraSource'>;

/** Loaded on first use: a browser never evaluates the plugin (nor its browser fallback), a phone only once asked. */
const loadCameraModule = (): Promise<CameraModule> => import('@capacitor/camera');

/** The camera plugin; its pictures are files in the app's temporary space. */
export class NativeCamera implements CameraService {
  /** Loaded once; a failed load is tried again by the next call. */
  private readonly module: () => Promise<CameraModule>;

  constructor(load: () => Promise<CameraModule> = loadCameraModule) {
    this.module = sharedLoad(load);
  }

  async checkPermissions(): Promise<CameraPermissions> {
    return (await this.module()).Camera.checkPermissions();
  }

  async requestCameraPermission(): Promise<CameraPermissions> {
    return (await this.module()).Camera.requestPermissions({ permissions: ['camera'] });
  }

  async takePicture(source: PictureSource): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await this.module();
    const sources: Record<PictureSource, (typeof CameraSource)[keyof typeof CameraSource]> = {
      camera: CameraSource.Camera,
      gallery: CameraSource.Photos,
      prompt: CameraSource.Prompt,
    };
    const photo = await Camera.getPhoto({
      quality: CAPTURE_SETTINGS.quality,
      allowEditing: CAPTURE_SETTINGS.allowEditing,
      resultType: CameraResultType.Uri,
      saveToGallery: CAPTURE_SETTINGS.saveToGallery,
      height: CAPTURE_SETTINGS.maxHeight,
      source: sources[source],
    });
    const path = photo.path ?? photo.webPath;
    if (!path) {
      throw new Error('The camera returned no picture file');
    }
    return path;
  }
}
