import type { CameraService } from '../camera/camera';
import { base64ToBlob } from '../files/file-data';
import type { FileStore } from '../files/file-store';
import type { BarcodeDecoder } from './barcode-decoder';
import type { BarcodeScanOptions, BarcodeScanResult, BarcodeScannerService } from './barcode-scanner';

/**
 * On a phone the barcode is read from a picture of the camera, whose own screen offers the camera
 * switch and the flash. The picture is removed once read.
 */
export class NativeBarcodeScanner implements BarcodeScannerService {
  constructor(
    private readonly camera: CameraService,
    private readonly files: FileStore,
    private readonly decoder: BarcodeDecoder,
  ) {}

  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    const path = await this.camera.takePicture('camera');
    try {
      const picture = base64ToBlob(await this.files.readAsBase64(path), 'image/jpeg');
      const text = await this.decoder.decode(picture, options.formats);
      if (text === null) {
        throw new Error('No barcode found in the picture');
      }
      return { text };
    } finally {
      await this.files.deleteLocation(path).catch(() => undefined);
    }
  }
}
