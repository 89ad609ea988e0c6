/** JSON text of each object that sits in a list, kept while the object lives (state never changes). */
const elementTexts = new WeakMap<object, string>();

/**
 * The text `JSON.stringify` gives for plain data, built from the remembered texts of the objects
 * that sit in lists (packets, GPS samples, messages, stops): a record whose long list gained one
 * entry costs the new entry, not the whole list. Undefined for what JSON leaves out.
 */
export function jsonText(value: unknown): string | undefined {
  return textOf(value, false);
}

function textOf(value: unknown, inList: boolean): string | undefined {
  if (value === null || typeof value !== 'object') {
    return JSON.stringify(value);
  }
  if (inList) {
    const known = elementTexts.get(value);
    if (known !== undefined) {
      return known;
    }
  }
  let text: string;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    text = JSON.stringify(value);
  } else if (Array.isArray(value)) {
    text = '[' + value.map((item) => textOf(item, true) ?? 'null').join(',') + ']';
  } else {
    const members: string[] = [];
    for (const key of Object.keys(value)) {
      const member = textOf((value as Record<string, unknown>)[key], false);
      if (member !== undefined) {
        members.push(JSON.stringify(key) + ':' + member);
      }
    }
    text = '{' + members.join(',') + '}';
  }
  if (inList) {
    elementTexts.set(value, text);
  }
  return text;
}
