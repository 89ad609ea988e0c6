/** The outbox's failure text for a packet whose answer did not come in time. */
export const TIMED_OUT_TEXT = 'Kalmora failed to respond';
/** The outbox's failure text for a packet that was out when the socket closed. */
export const CONNECTION_LOST_TEXT = 'Connection to Kalmora was lost';
