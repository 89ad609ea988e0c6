/*
 * Handles the four packets that prove a step of an order without sending a file. They share one
 * handler, which checks the order id, passes the proof to `receiveProof` under the packet's own
 * letter and acknowledges it with the route's versions.
 */
import { receiveProof } from '../state/proofs';
import { failureReply, isRecord } from '../wire/types';
import { acknowledged, isIdValue, RoutePacket, RoutePacketHandler } from './route-packet';

/** Card verified "v", one-time code "V", note confirmed "N", ID verified "w" (with `verifiedId`): {cid}. */
function proofPacket(a: string): RoutePacketHandler {
  return (packet: RoutePacket) => {
    const { params, session } = packet;
    const cid = params['cid'];
    if (!isIdValue(cid)) {
      return failureReply(400, 'cid must name an order');
    }
    const verifiedId = params['verifiedId'];
    // Only "w" is refused for lack of an identity record; the other packets go on with
    // `verifiedId` undefined.
    if (a === 'w' && !isRecord(verifiedId)) {
      return failureReply(400, 'verifiedId must be the identity document that was checked');
    }
    const proof = receiveProof(
      session,
      { cid, via: a, verifiedId: isRecord(verifiedId) ? verifiedId : undefined },
      packet.now,
    );
    // A proof for an order off the route is still acknowledged; it only leaves a warning in the
    // log.
    if (!proof.onRoute) {
      packet.state.warn(`[route] proof ${a} for order ${proof.cid}, which is not on the route: kept`);
    }
    return acknowledged(session);
  };
}

export const idVerifiedPacket = proofPacket('w');
export const cardVerifiedPacket = proofPacket('v');
export const oneTimeCodePacket = proofPacket('V');
export const noteConfirmedPacket = proofPacket('N');
