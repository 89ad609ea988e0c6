/** What the app and the server exchange over the socket and the upload endpoint. */

export type JsonRecord = Record<string, unknown>;

/** One request frame from the app. */
export interface PacketEnvelope {
  servlet: string;
  method?: string;
  params: JsonRecord;
  requestId: number;
}

/** The answer to one request, and the body of an upload's answer. */
export interface ServerReply {
  code: number;
  response: JsonRecord;
  driverData?: JsonRecord;
  abu?: unknown;
  adu?: unknown;
  [member: string]: unknown;
}

/** A push to the driver over the socket. */
export interface PushMessage {
  message?: string;
  extras?: JsonRecord;
  sound?: string;
  channel?: string;
  [member: string]: unknown;
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function okReply(response: JsonRecord = {}): ServerReply {
  return { code: 200, response };
}

export function failureReply(code: number, errorMessage: string): ServerReply {
  return { code, response: { errorMessage } };
}
