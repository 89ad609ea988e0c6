import { QueuedPacket } from '../network/network.models';
import { carried, failureTemplate } from '../network/packet-actions';
import {
  RequestCodeFailureAction,
  RequestCodeSuccessAction,
  ValidateCodeFailureAction,
  ValidateCodeSuccessAction,
} from './user.actions';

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
