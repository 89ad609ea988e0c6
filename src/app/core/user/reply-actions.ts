import { Action } from '@ngrx/store';
import { PacketAction, ServerReply, UNKNOWN_FAILURE_PAYLOAD } from '../network/network.models';

/** A fresh copy of the failure template, so no two packets share one payload object. */
export function failureTemplate(): ServerReply {
  return { response: { ...UNKNOWN_FAILURE_PAYLOAD.response } };
}

/** A packet carries its actions as plain records. */
export function carried(action: Action): PacketAction {
  return { ...action };
}

/** A success action the socket link dispatches with the reply as its payload (an upload's, with none). */
export function replyAction(creator: { type: string }): PacketAction {
  return { type: creator.type };
}

/** A failure action with the template that the reply or the outbox's own failure replaces. */
export function failureAction(creator: (props: { payload: ServerReply }) => Action): PacketAction {
  return carried(creator({ payload: failureTemplate() }));
}
