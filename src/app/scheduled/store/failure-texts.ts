import { ServerReply } from '../../core/network/network.models';
import { isRecord } from '../../core/network/server-reply';

export { UNEXPECTED_PROBLEM } from '../../core/network/server-reply';

/** What a failed claim reads when the server gave no text. */
export const CLAIM_FAILED_TEXT = 'Kalmora could not claim this task. Please try again.';
/** What a failed unclaim reads when the server gave no text. */
export const UNCLAIM_FAILED_TEXT = 'Kalmora could not cancel your claim. Please try again.';

/** The failure's own text (the server's or the outbox's), or ours where it carries none. */
export function failureText(payload: ServerReply | null | undefined, ours: string): string {
  const response = isRecord(payload) ? payload.response : undefined;
  const message = isRecord(response) ? response['errorMessage'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : ours;
}
