import { SocketHub } from '../socket/socket-hub';
import { DriverSession } from '../state/driver-session';
import {
  documentImage,
  listOf,
  REVIEWABLE_DOCUMENTS,
  ReviewableDocument,
  review,
  updateMustSign,
  Verdict,
  VERDICTS,
} from '../state/profile-records';
import { ServerState } from '../state/server-state';
import { BadRequest, ControlRoute, NotFound, optionalBoolean } from './control-errors';
import { DocumentReviewView, SignableDocumentView } from './types';

export interface DocumentControlOptions {
  state: ServerState;
  hub: SocketHub;
}

/** What the app is told after a review: a notice, and the extra that makes it fetch the record again. */
export const REVIEW_PUSH = { message: 'Your documents were reviewed', extras: { reloadContractor: true } };

/**
 * The service's review of uploaded documents: approve, reject, expire or mark as expiring soon; and a
 * document to sign asked for again. `cell` picks the driver (the demo driver by default); `vehicleId` the vehicle of a registration or
 * an insurance (the first one by default). Unless `push` is false the driver's app is told at once.
 */
export function documentControlRoutes({ state, hub }: DocumentControlOptions): Record<string, ControlRoute> {
  const sessionFor = (cell: unknown): DriverSession => {
    if (cell !== undefined && typeof cell !== 'string') throw new BadRequest('cell must be a string');
    const session = cell === undefined ? state.demo() : state.byPhone(cell.trim());
    if (!session)
      throw new NotFound(cell === undefined ? 'The scenario has no demo driver' : `No driver with phone ${cell}`);
    return session;
  };

  return {
    'documents/review': (body): DocumentReviewView => {
      const session = sessionFor(body['cell']);
      const { document, verdict, reason, vehicleId } = body;
      if (!REVIEWABLE_DOCUMENTS.includes(document as ReviewableDocument)) {
        throw new BadRequest(`document must be one of ${REVIEWABLE_DOCUMENTS.join(', ')}`);
      }
      if (!VERDICTS.includes(verdict as Verdict)) throw new BadRequest(`verdict must be one of ${VERDICTS.join(', ')}`);
      if (reason !== undefined && typeof reason !== 'string') throw new BadRequest('reason must be a string');
      const push = optionalBoolean(body, 'push') ?? true;
      const image = documentImage(session, document as ReviewableDocument, vehicleId);
      if (!image) throw new NotFound(`The driver ${session.phone} has no ${String(document)}`);
      if (document !== 'backgroundCheck' && !image['imageUrl']) {
        throw new BadRequest(`Nothing was uploaded for ${String(document)}`);
      }
      review(image, verdict as Verdict, Date.now(), reason as string | undefined);
      return { image: structuredClone(image), sent: push ? hub.push(REVIEW_PUSH) : 0 };
    },
    /** The document must be signed again, as a new version of it would be; the app hears of it with the next record. */
    'documents/require-signature': (body): SignableDocumentView => {
      const session = sessionFor(body['cell']);
      const id = body['id'];
      if (typeof id !== 'string' && typeof id !== 'number') throw new BadRequest('id must be a string or a number');
      const document = listOf(session, 'documents').find((candidate) => String(candidate['id']) === String(id));
      if (!document) throw new NotFound(`The driver ${session.phone} has no document ${id}`);
      Object.assign(document, { accepted: false, acceptedAt: 0, signature: '' });
      updateMustSign(session);
      return { document: structuredClone(document), mustSign: session.record['mustSign'] === true };
    },
  };
}
