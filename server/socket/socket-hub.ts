/*
 * Keeps the open app sockets and moves frames both ways. An accepted upgrade becomes a connection
 * with its own ping timer; each text frame from it is either a pong or an envelope, which is
 * recorded, answered by a servlet or a control hook, and sent back under its request id. Pushes,
 * pings and raw frames go to every open socket. The hooks object is shared with the control side
 * and read at the moment of use, so silence and compression take effect at once.
 */
import { IncomingMessage } from 'node:http';
import { Duplex } from 'node:stream';
import { RawData, WebSocket, WebSocketServer } from 'ws';
import { ControlHooks } from '../control/hooks';
import { ServerRecords } from '../control/records';
import { ConnectionsView, EnvelopeRecord } from '../control/types';
import { Logger } from '../log';
import { ServletRegistry } from '../servlets/registry';
import { ServerState } from '../state/server-state';
import { parseEnvelope } from '../wire/envelope';
import { compressFrame, pushFrame, replyFrame } from '../wire/frames';
import { failureReply, PacketEnvelope, PushMessage, ServerReply } from '../wire/types';

/**
 * 5,242,880 bytes; a larger incoming message makes ws close that connection.
 */
const MAX_FRAME_BYTES = 5 * 1024 * 1024;

/**
 * One object for each open socket, shared by its timer, its listeners and the view. Whoever
 * removes it from the map must also stop its timer.
 */
interface Connection {
  id: number;
  socket: WebSocket;
  openedAt: number;
  remoteAddress: string;
  /**
   * Stays 0 until the first pong arrives.
   */
  lastPongAt: number;
  pongs: number;
  pingTimer: NodeJS.Timeout;
}

export interface SocketHubOptions {
  logger: Logger;
  records: ServerRecords;
  hooks: ControlHooks;
  registry: ServletRegistry;
  state: ServerState;
  pingIntervalMs: number;
}

/** Every open app socket: keep-alive, envelopes in, replies and pushes out. */
export class SocketHub {
  /**
   * With noServer, ws opens no port of its own; connections come in only through handleUpgrade.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  /**
   * Keyed by connection id. An entry leaves when the socket's close event fires, not when closing
   * is asked for, so a closing socket can still be listed for a moment.
   */
  private readonly open = new Map<number, Connection>();
  /**
   * Not reset with the counters, so an id is not given out twice while the hub lives, and records
   * made before and after a reset stay distinct.
   */
  private nextId = 1;
  private total = 0;
  private accepting = true;

  constructor(private readonly options: SocketHubOptions) {
    this.wss.on('error', (error) => options.logger.warn(`[ws] server error: ${error.message}`));
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!this.accepting) {
      // During an upgrade there is only the bare stream and no response object, so the HTTP answer
      // is written out by hand.
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.onOpen(ws, request));
  }

  /** Sends one frame to every open socket; returns how many got it. */
  broadcast(text: string, compress = false): number {
    let sent = 0;
    for (const connection of this.open.values()) {
      sent += this.send(connection, text, compress) ? 1 : 0;
    }
    return sent;
  }

  /**
   * Sends the bytes untouched, whatever the compression setting, so that control can send frames
   * the app cannot read.
   */
  broadcastBinary(bytes: Buffer): number {
    let sent = 0;
    for (const connection of this.open.values()) {
      if (connection.socket.readyState === WebSocket.OPEN) {
        connection.socket.send(bytes, { binary: true });
        sent++;
      }
    }
    return sent;
  }

  /**
   * The default is worked out at each call, so it follows the current switch; a caller's true or
   * false wins over it.
   */
  push(message: PushMessage, compress = this.options.hooks.compress): number {
    return this.broadcast(pushFrame(message), compress);
  }

  /**
   * A plain text frame, not a WebSocket protocol ping. It also goes out while silenced, because
   * only the timer checks for that.
   */
  ping(): number {
    return this.broadcast('ping');
  }

  /** Cuts every socket at once, as a lost network would. */
  dropAll(): number {
    // Read before the loop, as the map empties later, through the close events.
    const count = this.open.size;
    for (const connection of this.open.values()) {
      connection.socket.terminate();
    }
    return count;
  }

  stopAccepting(): number {
    this.accepting = false;
    const count = this.open.size;
    for (const connection of this.open.values()) {
      // Starts the closing handshake with code 1001, unlike the hard cut in dropAll. New upgrades
      // get a 503 until startAccepting or resetCounters.
      connection.socket.close(1001, 'Server stopping');
    }
    return count;
  }

  startAccepting(): void {
    this.accepting = true;
  }

  /** After a reset the count of connections ever starts from those still open. */
  resetCounters(): void {
    // With two sockets open the total becomes 2, and the next connection makes it 3.
    this.total = this.open.size;
    this.accepting = true;
  }

  view(): ConnectionsView {
    return {
      count: this.open.size,
      total: this.total,
      accepting: this.accepting,
      silenced: this.options.hooks.silenced,
      compress: this.options.hooks.compress,
      connections: [...this.open.values()].map(({ id, openedAt, remoteAddress, lastPongAt, pongs }) => ({
        id,
        openedAt,
        remoteAddress,
        lastPongAt,
        pongs,
      })),
    };
  }

  close(): void {
    for (const connection of this.open.values()) {
      // The timers are stopped here because the map is cleared at once. The close events that
      // follow clear and delete again, which does nothing.
      clearInterval(connection.pingTimer);
      connection.socket.terminate();
    }
    this.open.clear();
    this.wss.close();
  }

  private onOpen(socket: WebSocket, request: IncomingMessage): void {
    const { logger, hooks, pingIntervalMs } = this.options;
    const connection: Connection = {
      id: this.nextId++,
      socket,
      openedAt: Date.now(),
      remoteAddress: request.socket.remoteAddress ?? '',
      lastPongAt: 0,
      pongs: 0,
      pingTimer: setInterval(() => {
        if (!hooks.silenced) {
          this.send(connection, 'ping', false);
        }
      }, pingIntervalMs),
    };
    this.open.set(connection.id, connection);
    this.total++;
    logger.info(`[ws#${connection.id}] connected from ${connection.remoteAddress}`);

    // An error thrown out of an event listener would be an uncaught exception and could end the
    // process, so it is caught and logged for this connection.
    socket.on('message', (data, isBinary) => {
      try {
        this.onFrame(connection, data, isBinary);
      } catch (error) {
        logger.warn(`[ws#${connection.id}] frame handling failed: ${error instanceof Error ? error.message : error}`);
      }
    });
    // Node throws an error event that has no listener, so this one is needed even though it only
    // logs.
    socket.on('error', (error) => logger.warn(`[ws#${connection.id}] socket error: ${error.message}`));
    // Runs for every way a socket can end, whether by the client, terminate or a failure, so the
    // timer and the map entry are cleaned up here.
    socket.on('close', (code) => {
      clearInterval(connection.pingTimer);
      this.open.delete(connection.id);
      logger.info(`[ws#${connection.id}] closed ${code}`);
    });
  }

  private onFrame(connection: Connection, data: RawData, isBinary: boolean): void {
    const text = rawText(data);
    // ws delivers text frames as bytes too, so only this flag tells the two kinds apart. The
    // decoded text goes into the rejected record.
    if (isBinary) {
      this.reject(connection, 'binary frames are not read', text);
      return;
    }
    // Checked before parsing, since "pong" is not JSON and would otherwise be recorded as a
    // malformed frame.
    if (text === 'pong') {
      connection.lastPongAt = Date.now();
      connection.pongs++;
      return;
    }
    const parsed = parseEnvelope(text);
    if (!parsed.ok) {
      this.reject(connection, parsed.error, text);
      // The app matches replies by id, so a frame whose id cannot be read is recorded but not
      // answered.
      if (parsed.requestId !== undefined) {
        this.sendReply(connection, parsed.requestId, failureReply(400, `Malformed packet: ${parsed.error}`));
      }
      return;
    }
    // Recorded before answering, so a silenced envelope is kept with a null reply. answer later
    // fills in the reply on this same object.
    const record = this.options.records.addEnvelope({
      connectionId: connection.id,
      receivedAt: Date.now(),
      servlet: parsed.envelope.servlet,
      method: parsed.envelope.method,
      params: parsed.envelope.params,
      requestId: parsed.envelope.requestId,
      reply: null,
    });
    if (this.options.hooks.silenced) {
      this.logEnvelope(connection, parsed.envelope, 'not answered (silenced)');
      return;
    }
    // Not awaited: the next frame can be handled while a servlet is still working, so replies may
    // leave in another order than their packets came. The request id ties them together.
    void this.answer(connection, parsed.envelope, record);
  }

  private async answer(connection: Connection, envelope: PacketEnvelope, record: EnvelopeRecord): Promise<void> {
    const { hooks, registry, state } = this.options;
    // A prepared reply stands in for the servlet, which then does not run and changes nothing.
    const hook = hooks.takeNextReply(envelope.servlet);
    const reply: ServerReply = hook
      ? {
          code: hook.code,
          response: hook.response ?? (hook.code === 200 ? {} : { errorMessage: 'Simulated failure' }),
        }
      : await registry.answer({
          envelope,
          state,
          connectionId: connection.id,
          // Reaches only the connection that sent the packet, unlike the hub's own push.
          push: (message) => this.send(connection, pushFrame(message), hooks.compress),
        });
    // Set before the lost-reply check, so the record shows the answer even when the app does not
    // get it.
    record.reply = reply;
    // By now the servlet has done its work, so the app sees silence although the change was made,
    // as when a network fails on the way back. The !hook test comes first, so a prepared reply
    // does not use up a lost one.
    if (!hook && hooks.takeLostReply(envelope.servlet)) {
      this.logEnvelope(connection, envelope, `-> ${reply.code}, reply lost (set by control)`);
      return;
    }
    this.sendReply(connection, String(envelope.requestId), reply, hook?.compress);
    this.logEnvelope(connection, envelope, `-> ${reply.code}${hook ? ' (set by control)' : ''}`);
  }

  private sendReply(connection: Connection, requestId: string, reply: ServerReply, compress?: boolean): void {
    // ?? keeps an explicit false; only a missing value falls back to the general switch.
    this.send(connection, replyFrame(requestId, reply), compress ?? this.options.hooks.compress);
  }

  private send(connection: Connection, text: string, compress: boolean): boolean {
    // A socket that is closing stays in the map until its close event, so the state is checked
    // before each send.
    if (connection.socket.readyState !== WebSocket.OPEN) {
      return false;
    }
    // Called once the write has ended. send has returned true by then, so its result means handed
    // over, not delivered.
    const done = (error?: Error): void => {
      if (error) {
        this.options.logger.warn(`[ws#${connection.id}] send failed: ${error.message}`);
      }
    };
    if (compress) {
      connection.socket.send(compressFrame(text), { binary: true }, done);
    } else {
      connection.socket.send(text, done);
    }
    return true;
  }

  /**
   * Keeps the frame's text in the records, but logs only the error.
   */
  private reject(connection: Connection, error: string, text: string): void {
    this.options.records.addRejectedFrame({
      connectionId: connection.id,
      receivedAt: Date.now(),
      error,
      text,
    });
    this.options.logger.warn(`[ws#${connection.id}] malformed frame: ${error}`);
  }

  /** Names the servlet, id and operation only: params carry the key and log-in codes. */
  private logEnvelope(connection: Connection, envelope: PacketEnvelope, outcome: string): void {
    // The value may be any JSON, so only text is logged, cut to 24 characters to keep the line
    // short.
    const a = envelope.params['a'];
    const operation = typeof a === 'string' ? ` a=${a.slice(0, 24)}` : '';
    this.options.logger.info(`[ws#${connection.id}] ${envelope.servlet} #${envelope.requestId}${operation} ${outcome}`);
  }
}

/**
 * ws may hand over a list of buffers, one Buffer or an ArrayBuffer. The list is joined before
 * decoding, because a UTF-8 character may be split between two pieces.
 */
function rawText(data: RawData): string {
  if (Array.isArray(data)) {
    return Buffer.concat(data).toString('utf8');
  }
  return (Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8');
}
