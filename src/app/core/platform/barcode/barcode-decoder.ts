/** Reads a barcode from a picture. */
export interface BarcodeDecoder {
  /** The text of the first barcode of one of the formats ("QR_CODE,PDF_417") found; null when none is. */
  decode(picture: Blob | ImageData, formats: string): Promise<string | null>;
}

type ReaderModule = typeof import('zxing-wasm/reader');
type ReaderFormat = NonNullable<NonNullable<Parameters<ReaderModule['readBarcodes']>[1]>['formats']>[number];

const READER_FORMATS: Record<string, ReaderFormat> = { QR_CODE: 'QRCode', PDF_417: 'PDF417' };

/** The reader's WebAssembly file is one of the app's own assets; nothing is loaded from elsewhere. */
const WASM_ASSET = 'assets/zxing/zxing_reader.wasm';

let reader: Promise<ReaderModule> | undefined;

/** Loaded on the first scan, so the app starts without the reader. */
function loadReader(): Promise<ReaderModule> {
  reader ??= import('zxing-wasm/reader')
    .then((module) => {
      module.prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? new URL(WASM_ASSET, document.baseURI).href : prefix + path,
        },
      });
      return module;
    })
    .catch((error: unknown) => {
      reader = undefined;
      throw error;
    });
  return reader;
}

export function readerFormats(formats: string): ReaderFormat[] {
  return formats
    .split(',')
    .map((format) => READER_FORMATS[format.trim()])
    .filter((format): format is ReaderFormat => format !== undefined);
}

/** The barcode reader compiled to WebAssembly: the browser's scanner (a phone scans with ML Kit). */
export const zxingDecoder: BarcodeDecoder = {
  async decode(picture, formats) {
    const module = await loadReader();
    const results = await module.readBarcodes(picture, {
      formats: readerFormats(formats),
      tryHarder: true,
      // Licence data is separated by control characters that must reach the parse unchanged.
      textMode: 'Plain',
      maxNumberOfSymbols: 1,
    });
    const found = results.find((result) => result.isValid);
    return found ? found.text : null;
  },
};
