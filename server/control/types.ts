/** Shapes of the test-control API, shared by the server and the browser tests' client. */

export interface EnvelopeRecord {
  /** Position in the list since the last reset; pass it back as `since` to read only newer ones. */
  index: number;
  connectionId: number;
  receivedAt: number;
  servlet: string;
  method?: string;
  params: Record<string, unknown>;
  requestId: number;
  /** The reply sent, or null while silenced (or when the socket closed first). */
  reply: unknown;
}

export interface RejectedFrameRecord {
  connectionId: number;
  receivedAt: number;
  error: string;
  /** The frame text, cut to 2000 characters. */
  text: string;
}

export interface UploadFileRecord {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface UploadRecordView {
  index: number;
  receivedAt: number;
  /** `json.a`, or null when the json part has none. */
  a: string | null;
  /** Every text part as sent (the "json" part as text). */
  fields: Record<string, string>;
  /** The parsed "json" part, or null when it was missing or not JSON. */
  json: Record<string, unknown> | null;
  files: UploadFileRecord[];
  status: number;
  reply: unknown;
}

export interface ConnectionView {
  id: number;
  openedAt: number;
  remoteAddress: string;
  /** 0 until the first "pong". */
  lastPongAt: number;
  pongs: number;
}

export interface ConnectionsView {
  count: number;
  total: number;
  accepting: boolean;
  silenced: boolean;
  compress: boolean;
  connections: ConnectionView[];
}

export interface NextReplyRequest {
  code: number;
  response?: Record<string, unknown>;
  servlet?: string;
  compress?: boolean;
}

export interface NextUploadRequest {
  status: number;
  body?: unknown;
}

export interface FrameRequest {
  text?: string;
  base64Binary?: string;
  compress?: boolean;
}

export interface PushRequest {
  push: Record<string, unknown>;
  compress?: boolean;
}

export interface SentView {
  sent: number;
}
