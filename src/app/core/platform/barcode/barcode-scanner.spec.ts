import type { CameraService } from '../camera/camera';
import { BrowserFileStore } from '../files/browser-file-store';
import { MemoryFileBackend } from '../files/testing/memory-file-backend';
import { readerFormats, type BarcodeDecoder } from './barcode-decoder';
import { SCAN_CANCELLED, scanInOverlay } from './barcode-scan-overlay';
import type { BarcodeScanOptions } from './barcode-scanner';
import { BrowserBarcodeScanner } from './browser-barcode-scanner';
import { NativeBarcodeScanner } from './native-barcode-scanner';

const OPTIONS: BarcodeScanOptions = {
  flipCameraButton: true,
  torchButton: false,
  prompt: 'Scan barcode',
  formats: 'QR_CODE,PDF_417',
  animations: true,
  successBeep: false,
};

describe('barcode scanning', () => {
  it('asks the reader for the formats named', () => {
    expect(readerFormats('QR_CODE,PDF_417')).toEqual(['QRCode', 'PDF417']);
    expect(readerFormats(' PDF_417 , EAN_13')).toEqual(['PDF417']);
  });

  describe('BrowserBarcodeScanner', () => {
    it('answers a supplied text once, then scans a picture', async () => {
      const scanPicture = vi.fn(async () => ({ text: 'from the camera' }));
      const scanner = new BrowserBarcodeScanner({ decode: vi.fn() }, scanPicture);
      scanner.supplyText('@\nANSI 636014');
      expect(await scanner.scan(OPTIONS)).toEqual({ text: '@\nANSI 636014' });
      expect(scanPicture).not.toHaveBeenCalled();
      expect(await scanner.scan(OPTIONS)).toEqual({ text: 'from the camera' });
      expect(scanPicture).toHaveBeenCalledWith(OPTIONS, expect.anything());
    });
  });

  describe('NativeBarcodeScanner', () => {
    let backend: MemoryFileBackend;
    let files: BrowserFileStore;
    let camera: CameraService;

    beforeEach(() => {
      backend = new MemoryFileBackend();
      files = new BrowserFileStore(backend);
      camera = {
        checkPermissions: vi.fn(),
        requestCameraPermission: vi.fn(),
        takePicture: vi.fn(async () => files.writeFile('cap.jpg', btoa('jpeg'), 'cache')),
      };
    });

    it('reads the barcode from a camera picture and removes the picture', async () => {
      const decoder: BarcodeDecoder = { decode: vi.fn(async () => 'DAQ123') };
      expect(await new NativeBarcodeScanner(camera, files, decoder).scan(OPTIONS)).toEqual({ text: 'DAQ123' });
      expect(camera.takePicture).toHaveBeenCalledWith('camera');
      expect(decoder.decode).toHaveBeenCalledWith(expect.any(Blob), 'QR_CODE,PDF_417');
      expect(backend.files.size).toBe(0);
    });

    it('fails clearly when the picture holds no barcode, still removing it', async () => {
      const scanner = new NativeBarcodeScanner(camera, files, { decode: async () => null });
      await expect(scanner.scan(OPTIONS)).rejects.toThrow('No barcode found in the picture');
      expect(backend.files.size).toBe(0);
    });
  });

  describe('scanInOverlay', () => {
    const overlay = () => document.querySelector<HTMLElement>('[role=dialog]');
    const button = (label: string) =>
      Array.from(overlay()?.querySelectorAll('button') ?? []).find((candidate) => candidate.textContent === label);

    it('shows the prompt and the buttons asked for, and rejects on cancel', async () => {
      const scanned = scanInOverlay(OPTIONS, { decode: vi.fn(async () => null) });
      expect(overlay()?.textContent).toContain('Scan barcode');
      expect(button('Flip Camera')).toBeDefined();
      expect(button('Torch')).toBeUndefined();
      const outcome = expect(scanned).rejects.toThrow(SCAN_CANCELLED);
      button('Cancel')!.click();
      await outcome;
      expect(overlay()).toBeNull();
    });

    it('offers a chosen picture where the browser has no camera', async () => {
      const scanned = scanInOverlay(OPTIONS, { decode: vi.fn(async () => null) });
      await Promise.resolve();
      expect(overlay()?.textContent).toContain('No camera here: choose a picture of the barcode.');
      expect(button('Choose Picture')).toBeDefined();
      const outcome = expect(scanned).rejects.toThrow(SCAN_CANCELLED);
      button('Cancel')!.click();
      await outcome;
    });
  });
});
