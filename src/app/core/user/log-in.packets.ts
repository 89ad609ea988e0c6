import { QueuedPacket } from '../network/network.models';
import { failureAction, replyAction } from './reply-actions';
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
    successAction: replyAction(RequestCodeSuccessAction),
    failureAction: failureAction(RequestCodeFailureAction),
  };
}

/** Checks the code; the reply's `response` is the whole driver record. */
export function validateCodePacket(cell: string, token: string): QueuedPacket {
  return {
    servlet: 'login',
    method: 'POST',
    json: { cell, token },
    // The socket link sets the reply as payload.
    successAction: replyAction(ValidateCodeSuccessAction),
    failureAction: failureAction(ValidateCodeFailureAction),
  };
}
