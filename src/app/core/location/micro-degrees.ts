const DECIMAL = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;
const SHIFT = 6;

/**
 * Degrees × 1,000,000 to the nearest whole number, halves upwards (towards +∞): -12.5 micro-degrees
 * gives -12, 12.5 gives 13. Rounded on the number's shortest decimal text, because the floating-point
 * product of an exact half is often a hair off it (0.0001245 × 1e6 is 124.49999999999999).
 * Null for a value that is not a finite number.
 */
export function toMicroDegrees(degrees: number | null | undefined): number | null {
  if (typeof degrees !== 'number' || !Number.isFinite(degrees)) {
    return null;
  }
  const match = DECIMAL.exec(Math.abs(degrees).toString());
  if (!match) {
    return null;
  }
  const [, whole, fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  // Where the decimal point falls in `digits` once the value is in micro-degrees.
  const point = whole.length + Number(exponent) + SHIFT;
  const integerDigits = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const rest = point <= 0 ? '0'.repeat(-point) + digits : digits.slice(point);
  let magnitude = Number(integerDigits);
  const firstRest = rest.length > 0 ? Number(rest[0]) : 0;
  const beyondHalf = /[1-9]/.test(rest.slice(1));
  const negative = degrees < 0;
  // For a negative value an exact half rounds towards zero, anything beyond it away from zero.
  if (firstRest > 5 || (firstRest === 5 && (beyondHalf || !negative))) {
    magnitude += 1;
  }
  return negative && magnitude !== 0 ? -magnitude : magnitude;
}
