/** One message of the driver's conversation with support. */
export interface ChatMessage {
  /** The server's id; a message typed on the phone has a negative local id. */
  id: number;
  /** The driver the conversation belongs to. */
  driver: number;
  /** The driver's first name on typed messages; empty on received ones. */
  driverName: string;
  /** Equal to `driver` on the driver's own messages. */
  sentBy: number;
  sentByName: string;
  /** 0: text. */
  dataType: number;
  /** When the server took it, epoch ms; 0 while a typed message is not confirmed. */
  sentOn: number;
  /** When the driver saw it in the open panel, epoch ms; 0 while unread. */
  readOn: number;
  data: string;
}

/** Texts holding this mark are the server's control messages, never chat. */
export const LOG_MARK = '!!LOG';

export function isControlText(text: string): boolean {
  return text.includes(LOG_MARK);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer field as the server may send it (a number or its decimal text); NaN when it is neither. */
export function integerField(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? Math.trunc(parsed) : Number.NaN;
  }
  return Number.NaN;
}

function integerOr(value: unknown, fallback: number): number {
  const parsed = integerField(value);
  return Number.isNaN(parsed) ? fallback : parsed;
}

function textField(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * A message record from the server in the form the slice keeps; null for an entry that is not a
 * record or has no usable id or driver.
 */
export function asChatMessage(entry: unknown): ChatMessage | null {
  if (!isRecord(entry)) {
    return null;
  }
  const id = integerField(entry['id']);
  const driver = integerField(entry['driver']);
  if (Number.isNaN(id) || Number.isNaN(driver)) {
    return null;
  }
  return {
    id,
    driver,
    driverName: textField(entry['driverName']),
    sentBy: integerOr(entry['sentBy'], 0),
    sentByName: textField(entry['sentByName']),
    dataType: integerOr(entry['dataType'], 0),
    sentOn: integerOr(entry['sentOn'], 0),
    readOn: integerOr(entry['readOn'], 0),
    data: textField(entry['data']),
  };
}

/** Written by support (or anyone but the driver), as opposed to the driver's own. */
export function isFromOthers(message: ChatMessage): boolean {
  return Number(message.sentBy) !== Number(message.driver);
}

export function isUnread(message: ChatMessage): boolean {
  return !(Number(message.readOn) > 0);
}

/** The signed-in driver's id as messages carry it; NaN when there is none. */
export function driverIdOf(user: { id?: unknown } | null | undefined): number {
  return user ? integerField(user.id) : Number.NaN;
}

/** Whether a message's driver is the given driver; an unknown driver owns nothing. */
export function belongsTo(messageDriver: unknown, driverId: number): boolean {
  const driver = integerField(messageDriver);
  return !Number.isNaN(driverId) && !Number.isNaN(driver) && driver === driverId;
}
