/** What a secret member's value becomes in a log line, a bug report or state.json. */
export const REDACTED = '[redacted]';

/** Members whose values never leave the phone in a log or a report, wherever they sit. */
export const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  'apiKey',
  '_k',
  'pushToken',
  'iPhonePushToken',
  'AndroidPushToken',
  'token',
  'ssn',
  'routing',
  'account',
]);

/** The log-in code is secret only in the action that validates it; every reply's `code` is a status. */
export const VALIDATE_CODE_ACTION_TYPE = '[Login Page] Validate Code';

function isSecret(member: string, holder: object): boolean {
  return (
    SECRET_MEMBERS.has(member) ||
    (member === 'code' && (holder as { type?: unknown }).type === VALIDATE_CODE_ACTION_TYPE)
  );
}

/** Null and absent values hide nothing, and showing them tells the reader the member was empty. */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The value with every secret member's value replaced by the marker, at any depth.
 * Never changes its input; a record or list with no secret under it comes back as the same object,
 * so the common case costs one walk and no copies. A record met twice (states in the history share
 * most of their records) is walked once.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, { ancestors: [], done: new Map() });
}

interface Walk {
  /** The records on the path to the current one; a cycle cannot be written as JSON anyway. */
  ancestors: object[];
  done: Map<object, unknown>;
}

function redactValue(value: unknown, walk: Walk): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (walk.done.has(value)) {
    return walk.done.get(value);
  }
  if (walk.ancestors.includes(value)) {
    return value;
  }
  walk.ancestors.push(value);
  let redacted: unknown;
  try {
    redacted = redactObject(value, walk);
  } finally {
    walk.ancestors.pop();
  }
  walk.done.set(value, redacted);
  return redacted;
}

function redactObject(value: object, walk: Walk): unknown {
  if (Array.isArray(value)) {
    return redactList(value, walk);
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    const written: unknown = toJSON.call(value, '');
    const redacted = redactValue(written, walk);
    return redacted === written ? value : redacted;
  }
  return redactRecord(value as Record<string, unknown>, walk);
}

function redactList(list: readonly unknown[], walk: Walk): unknown {
  let copy: unknown[] | undefined;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const redacted = redactValue(item, walk);
    if (redacted !== item) {
      copy ??= list.slice();
      copy[i] = redacted;
    }
  }
  return copy ?? list;
}

function redactRecord(record: Record<string, unknown>, walk: Walk): unknown {
  let copy: Record<string, unknown> | undefined;
  for (const member of Object.keys(record)) {
    const item = record[member];
    const redacted = isSecret(member, record) && hasValue(item) ? REDACTED : redactValue(item, walk);
    if (redacted !== item) {
      copy ??= { ...record };
      copy[member] = redacted;
    }
  }
  return copy ?? record;
}

/** JSON text of the redacted value; for log lines that embed a packet, a reply or a record. */
export function redactedJson(value: unknown): string {
  return JSON.stringify(redact(value)) ?? String(value);
}

/**
 * The first `limit` characters of `redactedJson(value)`, written without serialising the rest:
 * an action line keeps only the head of an action's JSON, and some actions carry whole routes.
 * Follows JSON.stringify's rules (toJSON, members that JSON leaves out, null for non-finite numbers).
 */
export function redactedJsonHead(value: unknown, limit: number): string {
  const writer = new HeadWriter(limit);
  writeValue(value, '', undefined, writer);
  return writer.text();
}

class HeadWriter {
  private readonly parts: string[] = [];
  private length = 0;

  constructor(private readonly limit: number) {}

  push(text: string): boolean {
    this.parts.push(text);
    this.length += text.length;
    return this.length >= this.limit;
  }

  text(): string {
    const text = this.parts.join('');
    return text.length > this.limit ? text.slice(0, this.limit) : text;
  }
}

const LEFT_OUT = Symbol('left out');

/** The value JSON would write for a member or item, or LEFT_OUT when JSON skips it. */
function jsonValue(value: unknown, key: string, holder: object | undefined): unknown {
  if (holder !== undefined && isSecret(key, holder) && hasValue(value)) {
    return REDACTED;
  }
  let current = value;
  if (current !== null && typeof current === 'object') {
    const toJSON = (current as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') {
      current = toJSON.call(current, key);
    }
  }
  if (current instanceof Number || current instanceof String || current instanceof Boolean) {
    current = current.valueOf();
  }
  if (current === undefined || typeof current === 'function' || typeof current === 'symbol') {
    return LEFT_OUT;
  }
  return current;
}

/** Writes one value; answers true once the writer is full so callers stop. */
function writeValue(value: unknown, key: string, holder: object | undefined, writer: HeadWriter): boolean {
  const current = jsonValue(value, key, holder);
  if (current === LEFT_OUT) {
    return false;
  }
  return writeResolved(current, writer);
}

function writeResolved(current: unknown, writer: HeadWriter): boolean {
  switch (typeof current) {
    case 'string':
      return writer.push(JSON.stringify(current));
    case 'number':
      return writer.push(Number.isFinite(current) ? String(current) : 'null');
    case 'boolean':
      return writer.push(current ? 'true' : 'false');
    case 'bigint':
      // JSON.stringify refuses these; so does the log, with the same error.
      return writer.push(JSON.stringify(current));
    default:
      break;
  }
  if (current === null) {
    return writer.push('null');
  }
  if (Array.isArray(current)) {
    if (writer.push('[')) {
      return true;
    }
    for (let i = 0; i < current.length; i++) {
      if (i > 0 && writer.push(',')) {
        return true;
      }
      const item = jsonValue(current[i], String(i), undefined);
      if (item === LEFT_OUT ? writer.push('null') : writeResolved(item, writer)) {
        return true;
      }
    }
    return writer.push(']');
  }
  const record = current as Record<string, unknown>;
  if (writer.push('{')) {
    return true;
  }
  let first = true;
  for (const member of Object.keys(record)) {
    const item = jsonValue(record[member], member, record);
    if (item === LEFT_OUT) {
      continue;
    }
    if (writer.push((first ? '' : ',') + JSON.stringify(member) + ':')) {
      return true;
    }
    first = false;
    if (writeResolved(item, writer)) {
      return true;
    }
  }
  return writer.push('}');
}
