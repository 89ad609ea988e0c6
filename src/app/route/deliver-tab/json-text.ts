/** JSON text for a log line; never throws (a record it cannot write comes out as its text). */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What went wrong, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : jsonText(error);
}
