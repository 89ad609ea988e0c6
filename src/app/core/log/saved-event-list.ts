/*
 * The event list's saved form. "EVENTLIST" holds the newest lines as a JSON list of texts, newest first,
 * so that anything reading that key alone still finds the newest lines. Older lines sit in sealed parts
 * under "EVENTLIST.<n>", each a JSON list of texts, newest first, written once; a higher n holds newer
 * lines. The whole list is the head followed by the parts from the highest n down.
 * Plain code without the app's services, so that browser tests can read the saved list too.
 */

export const EVENT_LIST_KEY = 'EVENTLIST';

const PART_PREFIX = `${EVENT_LIST_KEY}.`;

export function eventListPartKey(n: number): string {
  return PART_PREFIX + n;
}

/**
 * The number of a part's key; NaN for a key under the parts' prefix that names no part;
 * null for every other key.
 */
export function eventListPartNumber(key: string): number | null {
  if (!key.startsWith(PART_PREFIX)) {
    return null;
  }
  const digits = key.slice(PART_PREFIX.length);
  return /^[1-9]\d{0,14}$/.test(digits) ? Number(digits) : Number.NaN;
}

/** The lines of the head's or a part's text; members that are not texts are left out. Throws when it is no list. */
export function parseEventLines(text: string): string[] {
  const saved: unknown = JSON.parse(text);
  if (!Array.isArray(saved)) {
    throw new Error('not a list');
  }
  return saved.filter((line): line is string => typeof line === 'string');
}

/**
 * The saved event list, newest first, from the texts of storage's keys (other keys are ignored):
 * the head, then the parts newest to oldest. A head or part that cannot be read is passed over.
 */
export function readSavedEventList(texts: Readonly<Record<string, string | null>>): string[] {
  const lines = readable(texts[EVENT_LIST_KEY] ?? null);
  const parts = Object.keys(texts)
    .map((key) => eventListPartNumber(key))
    .filter((n): n is number => n !== null && !Number.isNaN(n))
    .sort((a, b) => b - a);
  for (const n of parts) {
    lines.push(...readable(texts[eventListPartKey(n)] ?? null));
  }
  return lines;
}

/** The texts of the event list's keys in a storage area, for `readSavedEventList`. */
export function savedEventListTexts(storage: Storage): Record<string, string | null> {
  const texts: Record<string, string | null> = {};
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && (key === EVENT_LIST_KEY || eventListPartNumber(key) !== null)) {
      texts[key] = storage.getItem(key);
    }
  }
  return texts;
}

function readable(text: string | null): string[] {
  if (text === null) {
    return [];
  }
  try {
    return parseEventLines(text);
  } catch {
    return [];
  }
}
