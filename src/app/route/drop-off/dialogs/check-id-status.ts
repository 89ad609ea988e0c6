import type { IdDocumentType } from '../../id-document/id-document';

export interface CheckIdStatusLine {
  text: string;
  color: 'warning' | 'danger' | 'success';
}

/** What the status lines are made of: the typed texts and whether each date passed its checks. */
export interface CheckIdStatusInput {
  type: IdDocumentType | string;
  number: string;
  name: string;
  expires: string;
  expiresValid: boolean;
  birthdate: string;
  birthdateValid: boolean;
  /** Null when the order gave no minimum age. */
  minAge: number | null;
}

const NAME_MIN_LENGTH = 5;
const DATE_LENGTH = 8;

/** The lines under the ID form that tell the driver what is missing or wrong, in screen order. */
export function checkIdStatusLines(input: CheckIdStatusInput): CheckIdStatusLine[] {
  const document = input.type === 'passport' ? 'passport' : 'license';
  const Document = input.type === 'passport' ? 'Passport' : 'License';
  const lines: CheckIdStatusLine[] = [];
  if (input.number === '') {
    lines.push({ text: `Missing ${document} number`, color: 'warning' });
  }
  if (input.name.length < NAME_MIN_LENGTH) {
    lines.push({ text: `Missing name on ${document}`, color: 'warning' });
  }
  if (input.expires.length < DATE_LENGTH) {
    lines.push({ text: 'Missing expiration date', color: 'warning' });
  } else if (!input.expiresValid) {
    lines.push({ text: `${Document} is expired!`, color: 'danger' });
  } else {
    lines.push({ text: `${Document} not expired`, color: 'success' });
  }
  if (input.birthdate.length < DATE_LENGTH) {
    lines.push({ text: 'Missing birthdate', color: 'warning' });
  } else if (input.minAge === null) {
    lines.push({ text: 'This order gives no minimum age: the ID check cannot be completed', color: 'danger' });
  } else if (!input.birthdateValid) {
    lines.push({ text: `Recipient is not at least ${input.minAge} years old!`, color: 'danger' });
  } else {
    lines.push({ text: `Recipient is at least ${input.minAge} years old`, color: 'success' });
  }
  return lines;
}
