import { format, isValid, parseISO } from 'date-fns';
import { DocumentStatus } from '../../core/user/driver.model';

export type DocumentStatusKind = 'needsUpload' | 'rejected' | 'underReview' | 'expired' | 'expiresSoon' | 'approved';

/** The one status line of a reviewed document, with its colour and, for a rejection, the reason. */
export interface DocumentStatusLine {
  kind: DocumentStatusKind;
  text: string;
  color: 'danger' | 'warning' | 'success';
  /** The rejection's reason, shown in a red block below the line. */
  reason?: string;
}

export const RESUBMIT_TEXT = 'Please submit a new photo.';

/** A page's wording of its document: "Your <name> is approved", "You need to upload <toUpload>". */
export interface DocumentWording {
  name: string;
  /** "your <name>" unless given ("a selfie", "your driver's license"). */
  toUpload?: string;
}

/**
 * The status line of a document, by the first rule that holds: nothing uploaded, rejected, not yet
 * reviewed, expired, expiring soon, approved. A document without expiry passes `expires: false` and
 * skips the two expiry rules.
 */
export function documentStatusLine(
  status: DocumentStatus | null | undefined,
  { name: document, toUpload }: DocumentWording,
  { expires = true }: { expires?: boolean } = {},
): DocumentStatusLine {
  if (!status?.imageUrl) {
    return { kind: 'needsUpload', text: `You need to upload ${toUpload ?? `your ${document}`}`, color: 'danger' };
  }
  if (status.rejectionReasoning) {
    return {
      kind: 'rejected',
      text: `Your ${document} was rejected`,
      color: 'danger',
      reason: status.rejectionReasoning,
    };
  }
  if (!status.reviewedOn) {
    return { kind: 'underReview', text: `Your ${document} is being reviewed`, color: 'warning' };
  }
  if (expires && status.expired) {
    return { kind: 'expired', text: `Your ${document} has expired`, color: 'danger' };
  }
  if (expires && status.expiringSoon) {
    return { kind: 'expiresSoon', text: `Your ${document} expires soon`, color: 'warning' };
  }
  return { kind: 'approved', text: `Your ${document} is approved`, color: 'success' };
}

/**
 * An expiry date as "M/d/yy" in the phone's time zone. The server sends a calendar date
 * ("2030-06-30", read as that day here, not as UTC midnight) or epoch milliseconds; "" when unreadable.
 */
export function expiryDateText(expiresOn: string | number | null | undefined): string {
  if (expiresOn === null || expiresOn === undefined || expiresOn === '') {
    return '';
  }
  const date = typeof expiresOn === 'number' ? new Date(expiresOn) : parseISO(expiresOn);
  return isValid(date) ? format(date, 'M/d/yy') : '';
}
