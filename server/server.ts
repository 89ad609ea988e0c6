/*
 * Starts a simulated HTTP and WebSocket server on a loopback address and resolves once it is
 * listening. The options are checked first; then one state, one record store and one set of hooks
 * are built and shared by the socket hub, the upload endpoint and the control API, so a change
 * made through one shows in the others. Plain requests are dispatched by path, while upgrade
 * requests for the socket path go to the hub. The scenario sits in a variable that a reload
 * replaces, which is why the control API and the returned handle read it through a function.
 */
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { Duplex } from 'node:stream';
import { createControlApi, CONTROL_PREFIX } from './control/control-api';
import { ControlHooks } from './control/hooks';
import { DEFAULT_RECORD_LIMITS, RecordLimits, ServerRecords } from './control/records';
import { isLoopbackHost, isTrustedRequest } from './http/loopback';
import { sendError } from './http/respond';
import { serveStatic } from './http/static-files';
import { createLogger } from './log';
import { handleMaps } from './maps/static-map';
import { serveTrainingVideo, VIDEO_PREFIX } from './media/training-videos';
import { DEFAULT_SCENARIO_DIR, loadScenario, Scenario } from './scenario/scenario';
import { servlets, uploadHandlers } from './servlets';
import { ServletRegistry } from './servlets/registry';
import { SocketHub } from './socket/socket-hub';
import { KeyFile } from './state/key-file';
import { ServerState } from './state/server-state';
import { createUploadEndpoint } from './upload/upload-endpoint';
import { DOCUMENT_PREFIX, serveDocumentPage } from './web/document-pages';
import { EARNINGS_VIEWER_PATH, serveEarningsViewer } from './web/earnings-viewer';

export const SOCKET_PATH = '/kalmora/orvane/ws';
export const UPLOAD_PATH = '/kalmora/orvane/upload';
const KALMORA_PREFIX = '/kalmora/';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  staticRoot?: string;
  /** Turns on the control API under /__control/. */
  testMode?: boolean;
  pingIntervalMs?: number;
  /** Send replies and pushes as compressed binary frames. */
  compress?: boolean;
  quiet?: boolean;
  scenarioDir?: string;
  maxUploadFileBytes?: number;
  /** A folder for the drivers' live keys, so they outlive a restart; without it they die with the process. */
  dataDir?: string;
  /** How many envelopes, frames and uploads the control API keeps (the most recent). */
  recordLimits?: Partial<RecordLimits>;
}

export interface RunningServer {
  /** The address to open, ending in "/". */
  url: string;
  host: string;
  port: number;
  scenario(): Scenario;
  /** The drivers' keys, duty and routes as the server holds them now. */
  state(): ServerState;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8100;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_STATIC_ROOT = resolve(__dirname, '..', 'dist', 'demo', 'browser');
/** Where the command line keeps the drivers' keys between runs. */
export const DEFAULT_DATA_DIR = resolve(__dirname, '..', '.server-data');
export const DEFAULT_PING_INTERVAL_MS = 25_000;
export const DEFAULT_MAX_UPLOAD_FILE_BYTES = 20 * 1024 * 1024;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  if (!isLoopbackHost(host)) {
    throw new Error(`Refusing to listen on ${host}: the simulated server binds only to this machine (loopback)`);
  }
  const pingIntervalMs = options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS;
  // isInteger is what catches NaN, for which both range comparisons are false.
  if (!Number.isInteger(pingIntervalMs) || pingIntervalMs <= 0 || pingIntervalMs >= 60_000) {
    // The app drops a socket that sent no "ping" for 60 s.
    throw new Error(`The ping interval must be a whole number of ms between 1 and 59999, not ${pingIntervalMs}`);
  }
  const staticRoot = resolve(options.staticRoot ?? DEFAULT_STATIC_ROOT);
  const scenarioDir = options.scenarioDir ?? DEFAULT_SCENARIO_DIR;
  const logger = createLogger(options.quiet ?? false);
  let scenario = loadScenario(scenarioDir);
  const currentScenario = (): Scenario => scenario;

  const state = new ServerState(scenario, {
    // The console stands in for the text message that would carry the code.
    sendCode: (phone, code) => logger.info(`Log-in code for ${phone}: ${code}`),
    warn: (line) => logger.warn(line),
    keyFile: options.dataDir === undefined ? undefined : new KeyFile(options.dataDir, (line) => logger.warn(line)),
  });
  const records = new ServerRecords({ ...DEFAULT_RECORD_LIMITS, ...options.recordLimits });
  const hooks = new ControlHooks(options.compress ?? false);
  const registry = new ServletRegistry(servlets, (line) => logger.warn(line));
  const hub = new SocketHub({
    logger,
    records,
    hooks,
    registry,
    state,
    pingIntervalMs,
  });
  const handleUpload = createUploadEndpoint({
    logger,
    records,
    hooks,
    state,
    handlers: uploadHandlers,
    maxFileBytes: options.maxUploadFileBytes ?? DEFAULT_MAX_UPLOAD_FILE_BYTES,
  });
  const handleControl = createControlApi({
    enabled: options.testMode ?? false,
    logger,
    records,
    hooks,
    hub,
    state,
    scenario: currentScenario,
    // loadScenario runs before the assignment, so if it throws, the old scenario and the state
    // built from it stay in place.
    reloadScenario: () => {
      scenario = loadScenario(scenarioDir);
      state.reset(scenario);
    },
  });

  // Picks the handler by path, control prefix first and static files last. The asynchronous
  // handlers are awaited so that a failure in one rejects this promise and reaches the catch in
  // createServer.
  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://server.invalid');
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      await handleControl(req, res, url);
    } else if (url.pathname.startsWith(KALMORA_PREFIX)) {
      // Comes before the path comparisons, so a refused request gets 403 even for a path that does
      // not exist.
      if (!isTrustedRequest(req)) {
        sendError(res, 403, 'Forbidden');
      } else if (url.pathname === UPLOAD_PATH) {
        await handleUpload(req, res);
      } else if (url.pathname.startsWith(VIDEO_PREFIX)) {
        await serveTrainingVideo(req, res, url.pathname);
      } else if (url.pathname.startsWith(DOCUMENT_PREFIX)) {
        serveDocumentPage(req, res, url, state);
      } else if (url.pathname === EARNINGS_VIEWER_PATH) {
        serveEarningsViewer(req, res, url, state);
      } else {
        sendError(res, 404, 'Not found');
      }
    } else if (!handleMaps(req, res, url)) {
      await serveStatic(req, res, staticRoot, url.pathname);
    }
  };

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      logger.warn(`${req.method} ${req.url} failed: ${error instanceof Error ? error.message : error}`);
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken reply instead of one that looks complete.
      if (!res.headersSent) {
        sendError(res, 500, 'Internal server error');
      } else {
        res.destroy();
      }
    });
  });
  // Once this event has a listener, Node no longer closes the socket itself, so the listener has
  // to.
  server.on('clientError', (_error, socket) => socket.destroy());
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Node takes its own error listener off an upgraded socket; without this one a reset
    // connection would raise an uncaught exception.
    socket.on('error', () => socket.destroy());
    const path = new URL(req.url ?? '/', 'http://server.invalid').pathname;
    if (path !== SOCKET_PATH) {
      // An upgrade comes with no ServerResponse, so the refusal is written to the socket as raw
      // HTTP.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else if (!isTrustedRequest(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else {
      hub.handleUpgrade(req, socket, head);
    }
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    // A failure to bind, such as a port already in use, arrives as an event and has to reject the
    // promise; the listener is taken off once listening succeeds.
    server.once('error', rejectListen);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  // With port 0 the system picks the number, so it is read back from the server instead of the
  // options.
  const port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}/`,
    host,
    port,
    scenario: currentScenario,
    state: () => state,
    // closeAllConnections leaves out sockets upgraded to WebSocket, so the hub is closed on its
    // own. Idle keep-alive connections would hold back the callback of server.close, and with it
    // this promise, if they were not cut as well.
    close: () =>
      new Promise<void>((resolveClose) => {
        hub.close();
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
