/*
 * The server sends an id as a number in one place and as text in another (a task's `order` 9001, the
 * order's `id` "9001"): ids are therefore compared as text, everywhere the app matches one record to
 * another.
 */

/** The id as text; null for anything that names no record (missing, empty, not a number or text). */
export function idText(id: unknown): string | null {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/** Whether the two ids name the same record: 9001 and "9001" do; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a);
  return text !== null && text === idText(b);
}
