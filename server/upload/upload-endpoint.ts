/*
 * Answers a multipart post in fixed steps: parse the form, decide on an answer, record both, log a
 * line, then send. `decide` returns at the first check that fails, and its order sets which error
 * a client sees when several apply. Requests turned away before that point, for a wrong method, a
 * wrong content type or an unreadable form, leave no upload record.
 */
import { IncomingMessage, ServerResponse } from 'node:http';
import { ControlHooks } from '../control/hooks';
import { ServerRecords } from '../control/records';
import { sendError, sendJson } from '../http/respond';
import { Logger } from '../log';
import { checkKey } from '../servlets/key-check';
import { ServerState } from '../state/server-state';
import { UploadHandler } from '../servlets/upload';
import { isRecord, JsonRecord, okReply, ServerReply } from '../wire/types';
import { parseMultipart, ParsedMultipart } from './multipart';

export interface UploadEndpointOptions {
  logger: Logger;
  records: ServerRecords;
  hooks: ControlHooks;
  state: ServerState;
  handlers: readonly UploadHandler[];
  /**
   * Bounds each text part as well as each file.
   */
  maxFileBytes: number;
}

interface Answer {
  /**
   * The HTTP status, which may differ from the `code` inside the body: a hook can send 200 with a
   * body whose code is 400.
   */
  status: number;
  body: unknown;
}

/** The multipart upload endpoint: "_k", "json" (its `a` names the operation), then file parts. */
export function createUploadEndpoint(options: UploadEndpointOptions) {
  // If two handlers share the same `a`, the later one in the list wins.
  const handlers = new Map(options.handlers.map((handler) => [handler.a, handler]));

  return async function handleUpload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { logger, records } = options;
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      sendError(res, 405, 'Uploads must be POST');
      return;
    }
    if (!/^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')) {
      // Lets the unread body drain, since nothing else will consume it.
      req.resume();
      sendError(res, 400, 'Expected a multipart/form-data post');
      return;
    }
    let form: ParsedMultipart;
    try {
      form = await parseMultipart(req, {
        maxFileBytes: options.maxFileBytes,
        maxFieldBytes: options.maxFileBytes,
        maxFiles: 10,
        maxFields: 20,
      });
    } catch (error) {
      logger.warn(`[upload] bad multipart form: ${error instanceof Error ? error.message : error}`);
      sendError(res, 400, 'The upload is not a readable multipart form');
      return;
    }

    const json = parseJsonPart(form.fields['json']);
    const a = json && typeof json['a'] === 'string' ? json['a'] : null;
    // Runs even when `json` is null, so that a refused form is still recorded along with its
    // status.
    const answer = decide(form, json, a);
    records.addUpload({
      receivedAt: Date.now(),
      a,
      fields: form.fields,
      json,
      files: form.files,
      status: answer.status,
      reply: answer.body,
    });
    const files = form.files.map((file) => `${file.field}(${file.filename}, ${file.bytes.length} B)`).join(' ');
    logger.info(`[upload] a=${a ?? '-'} ${files || 'no files'} -> ${answer.status}`);
    sendJson(res, answer.status, answer.body);
  };

  function decide(form: ParsedMultipart, json: JsonRecord | null, a: string | null): Answer {
    if (form.oversized.length > 0) {
      const limitMb = Math.round(options.maxFileBytes / (1024 * 1024));
      return failure(413, `${form.oversized.join(', ')} is larger than the ${limitMb} MB limit`);
    }
    if (form.tooManyParts) {
      return failure(413, 'The upload has too many parts');
    }
    if (form.fields['json'] === undefined) {
      return failure(400, 'The upload has no json part');
    }
    if (json === null) {
      return failure(400, 'The json part is not a JSON object');
    }
    // Placed after the form checks, so a malformed upload does not use up a queued answer, and
    // before the key check, so the queued answer applies whatever key was sent.
    const hook = options.hooks.takeNextUpload();
    if (hook) {
      return { status: hook.status, body: hook.body ?? simulatedFailure(hook.status) };
    }
    const handler = a === null ? undefined : handlers.get(a);
    // An operation without a handler, or a handler that names no check, falls back to 'required'.
    const key = checkKey(handler?.keyCheck ?? 'required', form.fields['_k'], options.state);
    if (!key.ok) {
      return { status: 403, body: withTopLevelMessage(key.reply) };
    }
    // The reply is used at once and not awaited, so `handle` must return it synchronously. No
    // handler, or no reply, ends in the default 200 answer below.
    const reply = handler?.handle?.({
      json,
      files: form.files,
      driver: key.driver,
      state: options.state,
    });
    if (reply && reply.code !== 200) {
      // Only codes from 400 to 599 can serve as the HTTP status. A reply code of 422 is sent as
      // 422, while 302 or 1000 becomes 500; the body keeps the handler's own code either way.
      const status = Number.isInteger(reply.code) && reply.code >= 400 && reply.code <= 599 ? reply.code : 500;
      return { status, body: withTopLevelMessage(reply) };
    }
    return { status: 200, body: reply ?? okReply() };
  }
}

function parseJsonPart(text: string | undefined): JsonRecord | null {
  if (text === undefined) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    // Null covers both broken JSON and JSON that is not a record. A missing part gives null too,
    // so `decide` looks at the raw field first to tell them apart.
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function failure(status: number, errorMessage: string): Answer {
  return { status, body: { code: status, response: { errorMessage }, errorMessage } };
}

/** A hook without a body: a failure status gets an error body; 200 gets a reply whose code says failure. */
function simulatedFailure(status: number): unknown {
  const code = status === 200 ? 500 : status;
  return {
    code,
    response: { errorMessage: 'Simulated upload failure' },
    errorMessage: 'Simulated upload failure',
  };
}

function withTopLevelMessage(reply: ServerReply): unknown {
  // Copies the message to the top level, giving handler and key refusals the same shape as
  // `failure`.
  return { ...reply, errorMessage: reply.response['errorMessage'] };
}
