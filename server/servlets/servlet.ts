import { DriverSession } from '../state/driver-session';
import { ServerState } from '../state/server-state';
import { JsonRecord, PacketEnvelope, PushMessage, ServerReply } from '../wire/types';

/**
 * How a servlet wants the `_k` of a request checked:
 * "required" (the default) — a driver's live key must be given; "optional" — a given key must be live;
 * "none" — the key is not looked at (log-in, before any key exists).
 */
export type KeyCheck = 'required' | 'optional' | 'none';

export interface ServletRequest {
  envelope: PacketEnvelope;
  params: JsonRecord;
  /** The driver whose live `_k` came with the request; null when the servlet did not need one. */
  driver: DriverSession | null;
  state: ServerState;
  connectionId: number;
  /** Sends a push to the connection the request came from. */
  push(message: PushMessage): void;
}

/** Nothing to say means the default success reply. */
export type ServletResult = ServerReply | undefined;

export interface Servlet {
  name: string;
  keyCheck?: KeyCheck;
  handle?(request: ServletRequest): ServletResult | Promise<ServletResult>;
}
