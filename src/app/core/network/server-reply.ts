import { ServerReply } from './network.models';

/** The text a failure shows when the server gave none. */
export const UNEXPECTED_PROBLEM = 'An unexpected problem occurred';

export type UploadResult =
  | { success: true; body: ServerReply }
  /** `body` is the answer's parsed body, when it was a record. */
  | { success: false; message: string; body?: ServerReply };

/** The HTTP outcome of a multipart post. */
export interface HttpAnswer {
  /** The status was a success (2xx). */
  ok: boolean;
  /** 0 for a transport error. */
  status: number;
  body: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The reply as the features get it. They read `payload.response`, so a reply that is not a record
 * counts as a failure reply, and a failure reply without a `response` record gets one; both then
 * carry the text of an unexpected problem. A success reply is passed on as it came.
 */
export function asServerReply(parsed: unknown): ServerReply {
  if (!isRecord(parsed)) {
    return { response: { errorMessage: UNEXPECTED_PROBLEM } };
  }
  if (parsed['code'] !== 200 && !isRecord(parsed['response'])) {
    return { ...parsed, response: { errorMessage: UNEXPECTED_PROBLEM } };
  }
  return parsed as ServerReply;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The failure text a server answer carries: its `response.errorMessage`, else its `errorMessage`. */
export function replyErrorMessage(body: unknown): string | undefined {
  if (!isRecord(body)) {
    return undefined;
  }
  const response = body['response'];
  return (
    (isRecord(response) ? nonEmptyText(response['errorMessage']) : undefined) ?? nonEmptyText(body['errorMessage'])
  );
}

/**
 * An upload succeeds when its status is a success and its body, if it carries a `code`, says 200.
 * The server reports some refusals (a rejected key, a bad file) with a 2xx status and a failure code.
 */
export function judgeUploadAnswer(answer: HttpAnswer): UploadResult {
  const body = isRecord(answer.body) ? (answer.body as ServerReply) : undefined;
  const bodyFailed = body?.code != null && body.code !== 200;
  if (answer.ok && !bodyFailed) {
    return { success: true, body: body ?? {} };
  }
  const message = replyErrorMessage(body) ?? 'Upload failed';
  return body ? { success: false, message, body } : { success: false, message };
}
