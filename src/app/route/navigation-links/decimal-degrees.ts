/**
 * A number as plain decimal text (never exponent notation), in the shortest form that reads back to
 * the same number. Navigation apps do not all read "5e-7".
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) {
    return text;
  }
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) {
    return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  }
  const whole = digits.padEnd(exponent + 1, '0');
  const fraction = digits.slice(exponent + 1);
  return fraction ? `${sign}${whole.slice(0, exponent + 1)}.${fraction}` : `${sign}${whole}`;
}

/**
 * Micro-degrees as decimal degrees, e.g. 40712800 → "40.7128". Dividing by a million (rather than
 * multiplying by 0.000001) is rounded once, so the shortest text is the exact one. Empty when the
 * value is not a number.
 */
export function microDegreesText(micro: unknown): string {
  if (typeof micro !== 'number' || !Number.isFinite(micro)) {
    return '';
  }
  return plainDecimal(micro / 1_000_000);
}
