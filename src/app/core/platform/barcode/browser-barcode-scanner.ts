import { zxingDecoder, type BarcodeDecoder } from './barcode-decoder';
import type { BarcodeScanOptions, BarcodeScanResult, BarcodeScannerService } from './barcode-scanner';
import { scanInOverlay } from './barcode-scan-overlay';

/**
 * The browser's scanner: the camera's live picture, or a picture the driver chooses, read by the
 * WebAssembly reader. Browser tests hand it a barcode text instead (development builds only).
 */
export class BrowserBarcodeScanner implements BarcodeScannerService {
  private readonly supplied: string[] = [];

  constructor(
    private readonly decoder: BarcodeDecoder = zxingDecoder,
    private readonly scanPicture: typeof scanInOverlay = scanInOverlay,
  ) {}

  /** Test hook: the next scan answers this text at once, without a camera. */
  supplyText(text: string): void {
    this.supplied.push(text);
  }

  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    const supplied = this.supplied.shift();
    if (supplied !== undefined) {
      return { text: supplied };
    }
    return this.scanPicture(options, this.decoder);
  }
}

/** One instance, so that the development hook and the app's scans meet. */
let browserScanner: BrowserBarcodeScanner | undefined;
export const sharedBrowserBarcodeScanner = (): BrowserBarcodeScanner =>
  (browserScanner ??= new BrowserBarcodeScanner());
