import { ProofRecord } from '../control/types';
import { JsonRecord } from '../wire/types';
import { DriverSession } from './driver-session';
import { completeSteps, findOrder, settlePickUpsOfOrder } from './route-progress';

/** The step kind each proof packet (`a` of a route packet) or upload (`a` of its json) completes. */
export const PROOF_KIND_BY_A: Readonly<Record<string, string>> = {
  w: 'idPhoto',
  v: 'verifyCard',
  V: 'oneTimeCode',
  N: 'confirmNote',
  uploadSignature: 'signature',
  dropOffPhoto: 'dropOffPhoto',
  pickUpPhoto: 'pickUpPhoto',
};

export interface ProofArrival {
  cid: number | string;
  via: string;
  fileSize?: number;
  packageCount?: number;
  verifiedId?: JsonRecord;
}

/**
 * Completes every step of the proof's kind on the order and keeps the proof. The same proof again changes the
 * route no further; it only counts as received once more.
 */
export function receiveProof(session: DriverSession, arrival: ProofArrival, now = Date.now()): ProofRecord {
  const kind = PROOF_KIND_BY_A[arrival.via];
  const cid = String(arrival.cid);
  const order = session.route ? findOrder(session.route, cid) : undefined;
  if (order && session.route) {
    completeSteps(order, kind);
    if (kind === 'pickUpPhoto') {
      settlePickUpsOfOrder(session.route, cid);
    }
  }
  let proof = session.proofs.find((entry) => entry.cid === cid && entry.kind === kind);
  if (!proof) {
    proof = {
      cid,
      kind,
      via: arrival.via,
      received: 0,
      firstReceivedAt: now,
      lastReceivedAt: now,
      fileSize: null,
      onRoute: order !== undefined,
    };
    session.proofs.push(proof);
  }
  proof.received++;
  proof.lastReceivedAt = now;
  proof.onRoute ||= order !== undefined;
  if (arrival.fileSize !== undefined) proof.fileSize = arrival.fileSize;
  if (arrival.packageCount !== undefined) proof.packageCount = arrival.packageCount;
  if (arrival.verifiedId !== undefined) proof.verifiedId = arrival.verifiedId;
  return proof;
}
