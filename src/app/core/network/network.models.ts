import { Action } from '@ngrx/store';

export type PacketStatus = 'Pending' | 'Sending' | 'Sent';

/** One file of a multi-file upload. */
export interface UploadFile {
  /** Multipart field name: "file" or "backImage". */
  key: string;
  /** Web-view URL of the local file. */
  url: string;
  /** Name in the app's data directory; deleted after a successful upload. */
  filename: string;
}

/** An action carried inside a packet, dispatched with the reply as its payload. */
export type PacketAction = Action & Record<string, unknown>;

/** One request in the outbox. */
export interface QueuedPacket {
  servlet: string;
  method?: string;
  json: Record<string, unknown>;
  successAction?: PacketAction;
  failureAction?: PacketAction;
  /** Seconds a sent packet may wait for its reply; 10 when absent. */
  timeout?: number;
  upload?: string;
  filename?: string;
  files?: UploadFile[];
  // Set by the queue:
  requestId?: number;
  status?: PacketStatus;
  lastSentAt?: number;
  attempts?: number;
  timeoutAt?: number | null;
  retryAfter?: number | null;
}

/** A packet that goes out as an HTTP upload rather than a socket frame. */
export function isUpload(packet: QueuedPacket): boolean {
  return !!packet.upload || !!packet.files;
}

/** The names in the app's data directory of the files an upload packet sends. */
export function uploadFileNames(packet: QueuedPacket): string[] {
  return [packet.filename, ...(packet.files ?? []).map((file) => file.filename)].filter(
    (name): name is string => !!name,
  );
}

/** The JSON of a reply frame or of an upload answer. */
export interface ServerReply {
  code?: number;
  response?: Record<string, unknown> & { errorMessage?: string };
  driverData?: Record<string, unknown>;
  abu?: unknown;
  adu?: unknown;
  [member: string]: unknown;
}

/** A push from the server, over the socket or through the phone's push service. */
export interface PushMessage {
  message?: string;
  extras?: Record<string, unknown>;
  sound?: string;
  channel?: string;
  websocket?: boolean;
}

export interface LatestVersions {
  binary: unknown;
  deploy: unknown;
}

/** The failure template every packet's failure action starts from. */
export const UNKNOWN_FAILURE_PAYLOAD = { response: { errorMessage: 'Unknown' } };
