import { isRecord, PacketEnvelope } from './types';

export type EnvelopeParseResult =
  | { ok: true; envelope: PacketEnvelope }
  | {
      ok: false;
      error: string;
      /** The request id as decimal text, when one could be read, so the failure can still be answered. */
      requestId?: string;
    };

const RAW_REQUEST_ID = /"requestId"\s*:\s*(\d{1,40})\b/;

/** Reads a request frame; never throws. */
export function parseEnvelope(text: string): EnvelopeParseResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, error: 'frame is not JSON', requestId: RAW_REQUEST_ID.exec(text)?.[1] };
  }
  if (!isRecord(value)) {
    return { ok: false, error: 'frame is not a JSON object' };
  }
  const requestId = readRequestId(value['requestId']);
  const fail = (error: string): EnvelopeParseResult => ({
    ok: false,
    error,
    requestId: requestId.text,
  });

  if (requestId.value === undefined) {
    return fail(requestId.error);
  }
  if (typeof value['servlet'] !== 'string' || value['servlet'] === '') {
    return fail('servlet must be a non-empty string');
  }
  if (!isRecord(value['params'])) {
    return fail('params must be an object');
  }
  if (value['method'] !== undefined && typeof value['method'] !== 'string') {
    return fail('method must be a string');
  }
  return {
    ok: true,
    envelope: {
      servlet: value['servlet'],
      method: value['method'],
      params: value['params'],
      requestId: requestId.value,
    },
  };
}

type RequestIdReading = { value: number; text: string } | { value?: undefined; text?: string; error: string };

/** `value` is set only for ids the app can have sent; `text` whenever some integer could be read. */
function readRequestId(raw: unknown): RequestIdReading {
  if (typeof raw === 'number' && Number.isInteger(raw)) {
    const text = BigInt(raw).toString();
    return raw >= 0 && Number.isSafeInteger(raw) ? { value: raw, text } : { text, error: 'requestId is out of range' };
  }
  if (typeof raw === 'string' && /^\d{1,40}$/.test(raw)) {
    return { text: raw, error: 'requestId must be a number' };
  }
  return { error: 'requestId must be an integer' };
}
