import type { IdDocumentData } from '../../id-document/id-document';

/** What the card and one-time code checks return. */
export interface StepCheckResult {
  success: boolean;
}

/** What the delivery photo dialog returns; on success with the photo's URL and its file name. */
export interface PhotoStepResult {
  success: boolean;
  fileUrl?: string;
  filename?: string;
}

/** What the ID check returns: on success the document data as the form holds it. */
export type CheckIdResult = { success: false } | ({ success: true } & Required<Omit<IdDocumentData, 'barcodeData'>>);

/** The colour state of a typed check: neutral, a match or a mismatch. */
export type CheckColor = '' | 'success' | 'danger';

/** The delay between a matching entry and the close, so the driver sees the match. */
export const MATCH_CLOSE_DELAY_MS = 400;
