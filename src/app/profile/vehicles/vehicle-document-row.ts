import { DocumentStatus } from '../../core/user/driver.model';
import { DocumentStatusKind, documentStatusLine, expiryDateText } from '../shared/document-status';

/** A document row of a vehicle card: its mark and the line below its label. */
export interface VehicleDocumentRow {
  kind: DocumentStatusKind;
  icon: 'close-circle' | 'warning' | 'checkmark-circle';
  color: 'danger' | 'warning' | 'success';
  text: string;
}

/** The card form of the document status line: the same rules, told in a few words with the expiry date. */
export function vehicleDocumentRow(status: DocumentStatus | null | undefined): VehicleDocumentRow {
  const { kind } = documentStatusLine(status, { name: '' });
  const expires = expiryDateText(status?.expiresOn);
  switch (kind) {
    case 'needsUpload':
      return { kind, icon: 'close-circle', color: 'danger', text: 'Missing - Tap to upload' };
    case 'rejected':
      return { kind, icon: 'close-circle', color: 'danger', text: 'Rejected' };
    case 'underReview':
      return { kind, icon: 'warning', color: 'warning', text: 'Under Review' };
    case 'expired':
      return { kind, icon: 'close-circle', color: 'danger', text: `Expired ${expires}` };
    case 'expiresSoon':
      return { kind, icon: 'warning', color: 'warning', text: `Expires on ${expires}` };
    case 'approved':
      return { kind, icon: 'checkmark-circle', color: 'success', text: `Expires on ${expires}` };
  }
}

/** "2019 Toyota Corolla". */
export function vehicleTitle(vehicle: { year?: number | string; make?: string; model?: string }): string {
  return [vehicle.year, vehicle.make, vehicle.model].map((part) => part ?? '').join(' ');
}
