import type { Barcode, BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { PlatformName } from '../device/device-info';
import type { BarcodeScanOptions, BarcodeScanResult, BarcodeScannerService } from './barcode-scanner';

/** What the adapter takes from the official ML Kit package. */
export type MlKitModule = Pick<
  typeof import('@capacitor-mlkit/barcode-scanning'),
  'BarcodeScanner' | 'BarcodeFormat' | 'GoogleBarcodeScannerModuleInstallState'
>;

/** Loaded on the first scan, so the app starts without it. */
const loadMlKit = (): Promise<MlKitModule> => import('@capacitor-mlkit/barcode-scanning');

export const SCANNER_INSTALL_FAILED = 'The barcode scanner could not be installed on this phone';

/**
 * On a phone the barcode is read live by ML Kit in its own scanner screen, which brings its own
 * prompt, torch and camera controls; the app chooses only the formats.
 */
export class NativeBarcodeScanner implements BarcodeScannerService {
  constructor(
    private readonly platform: PlatformName,
    private readonly load: () => Promise<MlKitModule> = loadMlKit,
  ) {}

  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    const mlKit = await this.load();
    if (this.platform === 'android') {
      await ensureGoogleScanner(mlKit);
    }
    const { barcodes } = await mlKit.BarcodeScanner.scan({ formats: scanFormats(options.formats, mlKit) });
    const barcode = barcodes[0];
    return barcode ? { text: barcodeText(barcode), format: barcode.format } : { text: null };
  }
}

/** The formats named as "QR_CODE,PDF_417", as the plugin knows them; unknown names are left out. */
export function scanFormats(
  formats: string,
  { BarcodeFormat: known }: Pick<MlKitModule, 'BarcodeFormat'>,
): BarcodeFormat[] {
  const values = new Set<string>(Object.values(known));
  return formats
    .split(',')
    .map((format) => format.trim())
    .filter((format): format is BarcodeFormat => values.has(format));
}

/**
 * The licence text as encoded: ML Kit gives the text only when it is valid UTF-8, else the bytes,
 * which become text one character per byte (the licence data is plain ASCII).
 */
function barcodeText(barcode: Barcode): string | null {
  if (typeof barcode.rawValue === 'string') {
    return barcode.rawValue;
  }
  return barcode.bytes ? String.fromCharCode(...barcode.bytes) : null;
}

/** Android's scanner screen is a Google Play module that may have to be installed first. */
async function ensureGoogleScanner({ BarcodeScanner, GoogleBarcodeScannerModuleInstallState: State }: MlKitModule) {
  if ((await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
    return;
  }
  let settle: (installed: boolean) => void = () => undefined;
  const installed = new Promise<boolean>((resolve) => (settle = resolve));
  const listener = await BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
    if (state === State.COMPLETED) {
      settle(true);
    } else if (state === State.FAILED || state === State.CANCELED) {
      settle(false);
    }
  });
  try {
    await BarcodeScanner.installGoogleBarcodeScannerModule();
    if (!(await installed)) {
      throw new Error(SCANNER_INSTALL_FAILED);
    }
  } finally {
    await listener.remove().catch(() => undefined);
  }
}
