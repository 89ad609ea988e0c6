import { findDriverByPhone } from '../scenario/scenario';
import { failureReply, okReply } from '../wire/types';
import { Servlet } from './servlet';

export const UNKNOWN_PHONE = "We don't recognize that phone number.";
export const WRONG_CODE = 'That code is not right. Please try again.';

/** Code request {cell} and code validation {cell, token}. */
export const loginServlet: Servlet = {
  name: 'login',
  keyCheck: 'none',
  handle({ params, scenario }) {
    const entry = findDriverByPhone(scenario, trimmed(params['cell']));
    if (!entry) {
      return failureReply(400, UNKNOWN_PHONE);
    }
    if (params['token'] === undefined) {
      return okReply();
    }
    if (trimmed(params['token']) !== entry.code) {
      return failureReply(401, WRONG_CODE);
    }
    return okReply(structuredClone(entry.driver));
  },
};

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
