import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { currentPlatformName } from '../device/platform-name';
import { sharedBrowserBarcodeScanner } from './browser-barcode-scanner';
import { NativeBarcodeScanner } from './native-barcode-scanner';

/** How a scan looks and what it reads. */
export interface BarcodeScanOptions {
  flipCameraButton: boolean;
  torchButton: boolean;
  /** The line shown over the camera picture. */
  prompt: string;
  /** Comma-separated: "QR_CODE", "PDF_417". */
  formats: string;
  animations: boolean;
  successBeep: boolean;
}

export interface BarcodeScanResult {
  /** The decoded text; null when the scanner gave no result. */
  text: string | null;
  format?: string;
}

/** Scans one barcode; rejects when the scan fails or the driver cancels it. */
export interface BarcodeScannerService {
  scan(options: BarcodeScanOptions): Promise<BarcodeScanResult>;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScannerService>('BarcodeScanner', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new NativeBarcodeScanner(currentPlatformName()) : sharedBrowserBarcodeScanner(),
});
