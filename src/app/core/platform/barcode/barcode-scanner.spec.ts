/*
 * Covers barcode scanning without a camera or a phone, by handing each scanner fakes through its
 * constructor or arguments. The browser scanner gets a fake picture scan, and the native scanner a
 * fake plugin whose answers are steered by variables that tests change before scanning. The
 * overlay is drawn for real in the test document and driven by clicking its buttons. Format names
 * are checked for both sides, since each maps them through its own table.
 */
import {
  BarcodeFormat,
  GoogleBarcodeScannerModuleInstallState,
  type Barcode,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import type { PlatformName } from '../device/device-info';
import { readerFormats } from './barcode-decoder';
import { SCAN_CANCELLED, scanInOverlay } from './barcode-scan-overlay';
import type { BarcodeScanOptions } from './barcode-scanner';
import { BrowserBarcodeScanner } from './browser-barcode-scanner';
import { NativeBarcodeScanner, SCANNER_INSTALL_FAILED, scanFormats } from './native-barcode-scanner';

/**
 * Flip is on and torch is off, so the overlay test sees one optional button drawn and the other
 * left out.
 */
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
    // Spaces around a name are trimmed, and a name absent from the reader's table, here EAN_13, is
    // dropped without an error.
    expect(readerFormats(' PDF_417 , EAN_13')).toEqual(['PDF417']);
  });

  describe('BrowserBarcodeScanner', () => {
    it('answers a supplied text once, then scans a picture', async () => {
      const scanPicture = vi.fn(async () => ({ text: 'from the camera' }));
      const scanner = new BrowserBarcodeScanner({ decode: vi.fn() }, scanPicture);
      scanner.supplyText('@\nANSI 636014');
      expect(await scanner.scan(OPTIONS)).toEqual({ text: '@\nANSI 636014' });
      expect(scanPicture).not.toHaveBeenCalled();
      // The first scan took the supplied text off the queue, so this one finds it empty and goes
      // on to the picture scan.
      expect(await scanner.scan(OPTIONS)).toEqual({ text: 'from the camera' });
      expect(scanPicture).toHaveBeenCalledWith(OPTIONS, expect.anything());
    });
  });

  describe('NativeBarcodeScanner', () => {
    type Listener = (event: { state: GoogleBarcodeScannerModuleInstallState }) => void;
    let installProgress: Listener | undefined;
    let moduleAvailable: boolean;
    let installOutcome: GoogleBarcodeScannerModuleInstallState;
    let barcodes: Partial<Barcode>[];
    let plugin: {
      scan: ReturnType<typeof vi.fn>;
      isGoogleBarcodeScannerModuleAvailable: ReturnType<typeof vi.fn>;
      installGoogleBarcodeScannerModule: ReturnType<typeof vi.fn>;
      addListener: ReturnType<typeof vi.fn>;
    };

    beforeEach(() => {
      installProgress = undefined;
      // The fake reads these variables when it is called, not when it is built, so a test can
      // still change them after this setup.
      moduleAvailable = true;
      installOutcome = GoogleBarcodeScannerModuleInstallState.COMPLETED;
      barcodes = [{ rawValue: '@\nANSI 636014DLDAQD1234567', format: BarcodeFormat.Pdf417 }];
      plugin = {
        scan: vi.fn(async () => ({ barcodes })),
        isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: moduleAvailable })),
        installGoogleBarcodeScannerModule: vi.fn(async () => {
          // Progress comes in two steps: DOWNLOADING during the install call, then the final state
          // from a timer, after that call has resolved. A scanner that took the first event or the
          // resolved call for the end would miss a failed install.
          installProgress?.({ state: GoogleBarcodeScannerModuleInstallState.DOWNLOADING });
          setTimeout(() => installProgress?.({ state: installOutcome }));
        }),
        addListener: vi.fn(async (_event: string, listener: Listener) => {
          installProgress = listener;
          return { remove: async () => (installProgress = undefined) };
        }),
      };
    });

    // The second argument stands in for loading the plugin's module: the plugin is fake, the enums
    // are the real ones.
    const scannerOn = (platform: PlatformName) =>
      new NativeBarcodeScanner(platform, async () => ({
        BarcodeScanner: plugin as unknown as BarcodeScannerPlugin,
        BarcodeFormat,
        GoogleBarcodeScannerModuleInstallState,
      }));

    it('scans live for the formats named and answers the text as encoded', async () => {
      expect(await scannerOn('ios').scan(OPTIONS)).toEqual({
        text: '@\nANSI 636014DLDAQD1234567',
        format: BarcodeFormat.Pdf417,
      });
      expect(plugin.scan).toHaveBeenCalledWith({ formats: [BarcodeFormat.QrCode, BarcodeFormat.Pdf417] });
      // The module check belongs to Android; on iOS the scan goes straight to the plugin.
      expect(plugin.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled();
    });

    // In the first case 0xe9 alone is not valid UTF-8, so each byte becomes the character with its
    // number: 0x41 gives "A", 0x1e the control character and 0xe9 "é".
    it.each([
      ['bytes that are not UTF-8 as one character per byte', [{ bytes: [0x41, 0x1e, 0xe9] }], 'A\u001e\u00e9'],
      ['no barcode (the driver closed the scanner) as no text', [], null],
    ])('answers %s', async (_case, found, text) => {
      barcodes = found;
      expect((await scannerOn('ios').scan(OPTIONS)).text).toBe(text);
    });

    it("installs Android's scanner module before the first scan", async () => {
      moduleAvailable = false;
      expect((await scannerOn('android').scan(OPTIONS)).text).toContain('DLDAQ');
      expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled();
      // Only the fake's `remove` sets this back to undefined, so this proves that the progress
      // listener was taken off after the install.
      expect(installProgress).toBeUndefined();
    });

    it('fails clearly when the module cannot be installed', async () => {
      moduleAvailable = false;
      installOutcome = GoogleBarcodeScannerModuleInstallState.FAILED;
      await expect(scannerOn('android').scan(OPTIONS)).rejects.toThrow(SCANNER_INSTALL_FAILED);
      expect(plugin.scan).not.toHaveBeenCalled();
    });

    it('knows only the formats the plugin knows', () => {
      // EAN_13 is kept here, unlike in the browser reader's table, because the plugin's own enum
      // decides; NOPE is not in it and is dropped.
      expect(scanFormats(' PDF_417 ,EAN_13,NOPE', { BarcodeFormat })).toEqual([
        BarcodeFormat.Pdf417,
        BarcodeFormat.Ean13,
      ]);
    });
  });

  describe('scanInOverlay', () => {
    // Looked up anew at each use, because the dialog leaves the document when the scan ends.
    const overlay = () => document.querySelector<HTMLElement>('[role=dialog]');
    const button = (label: string) =>
      Array.from(overlay()?.querySelectorAll('button') ?? []).find((candidate) => candidate.textContent === label);

    it('shows the prompt and the buttons asked for, and rejects on cancel', async () => {
      const scanned = scanInOverlay(OPTIONS, { decode: vi.fn(async () => null) });
      expect(overlay()?.textContent).toContain('Scan barcode');
      expect(button('Flip Camera')).toBeDefined();
      expect(button('Torch')).toBeUndefined();
      // The expectation is attached before the click, so the rejection already has a handler when
      // it happens.
      const outcome = expect(scanned).rejects.toThrow(SCAN_CANCELLED);
      button('Cancel')!.click();
      await outcome;
      expect(overlay()).toBeNull();
    });

    it('offers a chosen picture where the browser has no camera', async () => {
      const scanned = scanInOverlay(OPTIONS, { decode: vi.fn(async () => null) });
      // One turn is enough: without `getUserMedia` the camera start sets its status text and
      // returns before waiting for anything.
      await Promise.resolve();
      expect(overlay()?.textContent).toContain('No camera here: choose a picture of the barcode.');
      expect(button('Choose Picture')).toBeDefined();
      const outcome = expect(scanned).rejects.toThrow(SCAN_CANCELLED);
      // Cancelling also takes the dialog out of the document, where a later test's lookup would
      // otherwise find it.
      button('Cancel')!.click();
      await outcome;
    });
  });
});
