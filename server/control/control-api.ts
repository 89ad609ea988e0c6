/*
 * Builds the handler for the paths under the control prefix. It merges its own GET and POST routes
 * with those of the driver, chat, scheduled and document groups, checks that control is enabled
 * and who is calling, then finds the route by the rest of the path and sends what it returns as
 * JSON. Routes are synchronous and report a refusal by throwing; the handler turns the class of
 * the error into a status. They act on the records, hooks, hub and state passed in, which are
 * shared objects, so the effect of a call outlasts its request.
 */
import { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import { isLoopbackAddress, isTrustedRequest } from '../http/loopback';
import { BodyTooLargeError, readBody, sendError, sendJson } from '../http/respond';
import { Logger } from '../log';
import { Scenario } from '../scenario/scenario';
import { SocketHub } from '../socket/socket-hub';
import { ServerState } from '../state/server-state';
import { isRecord, JsonRecord } from '../wire/types';
import { chatControlRoutes } from './chat-control';
import { BadRequest, ControlRoute, NotFound, optionalBoolean, requiredBoolean } from './control-errors';
import { documentControlRoutes } from './document-control';
import { driverControlRoutes } from './driver-control';
import { ControlHooks } from './hooks';
import { scheduledControlRoutes } from './scheduled-control';
import { ServerRecords, uploadView } from './records';

/**
 * handleControl cuts off this many characters without comparing them, so it must be given only
 * paths that begin with the prefix. The closing slash keeps route names free of a leading one.
 */
export const CONTROL_PREFIX = '/__control/';

export interface ControlApiOptions {
  enabled: boolean;
  logger: Logger;
  records: ServerRecords;
  hooks: ControlHooks;
  hub: SocketHub;
  state: ServerState;
  /**
   * A function and not a value, because a reload can put another scenario in place of the current
   * one.
   */
  scenario(): Scenario;
  /** Re-reads the scenario files; throws when they cannot be read (the old scenario stays). */
  reloadScenario(): void;
}

/** The test-control API: JSON over HTTP, only in test mode and only from this machine. */
export function createControlApi(options: ControlApiOptions) {
  const { records, hooks, hub } = options;
  const drivers = driverControlRoutes(options);
  const chat = chatControlRoutes(options);
  const scheduled = scheduledControlRoutes(options);

  // Names share one table per method, and a later spread replaces an earlier entry without a
  // warning, so a group must not reuse a name listed here.
  const getRoutes: Record<string, ControlRoute> = {
    envelopes: (_body, url) => {
      const servlet = url.searchParams.get('servlet');
      // Inclusive, so a caller can pass the `next` of its last answer to get just the newer
      // records. Without it the count starts at 0; a value that is not a number becomes NaN, which
      // matches no record.
      const since = Number(url.searchParams.get('since') ?? 0);
      return {
        envelopes: records.envelopes.filter(
          (record) => record.index >= since && (servlet === null || record.servlet === servlet),
        ),
        next: records.nextEnvelopeIndex,
        // Only the most recent are kept: this many older ones gave way.
        dropped: records.droppedEnvelopes,
      };
    },
    'rejected-frames': () => ({ frames: records.rejectedFrames }),
    uploads: () => ({ uploads: records.uploads.map(uploadView), dropped: records.droppedUploads }),
    connections: () => hub.view(),
    ...drivers.get,
    ...chat.get,
    ...scheduled.get,
  };

  const postRoutes: Record<string, ControlRoute> = {
    /** Also resets the drivers: every key and code dies, duty, routes, GPS and proofs start from the scenario. */
    reset: () => {
      // Comes first because it throws when the scenario files cannot be read; the records and
      // hooks are then still untouched.
      options.reloadScenario();
      records.clear();
      hooks.clear();
      hub.resetCounters();
      return { ok: true };
    },
    push: (body) => {
      const push = body['push'];
      if (!isRecord(push)) {
        throw new BadRequest('push must be an object');
      }
      // `??` and not `||`: an explicit false must override a server-wide true.
      return { sent: hub.push(push, optionalBoolean(body, 'compress') ?? hooks.compress) };
    },
    frame: (body) => {
      const { text, base64Binary } = body;
      if (typeof text === 'string' && base64Binary === undefined) {
        // Unlike a push, a raw frame ignores the server-wide compression setting and is compressed
        // only when this call asks for it.
        return { sent: hub.broadcast(text, optionalBoolean(body, 'compress') ?? false) };
      }
      if (typeof base64Binary === 'string' && text === undefined) {
        const bytes = Buffer.from(base64Binary, 'base64');
        // Raw bytes go as given (or deflated as they are), so tests can send frames the app must survive.
        return {
          sent: hub.broadcastBinary(optionalBoolean(body, 'compress') ? deflateSync(bytes) : bytes),
        };
      }
      // Reached when both are given, when neither is, or when the one given is not a string.
      throw new BadRequest('give exactly one of text and base64Binary, as a string');
    },
    drop: () => ({ sent: hub.dropAll() }),
    ping: () => ({ sent: hub.ping() }),
    silence: (body) => {
      // requiredBoolean throws before the assignment, so a refused call leaves the setting as it
      // was.
      hooks.silenced = requiredBoolean(body, 'on');
      return { ok: true };
    },
    compress: (body) => {
      hooks.compress = requiredBoolean(body, 'on');
      return { ok: true };
    },
    'next-reply': (body) => {
      const code = body['code'];
      const response = body['response'];
      const servlet = body['servlet'];
      // Rejects numeric strings such as "500" too. The range is not checked, as this is the code
      // inside a reply and not an HTTP status.
      if (!Number.isInteger(code)) {
        throw new BadRequest('code must be an integer');
      }
      if (response !== undefined && !isRecord(response)) {
        throw new BadRequest('response must be an object');
      }
      if (servlet !== undefined && typeof servlet !== 'string') {
        throw new BadRequest('servlet must be a string');
      }
      // Queued only after the checks above, so a refused call leaves no half-valid reply waiting.
      // `compress` stays undefined when it was not given, which keeps "not said" apart from false.
      hooks.addNextReply({
        code: code as number,
        response,
        servlet,
        compress: optionalBoolean(body, 'compress'),
      });
      return { ok: true };
    },
    /** The next packet (of `servlet`, when given) is done as usual, but its reply never reaches the app. */
    'lose-next-reply': (body) => {
      const servlet = body['servlet'];
      if (servlet !== undefined && typeof servlet !== 'string') {
        throw new BadRequest('servlet must be a string');
      }
      hooks.loseNextReply(servlet);
      return { ok: true };
    },
    'next-upload': (body) => {
      const status = body['status'];
      // Both ends are allowed, so 200 and 599 pass and 42 does not. 1xx is left out because such
      // statuses are interim and do not finish a response.
      if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
        throw new BadRequest('status must be an HTTP status');
      }
      hooks.addNextUpload({ status: status as number, body: body['body'] });
      return { ok: true };
    },
    'socket/stop': () => ({ sent: hub.stopAccepting() }),
    'socket/start': () => {
      hub.startAccepting();
      return { ok: true };
    },
    ...drivers.post,
    ...chat.post,
    ...scheduled.post,
    ...documentControlRoutes(options),
  };

  return async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Checked before the caller is, so a server with control switched off answers 404 to
    // everybody.
    if (!options.enabled) {
      sendError(res, 404, 'Not found');
      return;
    }
    // The peer address alone does not settle it: a browser on this machine also connects from
    // loopback, whichever site its page came from. So the request itself is examined too, and both
    // checks come before the body is read.
    if (!isLoopbackAddress(req.socket.remoteAddress) || !isTrustedRequest(req)) {
      sendError(res, 403, 'The control API answers only this machine');
      return;
    }
    const name = url.pathname.slice(CONTROL_PREFIX.length);
    options.logger.info(`[control] ${req.method} ${url.pathname}`);
    try {
      if (req.method === 'GET') {
        // Handled apart from the table because the path carries two numbers and the answer is raw
        // bytes, not JSON. "uploads/3/files/0" gives upload 3, file 0.
        const file = /^uploads\/(\d+)\/files\/(\d+)$/.exec(name);
        if (file) {
          sendUploadFile(res, Number(file[1]), Number(file[2]));
          return;
        }
        // Own keys only: a plain lookup of a name such as "constructor" would find what the object
        // inherits and call it as a route.
        const route = Object.hasOwn(getRoutes, name) ? getRoutes[name] : undefined;
        if (route) {
          // The result is not awaited, so a route must return its value directly and not a
          // promise.
          sendJson(res, 200, route({}, url));
          return;
        }
      } else if (req.method === 'POST') {
        const route = Object.hasOwn(postRoutes, name) ? postRoutes[name] : undefined;
        if (route) {
          // The body is read only once the route is known, so an unknown name gets 404 even when
          // its body is broken.
          sendJson(res, 200, route(await readJsonBody(req), url));
          return;
        }
      }
      // Also the answer for a known name called with the wrong method, and for methods other than
      // GET and POST.
      sendError(res, 404, `No control call ${req.method} ${url.pathname}`);
    } catch (error) {
      if (error instanceof BadRequest) {
        sendError(res, 400, error.message);
      } else if (error instanceof NotFound) {
        sendError(res, 404, error.message);
      } else if (error instanceof BodyTooLargeError) {
        sendError(res, 413, error.message);
      } else {
        // Whatever is not a refusal by a route ends here, for example a failed scenario reload,
        // and is logged as well as answered.
        const message = error instanceof Error ? error.message : String(error);
        options.logger.warn(`[control] ${url.pathname} failed: ${message}`);
        sendError(res, 500, message);
      }
    }
  };

  // Tells bytes that existed once (410) from files that never did (404).
  function sendUploadFile(res: ServerResponse, index: number, fileIndex: number): void {
    const upload = records.upload(index);
    // Bytes go in two ways: the record stays but is marked, or the whole record is dropped.
    // Indexes are never reused and the oldest go first, so an index below the dropped count did
    // exist. With 1 dropped, a request for upload 0 gets 410 and one for upload 9 gets 404.
    if (upload?.bytesDropped || (!upload && index < records.droppedUploads)) {
      sendError(res, 410, 'The bytes of that upload gave way to newer uploads');
      return;
    }
    const bytes = upload?.bytes[fileIndex];
    // Covers an unknown upload and a file index beyond its files. A file of zero bytes is still an
    // object and is served.
    if (!upload || !bytes) {
      sendError(res, 404, 'No such upload file');
      return;
    }
    // Served on the app's own origin: whatever the uploader called it, it is a download, never a page.
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Disposition': 'attachment',
      'X-Content-Type-Options': 'nosniff',
      'Content-Length': bytes.length,
    });
    res.end(bytes);
  }
}

/**
 * Accepts up to 25 MiB; a longer body becomes a BodyTooLargeError, which the handler answers with
 * 413.
 */
async function readJsonBody(req: IncomingMessage): Promise<JsonRecord> {
  const text = (await readBody(req, 25 * 1024 * 1024)).toString('utf8');
  // Calls without arguments, such as reset or drop, may come with no body and no content type.
  if (text.trim() === '') {
    return {};
  }
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    // A cross-site form post cannot set this type without a preflight, which this server never grants.
    throw new BadRequest('send JSON with Content-Type application/json');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('the body is not JSON');
  }
  // JSON.parse also accepts bare values such as 5 or "hi", but the routes look up their arguments
  // by name and need an object.
  if (!isRecord(value)) {
    throw new BadRequest('the body must be a JSON object');
  }
  return value;
}
