/** The failure text of a packet that could not be sent at all because the socket was down. */
export const NOT_SENT_ERROR = 'Unknown';

export const ATTEMPTING_TO_CONNECT_TEXT =
  'Orvane is attempting to connect to Kalmora. Please wait a few seconds and try again. ' +
  'If you still have problems, check your internet connection.';

/** What the log-in page shows for a stored log-in error. */
export function logInErrorText(error: string): string {
  return error === NOT_SENT_ERROR ? ATTEMPTING_TO_CONNECT_TEXT : error;
}
