export interface NotificationData {
  notificationType: 'remote' | 'local';
  data: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/**
 * The data of a tapped notification that the server is told about: a phone push's `extras`, or a
 * local notification's `extra`. Null when the tap carries none.
 */
export function pickNotificationData(tap: { push?: unknown; local?: unknown }): NotificationData | null {
  const extras = member(member(member(tap.push, 'notification'), 'data'), 'extras');
  if (extras != null) {
    return {
      notificationType: 'remote',
      data: typeof extras === 'string' ? extras : JSON.stringify(extras),
    };
  }
  const extra = member(member(tap.local, 'notification'), 'extra');
  if (extra != null) {
    return { notificationType: 'local', data: JSON.stringify(extra) };
  }
  return null;
}
