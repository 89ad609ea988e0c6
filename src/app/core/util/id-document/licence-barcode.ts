import type { BarcodeScanOptions } from '../../platform/barcode/barcode-scanner';
import { isMmddyyyyDate } from './mmddyyyy';

/**
 * The PDF417 barcode on the back of US driver's licences and ID cards, in the AAMVA DL/ID card
 * format: a header ("@", separators, "ANSI " + issuer number + versions + subfile directory; the
 * oldest cards say "AAMVA") and data elements, one per line, each a three-letter element id
 * followed by its value. The first element often follows the subfile type ("DL" or "ID") on the
 * header line itself.
 */

/** What the app reads of a licence barcode; each value trimmed, the empty text when missing. */
export interface LicenceBarcodeData {
  familyName: string;
  firstName: string;
  middleName: string;
  /** MMDDYYYY when the card gives a date the app can read in either order. */
  birthdate: string;
  expires: string;
  /** Jurisdiction code: the two-letter state. */
  state: string;
  number: string;
  /** First, middle and family name joined by single blanks; empty unless first and family name are known. */
  name: string;
}

export type LicenceBarcodeParse =
  { ok: true; data: LicenceBarcodeData } | { ok: false; error: string; data: LicenceBarcodeData };

/** How every licence scan of the app looks and what it reads. */
export const LICENCE_SCAN_OPTIONS: BarcodeScanOptions = {
  flipCameraButton: true,
  torchButton: true,
  prompt: 'Scan barcode',
  formats: 'QR_CODE,PDF_417',
  animations: true,
  successBeep: true,
};

export const LICENCE_BARCODE_ERRORS = {
  notLicence: 'This is not a license barcode',
  noData: 'The license barcode holds none of the license data',
} as const;

const NOT_PRINTABLE = /[^ -~]+/g;
/** The marker of the header; some cards glue a character to it ("@ANSI ") or put it mid-line. */
const HEADER_MARKER = /ANSI |AAMVA/;
/** How many of the first non-blank lines may hold the header. */
const HEADER_LINES = 4;
/** A subfile type followed by an element id ("DLDAQ"); subfile directory entries have digits there. */
const FIRST_ELEMENT = /(?:DL|ID)(D[A-Z]{2})(.*)$/;
const SUBFILE_START = /^(?:DL|ID)D[A-Z]{2}/;
/** Name values that mean "none" on some cards. */
const NO_NAME = /^(NONE|UNAVL)$/i;

/** The text's lines, each trimmed; line feeds, carriage returns and both together all end a line. */
export function splitBarcodeLines(text: string): string[] {
  return text.split(/\r\n|\n|\r/).map((line) => line.trim());
}

/** The rest of the first line that begins with the element id, trimmed; the empty text when none does. */
export function extractData(lines: readonly string[], elementId: string): string {
  const line = lines.find((candidate) => candidate.startsWith(elementId));
  return line === undefined ? '' : line.slice(elementId.length).trim();
}

/** Reads a licence barcode's text; never throws. */
export function parseLicenceBarcode(text: string): LicenceBarcodeParse {
  if (typeof text !== 'string') {
    return { ok: false, error: LICENCE_BARCODE_ERRORS.notLicence, data: emptyData() };
  }
  const lines = splitBarcodeLines(text);
  const header = headerLine(lines);
  const leading = leadingElements(lines, header);
  const value = (elementId: string): string => extractData(lines, elementId) || (leading.get(elementId) ?? '');

  const names = readNames(value);
  const data: LicenceBarcodeData = {
    ...names,
    birthdate: cardDate(value('DBB')),
    expires: cardDate(value('DBA')),
    state: value('DAJ'),
    number: value('DAQ'),
    name: names.firstName && names.familyName ? joinName(names) : '',
  };
  const found = [data.familyName, data.firstName, data.birthdate, data.expires, data.state, data.number].some(
    (read) => read !== '',
  );
  if (!found) {
    return { ok: false, error: header ? LICENCE_BARCODE_ERRORS.noData : LICENCE_BARCODE_ERRORS.notLicence, data };
  }
  return { ok: true, data };
}

/**
 * The barcode text as the event log may keep it: the social security number that old cards carry
 * (element DBK) is blanked out, and a text longer than `limit` is cut there, as any other line.
 */
export function barcodeTextForLog(text: string, limit: number): string {
  const redacted = text.replace(/(^|[\r\n\u001e])([ \t]*)DBK[^\r\n]*/g, '$1$2DBK***');
  return redacted.length > limit ? `${redacted.slice(0, limit)}… (${redacted.length} characters)` : redacted;
}

/**
 * The elements that follow a subfile type instead of starting a line: on the header line
 * ("ANSI 6360...DL00410278DLDAQ123") or on a line of their own ("DLDAQ123").
 */
function leadingElements(lines: readonly string[], header: string | null): Map<string, string> {
  const found = new Map<string, string>();
  const candidates = [...(header === null ? [] : [header]), ...lines.filter((line) => SUBFILE_START.test(line))];
  for (const line of candidates) {
    const first = FIRST_ELEMENT.exec(line);
    if (first && !found.has(first[1])) {
      found.set(first[1], first[2].trim());
    }
  }
  return found;
}

/**
 * The header line from its marker on, with the characters outside printable ASCII removed; looked
 * for among the first lines that hold anything printable, as cards put blank lines before it.
 */
function headerLine(lines: readonly string[]): string | null {
  let looked = 0;
  for (const line of lines) {
    const printable = line.replace(NOT_PRINTABLE, '').trim();
    if (printable === '') {
      continue;
    }
    const marker = HEADER_MARKER.exec(printable);
    if (marker) {
      return printable.slice(marker.index);
    }
    if (++looked === HEADER_LINES) {
      return null;
    }
  }
  return null;
}

type Names = Pick<LicenceBarcodeData, 'familyName' | 'firstName' | 'middleName'>;

/**
 * Family (DCS), first (DAC) and middle (DAD) name; cards of older versions give the family name as
 * DAB, the given names together as DCT, or the whole name as DAA ("FAMILY,FIRST,MIDDLE").
 */
function readNames(value: (elementId: string) => string): Names {
  let familyName = nameValue(value('DCS')) || nameValue(value('DAB'));
  let firstName = nameValue(value('DAC'));
  let middleName = nameValue(value('DAD'));
  if (!firstName) {
    const [given = '', ...more] = nameValue(value('DCT'))
      .split(/[\s,]+/)
      .filter(Boolean);
    firstName = given;
    middleName ||= more.join(' ');
  }
  const whole = value('DAA');
  if ((!familyName || !firstName) && whole.includes(',')) {
    const [family = '', first = '', ...middle] = whole.split(',').map((part) => part.trim());
    familyName ||= family;
    firstName ||= first;
    middleName ||= middle.filter(Boolean).join(' ');
  }
  return { familyName, firstName, middleName };
}

function nameValue(text: string): string {
  return NO_NAME.test(text) ? '' : text;
}

function joinName(names: Names): string {
  return [names.firstName, names.middleName, names.familyName].filter(Boolean).join(' ');
}

/**
 * Cards give dates as MMDDYYYY, except older ones and Canadian ones, which give YYYYMMDD. A value
 * that is not a date in the first order but is one in the second is turned around; the two cannot
 * be confused, as no month begins with 19 or 20. Anything else stays as read.
 */
function cardDate(text: string): string {
  if (!/^\d{8}$/.test(text) || isMmddyyyyDate(text)) {
    return text;
  }
  const turned = text.slice(4, 6) + text.slice(6, 8) + text.slice(0, 4);
  return isMmddyyyyDate(turned) ? turned : text;
}

function emptyData(): LicenceBarcodeData {
  return { familyName: '', firstName: '', middleName: '', birthdate: '', expires: '', state: '', number: '', name: '' };
}
