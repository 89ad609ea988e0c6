import { DriverSession } from '../state/driver-session';
import { receiveProof } from '../state/proofs';
import { failureReply, okReply } from '../wire/types';
import { isIdValue } from './route-packet';
import { UploadHandler, UploadRequest } from './upload';

/** The signature, drop-off photo and pick-up photo {cid, count}: one file that proves the order's steps. */
function proofUpload(a: string): UploadHandler {
  return {
    a,
    handle({ json, files, driver, state }: UploadRequest) {
      const session = driver as DriverSession;
      const cid = json['cid'];
      if (!isIdValue(cid)) {
        return failureReply(400, 'cid must name an order');
      }
      const file = files[0];
      if (!file) {
        return failureReply(400, 'The upload has no file');
      }
      const proof = receiveProof(session, {
        cid,
        via: a,
        fileSize: file.bytes.length,
        packageCount: a === 'pickUpPhoto' ? packageCount(json['count']) : undefined,
      });
      if (!proof.onRoute) {
        state.warn(`[upload] ${a} for order ${proof.cid}, which is not on the route: kept`);
      }
      return okReply();
    },
  };
}

/** The count as typed (text) or -1 when none was entered; anything unreadable counts as none. */
function packageCount(count: unknown): number {
  if (typeof count === 'number' && Number.isFinite(count)) {
    return count;
  }
  return typeof count === 'string' && /^\s*\d+\s*$/.test(count) ? Number(count) : -1;
}

export const signatureUpload = proofUpload('uploadSignature');
export const dropOffPhotoUpload = proofUpload('dropOffPhoto');
export const pickUpPhotoUpload = proofUpload('pickUpPhoto');
