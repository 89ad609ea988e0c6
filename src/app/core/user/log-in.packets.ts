import { Action } from '@ngrx/store';
import { PacketAction, QueuedPacket, ServerReply, UNKNOWN_FAILURE_PAYLOAD } from '../network/network.models';
import {
  RequestCodeFailureAction,
  RequestCodeSuccessAction,
  ValidateCodeFailureAction,
  ValidateCodeSuccessAction,
} from './user.actions';

/** A fresh copy of the failure template, so no two packets share one payload object. */
function failureTemplate(): ServerReply {
  return { response: { ...UNKNOWN_FAILURE_PAYLOAD.response } };
}

/** A packet carries its actions as plain records. */
function carried(action: Action): PacketAction {
  return { ...action };
}

/** Asks the server to text a log-in code to the phone. */
export function requestCodePacket(cell: string): QueuedPacket {
  return {
    servlet: 'login',
    method: 'POST',
    json: { cell },
    successAction: carried(RequestCodeSuccessAction()),
    failureAction: carried(RequestCodeFailureAction({ payload: failureTemplate() })),
  };
}

/** Checks the code; the reply's `response` is the whole driver record. */
export function validateCodePacket(cell: string, token: string): QueuedPacket {
  return {
    servlet: 'login',
    method: 'POST',
    json: { cell, token },
    // The socket link sets the reply as payload.
    successAction: { type: ValidateCodeSuccessAction.type },
    failureAction: carried(ValidateCodeFailureAction({ payload: failureTemplate() })),
  };
}
