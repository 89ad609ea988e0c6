import { DriverSession } from '../state/driver-session';
import { ServerState } from '../state/server-state';
import { JsonRecord, ServerReply } from '../wire/types';
import { KeyCheck } from './servlet';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface UploadRequest {
  /** The parsed "json" part. */
  json: JsonRecord;
  files: UploadedFile[];
  driver: DriverSession | null;
  state: ServerState;
}

/**
 * Handles the uploads whose `json.a` is `a`; an `a` without a handler gets the default reply. A reply whose code
 * is not 200 goes out with that HTTP status, so the app keeps the upload and sends it again.
 */
export interface UploadHandler {
  a: string;
  keyCheck?: KeyCheck;
  handle?(request: UploadRequest): ServerReply | undefined;
}

/** Bug reports are kept (the upload records hold them); one may come before anyone logged in. */
export const bugReportUpload: UploadHandler = { a: 'bugReport', keyCheck: 'optional' };
