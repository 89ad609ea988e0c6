/** How often new offers are announced: the select's values (one-digit texts) and labels, in the order offered. */
export const FREQUENCY_OPTIONS: readonly { value: string; label: string }[] = [
  { value: '3', label: 'Immediately' },
  { value: '2', label: 'Once an hour' },
  { value: '1', label: 'Once a day @ 8 PM' },
  { value: '0', label: 'Never' },
];

/** What the select shows before the driver's own choice is known. */
export const DEFAULT_FREQUENCY = 3;

/** The select's value and the loaded one may be a number or its text: 3 and "3" are the same choice. */
export function sameFrequency(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}
