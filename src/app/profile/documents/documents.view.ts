import { createSelector } from '@ngrx/store';
import { format } from 'date-fns';
import { SignableDocument } from '../../core/user/driver.model';
import { selectDocuments } from '../../core/user/user.selectors';

/** A document without a signature of its own: it took effect when the driver accepted it. */
export const NO_SIGNATURE = '-';

/** One row of the document list. */
export interface DocumentRow {
  link: string;
  name: string;
  /** Still to sign: the warning icon and "Needs to be signed". */
  unsigned: boolean;
  /** "Signed on …" or "Effective as of …" once the server has stamped the acceptance; null before. */
  acceptedText: string | null;
}

export function documentRowOf(document: SignableDocument): DocumentRow {
  const acceptedAt = document.acceptedAt;
  // The server stamps the time; a signature accepted on the phone alone has none yet (0 or absent).
  const stamped = typeof acceptedAt === 'number' && acceptedAt > 0;
  const label = document.signature === NO_SIGNATURE ? 'Effective as of' : 'Signed on';
  return {
    link: `/profile/documents/view-document/${document.id ?? ''}`,
    name: document.name ?? '',
    unsigned: !document.accepted,
    acceptedText: stamped ? `${label} ${format(acceptedAt, 'MMM d, y')}` : null,
  };
}

/** The driver's documents in stored order. */
export const selectDocumentRows = createSelector(selectDocuments, (documents) => documents.map(documentRowOf));
