/** The licence data sent with the licence photos. Dates are MMDDYYYY text as entered or scanned. */
export interface LicenseUploadData {
  state: string;
  number: string;
  birthdate: string;
  expires: string;
  name: string;
  /** The data came from a barcode scan. */
  scanned: boolean;
  /** The whole decoded barcode text; empty after manual entry. */
  barcodeData: string;
}

export interface RegistrationData {
  vehicleId: number | string;
  tagState: string;
  tag: string;
  /** MMDDYYYY. */
  expires: string;
}

export interface InsuranceData {
  vehicleId: number | string;
  /** MMDDYYYY. */
  expires: string;
}

export type EquipmentKind = 'hotBag' | 'cart';

/** The tax form. The five declaration fields are sent only while no tax id is on file. */
export interface TaxInfo {
  taxName?: string;
  w9Type?: string;
  w9Mail?: string | boolean;
  ssn?: string;
  signature?: boolean;
  mailAddress1: string;
  mailAddress2: string;
  mailCity: string;
  mailState: string;
  mailZip: string;
}

export interface ShippingInfo {
  shipAddress1: string;
  shipAddress2: string;
  shipCity: string;
  shipState: string;
  shipZip: string;
}

export interface BackgroundCheckAuthorization {
  first_name: string;
  last_name: string;
  middle_name: string;
  no_middle_name: boolean;
  gender: string;
  ssn: string;
  /** Epoch milliseconds of the authorisation. */
  timestamp: number;
  /** Per disclosure key, one value per box: 0 unticked, else the epoch ms of ticking. */
  checkboxes: Record<string, number[]>;
}

export interface NameCheck {
  first: string;
  last: string;
  email: string;
}
