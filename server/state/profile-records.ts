import { isRecord, JsonRecord } from '../wire/types';
import { DriverSession } from './driver-session';

/** The review state of one uploaded document image, as the record carries it. */
export type DocumentStatusRecord = JsonRecord;

/** A record member that holds a list; a missing or broken one starts empty. */
export function listOf(session: DriverSession, member: string): JsonRecord[] {
  const value = session.record[member];
  if (Array.isArray(value)) {
    return value as JsonRecord[];
  }
  const list: JsonRecord[] = [];
  session.record[member] = list;
  return list;
}

export function vehicleById(session: DriverSession, vehicleId: unknown): JsonRecord | undefined {
  return listOf(session, 'vehicles').find((vehicle) => String(vehicle['id']) === String(vehicleId));
}

/** A fresh image record for a newly uploaded document: waiting for review. */
export function uploadedImage(path: string, extra: JsonRecord = {}): DocumentStatusRecord {
  return {
    imageUrl: `/kalmora/images/${path}.jpg`,
    fullUrl: `/kalmora/images/${path}-full.jpg`,
    rejectionReasoning: '',
    reviewedOn: 0,
    expired: false,
    expiringSoon: false,
    ...extra,
  };
}

/** MMDDYYYY as typed on the phone, as the record's date "YYYY-MM-DD"; anything else is kept as given. */
export function recordDate(mmddyyyy: unknown): string {
  const text = typeof mmddyyyy === 'string' ? mmddyyyy : '';
  const match = /^(\d{2})(\d{2})(\d{4})$/.exec(text);
  return match ? `${match[3]}-${match[1]}-${match[2]}` : text;
}

/** The documents the review control calls can change, by name. */
export const REVIEWABLE_DOCUMENTS = [
  'license',
  'driverPhoto',
  'hotBagPhoto',
  'cartPhoto',
  'alcoholCertificate',
  'backgroundCheck',
  'registration',
  'insurance',
] as const;
export type ReviewableDocument = (typeof REVIEWABLE_DOCUMENTS)[number];

/** The image record of a document; vehicle documents are the vehicle's own members. */
export function documentImage(
  session: DriverSession,
  document: ReviewableDocument,
  vehicleId?: unknown,
): DocumentStatusRecord | undefined {
  if (document === 'registration' || document === 'insurance') {
    const vehicle = vehicleId === undefined ? listOf(session, 'vehicles')[0] : vehicleById(session, vehicleId);
    const image = vehicle?.[document];
    return isRecord(image) ? image : undefined;
  }
  const holder = session.record[document];
  return isRecord(holder) && isRecord(holder['image']) ? holder['image'] : undefined;
}

export type Verdict = 'approve' | 'reject' | 'expire' | 'expiring';
export const VERDICTS: readonly Verdict[] = ['approve', 'reject', 'expire', 'expiring'];

/** What a reviewer's verdict does to an image record. */
export function review(image: DocumentStatusRecord, verdict: Verdict, now: number, reason?: string): void {
  switch (verdict) {
    case 'approve':
      Object.assign(image, { reviewedOn: now, rejectionReasoning: '', expired: false, expiringSoon: false });
      if (image['status'] === 'PENDING_REVIEW') {
        image['status'] = 'APPROVED';
      }
      return;
    case 'reject':
      Object.assign(image, { reviewedOn: now, rejectionReasoning: reason || 'The photo could not be read.' });
      return;
    case 'expire':
      Object.assign(image, { reviewedOn: image['reviewedOn'] || now, expired: true, expiringSoon: false });
      return;
    case 'expiring':
      Object.assign(image, { reviewedOn: image['reviewedOn'] || now, expired: false, expiringSoon: true });
      return;
  }
}

/** After signing: the driver must still sign while some document is not accepted. */
export function updateMustSign(session: DriverSession): void {
  session.record['mustSign'] = listOf(session, 'documents').some((document) => document['accepted'] !== true);
}

/** A deleted account's key dies at once; the record is gone from every later reply. */
export function closeAccount(session: DriverSession): void {
  session.apiKey = null;
  delete session.record['apiKey'];
  session.record['onDuty'] = false;
}
