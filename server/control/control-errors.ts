import { JsonRecord } from '../wire/types';

/** A control call the caller got wrong: answered 400 with the message. */
export class BadRequest extends Error {}

/** A control call about something the server does not have: answered 404. */
export class NotFound extends Error {}

export type ControlRoute = (body: JsonRecord, url: URL) => unknown;

export function optionalBoolean(body: JsonRecord, name: string): boolean | undefined {
  const value = body[name];
  if (value !== undefined && typeof value !== 'boolean') {
    throw new BadRequest(`${name} must be a boolean`);
  }
  return value;
}

export function requiredBoolean(body: JsonRecord, name: string): boolean {
  const value = optionalBoolean(body, name);
  if (value === undefined) {
    throw new BadRequest(`${name} must be a boolean`);
  }
  return value;
}
