/*
 * Logs a driver in by phone in two steps, telling a code request from a code check by whether
 * token is present.
 */
import { failureReply, okReply } from '../wire/types';
import { Servlet } from './servlet';

export const UNKNOWN_PHONE = "We don't recognize that phone number.";
export const WRONG_CODE = 'That code is not right. Please try again.';

/** Code request {cell} and code validation {cell, token}. */
export const loginServlet: Servlet = {
  name: 'login',
  keyCheck: 'none',
  handle({ params, state }) {
    const session = state.byPhone(trimmed(params['cell']));
    if (!session) {
      return failureReply(400, UNKNOWN_PHONE);
    }
    if (params['token'] === undefined) {
      state.sendCode(session);
      return okReply();
    }
    if (!state.acceptsCode(session, trimmed(params['token']))) {
      return failureReply(401, WRONG_CODE);
    }
    state.logIn(session);
    // Copied after logIn, so the reply carries the new key and shares no objects with the live
    // record.
    return okReply(structuredClone(session.record));
  },
};

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
