import { Action } from '@ngrx/store';
import { PacketAction, ServerReply, UNKNOWN_FAILURE_PAYLOAD } from './network.models';

/** A fresh copy of the failure template, so no two packets share one payload object. */
export function failureTemplate(): ServerReply {
  return { response: { ...UNKNOWN_FAILURE_PAYLOAD.response } };
}

/** A packet carries its actions as plain records. */
export function carried(action: Action): PacketAction {
  return { ...action };
}
