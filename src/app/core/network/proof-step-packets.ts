import type { IdDocumentData, Order } from '../../route/store/route.models';
import { QueuedPacket } from './network.models';

/** How long a proof upload may take before it counts as timed out, in seconds. */
export const PROOF_UPLOAD_TIMEOUT_S = 120;

/** The package count sent with a pick-up photo taken without one. */
export const NO_PACKAGE_COUNT = -1;

/** A proof the server only needs to hear of: card "v", one-time code "V", note "N". */
export function proofPacket(a: 'v' | 'V' | 'N', order: Order): QueuedPacket {
  return { servlet: 'route', json: { a, cid: order.id } };
}

/** The checked identity document, its members named one by one so nothing else rides along. */
export function verifiedIdPacket(order: Order, id: IdDocumentData): QueuedPacket {
  const verifiedId = {
    type: id.type,
    state: id.state,
    number: id.number,
    birthdate: id.birthdate,
    expires: id.expires,
    name: id.name,
    scanned: id.scanned,
  };
  return { servlet: 'route', json: { a: 'w', cid: order.id, verifiedId } };
}

/** The signature file stays on the phone after its upload: the packet names no file to delete. */
export function signaturePacket(order: Order, fileUrl: string): QueuedPacket {
  return {
    servlet: 'upload',
    json: { a: 'uploadSignature', cid: order.id },
    upload: fileUrl,
    timeout: PROOF_UPLOAD_TIMEOUT_S,
  };
}

/** The photo file is deleted once its upload succeeds. */
export function dropOffPhotoPacket(order: Order, fileUrl: string, filename: string): QueuedPacket {
  return {
    servlet: 'upload',
    json: { a: 'dropOffPhoto', cid: order.id },
    upload: fileUrl,
    filename,
    timeout: PROOF_UPLOAD_TIMEOUT_S,
  };
}

/** `count`: the packages counted with the photo; -1 when none was entered. */
export function pickUpPhotoPacket(
  order: Order,
  fileUrl: string,
  filename: string,
  count: number | null | undefined,
): QueuedPacket {
  return {
    servlet: 'upload',
    json: { a: 'pickUpPhoto', cid: order.id, count: packageCount(count) },
    upload: fileUrl,
    filename,
    timeout: PROOF_UPLOAD_TIMEOUT_S,
  };
}

function packageCount(count: number | null | undefined): number {
  return typeof count === 'number' && Number.isFinite(count) ? count : NO_PACKAGE_COUNT;
}
