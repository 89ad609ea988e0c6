import { CameraDevice, CameraPreview, CameraPreviewPlugin } from '@capgo/camera-preview';
import { Filesystem } from '@capacitor/filesystem';
import type { CameraPreviewService, PreviewPicture } from './camera-preview';

type PreviewPlugin = Pick<
  CameraPreviewPlugin,
  | 'requestPermissions'
  | 'start'
  | 'getAvailableDevices'
  | 'setDeviceId'
  | 'setFlashMode'
  | 'capture'
  | 'deleteFile'
  | 'stop'
>;
type FileReader = Pick<typeof Filesystem, 'readFile'>;

/** Picture settings of the in-app camera, as for every other photo of the app. */
const PICTURE_QUALITY = 90;

/**
 * The camera-preview plugin. Its camera labels need not say which side a camera faces, so each
 * name is the label followed by the side in brackets: "Camera 1 (front)".
 */
export class NativeCameraPreview implements CameraPreviewService {
  private devices: CameraDevice[] = [];

  constructor(
    private readonly plugin: PreviewPlugin = CameraPreview,
    private readonly files: FileReader = Filesystem,
  ) {}

  async requestPermission(): Promise<void> {
    const status = await this.plugin.requestPermissions({ disableAudio: true });
    if (status.camera !== 'granted') {
      throw new Error(`Camera permission ${status.camera}`);
    }
  }

  async initialize(): Promise<void> {
    this.devices = [];
  }

  async start(): Promise<void> {
    await this.plugin.start({
      position: 'rear',
      toBack: true,
      storeToFile: true,
      disableAudio: true,
      lockAndroidOrientation: true,
      aspectMode: 'cover',
    });
  }

  async listCameras(): Promise<string[]> {
    const { devices } = await this.plugin.getAvailableDevices();
    this.devices = devices;
    return devices.map(cameraName);
  }

  async selectCamera(name: string): Promise<void> {
    const device = this.devices.find((candidate) => cameraName(candidate) === name);
    if (!device) {
      throw new Error(`No camera named ${name}`);
    }
    await this.plugin.setDeviceId({ deviceId: device.deviceId });
  }

  async setTorch(on: boolean): Promise<void> {
    await this.plugin.setFlashMode({ flashMode: on ? 'torch' : 'off' });
  }

  async takePicture(): Promise<PreviewPicture> {
    const { value: path } = await this.plugin.capture({ quality: PICTURE_QUALITY });
    const { data } = await this.files.readFile({ path });
    if (typeof data !== 'string') {
      throw new Error('The picture could not be read as Base64');
    }
    return { path, base64: data };
  }

  async deletePicture(path: string): Promise<void> {
    await this.plugin.deleteFile({ path });
  }

  async stop(): Promise<void> {
    await this.plugin.stop();
  }
}

function cameraName(device: CameraDevice): string {
  return `${device.label} (${device.position})`;
}
