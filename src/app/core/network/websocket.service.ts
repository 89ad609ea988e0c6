import { ErrorHandler, Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { Store } from '@ngrx/store';
import { FILE_STORE } from '../platform/files/file-store';
import { FileNotFoundError } from '../platform/files/file-not-found';
import { SocketDisconnectedEvent, SocketMessageEvent } from '../platform/socket/native-websocket.plugin';
import { SOCKET_PLUGIN } from '../platform/socket/socket-plugin';
import { LogService } from '../log/log.service';
import { AppSettings } from '../settings/app-settings';
import { FirstScreen } from '../shell/first-screen';
import { StoreReader } from '../store/store-reader';
import { LogOutAction } from '../user/user.actions';
import { selectUser } from '../user/user.selectors';
import {
  messageReceived,
  pingReceived,
  receivedPush,
  sendFailed,
  sendFailedAndDequeue,
  sendSuccessful,
  uploadedFilesDeleted,
  socketConnected,
  socketDisconnected,
  startSend,
} from './network.actions';
import { PacketAction, QueuedPacket, isUpload, uploadFileNames } from './network.models';
import { selectLastPing, selectPacketByRequestId } from './network.selectors';
import { ENVELOPE_PLATFORM, buildEnvelope, versionTag } from './packet-envelope';
import { UNEXPECTED_PROBLEM, UploadResult, asServerReply, isRecord, judgeUploadAnswer } from './server-reply';
import { FRAME_INFLATER, FrameInflater, readFrame } from './socket-frames';
import { MultipartPart, UploadService, fileNameOf } from './upload.service';

export type { UploadResult } from './server-reply';

export const NOT_CONNECTED = 'Not connected to Kalmora';
const CONNECTION_LOST = 'Connection to Kalmora was lost';
/** Without a "ping" for longer than this the socket counts as dead. */
const PING_SILENCE_LIMIT_MS = 60_000;
/** Long request ids are cut in messages. */
const ID_TEXT_LIMIT = 24;

function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (typeof error === 'string') {
    return error;
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Runs a plugin call so that a synchronous throw arrives as a rejection. */
async function attempt<T>(call: () => Promise<T>): Promise<T> {
  return call();
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Stands in for an inflater that failed to load: the compressed frame is ignored like any unreadable one. */
const inflaterMissing: FrameInflater = () => {
  throw new Error('the frame inflater did not load');
};

/** The file URL of an upload, or its list of files, as log lines show it. */
function describeUpload(packet: QueuedPacket): string {
  return packet.upload ?? JSON.stringify(packet.files);
}

/** The app's one link to the server: the socket, its keep-alive, request frames, replies, pushes and uploads. */
@Injectable({ providedIn: 'root' })
export class WebsocketService implements OnDestroy {
  private readonly store = inject(Store);
  private readonly state = inject(StoreReader);
  private readonly plugin = inject(SOCKET_PLUGIN);
  private readonly settings = inject(AppSettings);
  private readonly log = inject(LogService);
  private readonly uploads = inject(UploadService);
  private readonly files = inject(FILE_STORE);
  private readonly platform = inject(ENVELOPE_PLATFORM);
  private readonly injector = inject(Injector);
  private readonly loadInflater = inject(FRAME_INFLATER);

  private connected = false;
  private inflate: FrameInflater | null = null;
  private inflaterLoad: Promise<void> | null = null;
  /** Frames that came while the inflater loaded: a compressed one and all after it, in order. */
  private heldFrames: (SocketMessageEvent | undefined)[] | null = null;
  /** The keep-alive check's one timer, due when the ping silence passes its limit; moved on by every ping. */
  private checkTimer?: ReturnType<typeof setTimeout>;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];

  constructor() {
    // What the plugin reports reaches the screen through the store, whatever thread it came from.
    this.listeners.push(
      this.plugin.addListener('connected', () => this.onConnected()),
      this.plugin.addListener('disconnected', (event) => this.onDisconnected(event)),
      this.plugin.addListener('message', (event) => this.onMessage(event)),
    );
    void inject(FirstScreen)
      .whenShown()
      .then(() => this.prepareInflater());
    // A phone build without the plugin's native side refuses all three: one line says so, and
    // connecting then fails the way a lost network does.
    Promise.all(this.listeners).catch((error: unknown) =>
      this.log.logMessage(`[WS] Unable to listen to the socket plugin: ${errorText(error)}`),
    );
  }

  /** The socket is up, as the plugin last reported. */
  get isConnected(): boolean {
    return this.connected;
  }

  connect(): void {
    if (this.connected) {
      return;
    }
    const url = this.settings.ApiEndpoint;
    this.log.logMessage(`[WS] connecting ${url}`);
    attempt(() => this.plugin.connect({ url })).then(
      (answer) => this.log.logMessage(`[WS] connect init result: ${answer?.result}`),
      (error: unknown) => this.onConnectRefused(error),
    );
  }

  /** Closes the socket; `connected` falls when the plugin reports "disconnected". */
  disconnect(): void {
    if (!this.connected) {
      return;
    }
    this.log.logMessage('[WS] In disconnect');
    this.stopCheckTimer();
    attempt(() => this.plugin.disconnect()).then(
      (answer) => this.log.logMessage(`[WS] In disconnect result: ${JSON.stringify(answer)}`),
      (error: unknown) => this.log.logMessage(`[WS] In disconnect failed: ${errorText(error)}`),
    );
  }

  /**
   * The keep-alive check: a server that stopped pinging is treated as gone. Runs when the silence is
   * due to pass its limit; should the last ping be later than the timer knew, it waits for the rest.
   */
  checkConnectionAndTimeouts(): void {
    const silence = Date.now() - this.state.read(selectLastPing);
    if (silence > PING_SILENCE_LIMIT_MS) {
      this.disconnect();
    } else {
      this.startCheckTimer(PING_SILENCE_LIMIT_MS - silence + 1);
    }
  }

  /** Sends one packet as a frame or an upload; never throws, the outcome arrives as actions. */
  sendPacket(packet: QueuedPacket): void {
    const user = this.state.read(selectUser);
    if (!this.connected) {
      this.handleFailure(packet, NOT_CONNECTED);
      return;
    }
    this.store.dispatch(startSend({ data: packet }));
    const apiKey = typeof user?.apiKey === 'string' && user.apiKey !== '' ? user.apiKey : undefined;
    if (isUpload(packet)) {
      void this.sendUpload(packet, apiKey);
    } else {
      void this.sendFrame(packet, apiKey);
    }
  }

  /** Fails one packet: answered once when it has a failure action, else back to the queue for a retry. */
  handleFailure(packet: QueuedPacket, error: string): void {
    this.log.logMessage(`HANDLING FAILURE ERROR ${error}`);
    const failure = packet.failureAction;
    if (failure) {
      const payload = isRecord(failure['payload']) ? failure['payload'] : {};
      this.dispatchPacketAction({
        ...failure,
        error: CONNECTION_LOST,
        payload: { ...payload, response: { errorMessage: error || UNEXPECTED_PROBLEM } },
      });
      this.store.dispatch(sendFailedAndDequeue({ data: packet, error }));
    } else {
      this.store.dispatch(sendFailed({ data: packet, error }));
    }
  }

  /**
   * Posts the packet's `json` and files to the upload endpoint. Rejects, without posting, when a file
   * cannot be read: such a packet gets no answer and fails by its time-out.
   */
  async upload(packet: QueuedPacket, apiKey: string | undefined): Promise<UploadResult> {
    this.log.logMessage(`Uploading ${describeUpload(packet)}`);
    // Without a driver record the key is empty and the server refuses the upload.
    const parts: MultipartPart[] = [
      { name: '_k', value: apiKey ?? '' },
      { name: 'json', value: JSON.stringify(packet.json) },
    ];
    if (packet.upload) {
      parts.push(await this.filePart('file', packet.upload));
    }
    for (const file of packet.files ?? []) {
      parts.push(await this.filePart(file.key, file.url));
    }
    return judgeUploadAnswer(await this.uploads.postMultipart(packet.servlet, parts));
  }

  ngOnDestroy(): void {
    this.disconnect();
    this.stopCheckTimer();
    for (const listener of this.listeners) {
      listener.then((handle) => handle.remove()).catch(() => undefined);
    }
  }

  private onConnected(): void {
    this.connected = true;
    this.log.logMessage('[WS] connected');
    this.store.dispatch(socketConnected());
    this.startCheckTimer();
  }

  private onDisconnected(event: SocketDisconnectedEvent | undefined): void {
    this.connected = false;
    this.stopCheckTimer();
    const code = missing(event?.code) ? 'NoCode' : event?.code;
    const reason = missing(event?.reason) ? 'NoReason' : event?.reason;
    const error = missing(event?.error) ? 'Unknown' : event?.error;
    this.log.logMessage(`[WS] Closed: ${code} ${reason} ${error}`);
    this.store.dispatch(socketDisconnected());
  }

  /** A refused connect counts as a loss, so the reconnection 3 s later follows as after any other. */
  private onConnectRefused(error: unknown): void {
    this.log.logMessage(`[WS] connect failed: ${errorText(error)}`);
    if (!this.connected) {
      this.store.dispatch(socketDisconnected());
    }
  }

  /**
   * Loads the inflater of compressed frames, once: behind the first screen, or for the first
   * compressed frame if one comes before. A failed load is logged and tried again by the next one.
   */
  private prepareInflater(): Promise<void> {
    if (this.inflate || this.inflaterLoad) {
      return this.inflaterLoad ?? Promise.resolve();
    }
    const onLoaded = (inflate: FrameInflater) => {
      this.inflate = inflate;
    };
    const loading = this.loadInflater();
    if (typeof loading === 'function') {
      onLoaded(loading);
      return Promise.resolve();
    }
    return (this.inflaterLoad = loading.then(onLoaded, (error: unknown) => {
      this.inflaterLoad = null;
      this.log.logMessage(`[WS] Loading the frame inflater failed: ${errorText(error)}`);
    }));
  }

  /** Frames are read in the order they came: from a compressed one on, they wait for the inflater. */
  private onMessage(event: SocketMessageEvent | undefined): void {
    if (this.heldFrames) {
      this.heldFrames.push(event);
      return;
    }
    if (event?.binary === true && !this.inflate) {
      const loading = this.prepareInflater();
      if (!this.inflate) {
        this.heldFrames = [event];
        void loading.then(() => this.readHeldFrames());
        return;
      }
    }
    this.readMessage(event);
  }

  private readHeldFrames(): void {
    const frames = this.heldFrames ?? [];
    this.heldFrames = null;
    for (const event of frames) {
      this.readMessage(event);
    }
  }

  private readMessage(event: SocketMessageEvent | undefined): void {
    const limits = { inflatedBytes: this.settings.inflatedFrameLimit, nesting: this.settings.frameNestingLimit };
    const frame = readFrame(event?.data, event?.binary === true, limits, this.inflate ?? inflaterMissing);
    switch (frame.kind) {
      case 'ping':
        this.onPing();
        return;
      case 'push':
        this.onPush(frame.json);
        return;
      case 'reply':
        this.onReply(frame.requestId, frame.idText, frame.json);
        return;
      case 'ignored':
        this.log.logMessage(`[WS] Ignored frame: ${frame.reason}`);
    }
  }

  private onPing(): void {
    if (!this.connected) {
      this.connected = true;
      this.log.logMessage('[WS] connected via ping');
      this.store.dispatch(socketConnected());
    }
    attempt(() => this.plugin.send({ message: 'pong' })).catch(() => undefined);
    this.store.dispatch(pingReceived());
    this.startCheckTimer();
  }

  /**
   * A push that cannot be read is dropped with a log line: no packet waits for it, and only an
   * unreadable reply (whose packet then waits for its time-out) is worth the error handler.
   */
  private onPush(json: string): void {
    let push: unknown;
    try {
      push = JSON.parse(json);
    } catch {
      this.log.logMessage(`[WS] Dropped push: unparsable JSON (${json.length} characters)`);
      return;
    }
    if (!isRecord(push)) {
      this.log.logMessage('[WS] Dropped push: not a record');
      return;
    }
    this.store.dispatch(receivedPush({ push: { ...push, websocket: true } }));
  }

  private onReply(requestId: number | null, idText: string, json: string): void {
    const id = idText.length > ID_TEXT_LIMIT ? `${idText.slice(0, ID_TEXT_LIMIT)}…` : idText;
    const packet = requestId === null ? undefined : this.state.read(selectPacketByRequestId(requestId));
    // Nobody asked for it (answered already, timed out, or never sent): it must not change the app.
    if (!packet) {
      this.log.logMessage(`[WS] Ignored reply to request ${id}: no packet waits for it`);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      // The frame's text is not quoted: a reply may carry the driver's key.
      this.injector
        .get(ErrorHandler)
        .handleError(new Error(`Unparsable reply JSON for request ${id}: ${json.length} characters`));
      return;
    }
    const reply = asServerReply(parsed);
    if (reply.code === 403) {
      this.logOutOnRefusedKey();
    }
    const action = reply.code === 200 ? packet.successAction : packet.failureAction;
    if (action) {
      this.dispatchPacketAction({ ...action, payload: reply });
    }
    if (Object.keys(reply).length > 0) {
      this.store.dispatch(messageReceived({ json: reply, data: packet }));
    }
  }

  /**
   * The server no longer takes the driver's key: log out, keeping the driver's reports for the next
   * log-in. Once nobody is logged in, a late refusal changes nothing.
   */
  private logOutOnRefusedKey(): void {
    const user = this.state.read(selectUser);
    if (user) {
      this.store.dispatch(LogOutAction(typeof user.id === 'number' ? { driverId: user.id } : {}));
    }
  }

  private async sendFrame(packet: QueuedPacket, apiKey: string | undefined): Promise<void> {
    try {
      const text = JSON.stringify(buildEnvelope(packet, versionTag(this.platform, this.settings.appVersion), apiKey));
      const answer = await this.plugin.send({ message: text });
      // A plugin that finds no open socket answers without sending.
      if (answer && answer.sent === false) {
        throw new Error(NOT_CONNECTED);
      }
    } catch (error) {
      const text = errorText(error);
      this.log.logMessage(`[WS] Error sending packet: ${text}`);
      this.handleFailure(packet, text);
      return;
    }
    this.store.dispatch(sendSuccessful({ data: packet }));
  }

  private async sendUpload(packet: QueuedPacket, apiKey: string | undefined): Promise<void> {
    let result: UploadResult;
    try {
      result = await this.upload(packet, apiKey);
    } catch (error) {
      if (error instanceof FileNotFoundError) {
        this.dropUploadWithoutFile(packet, error);
        return;
      }
      this.log.logMessage(`Upload not sent, left to its time-out: ${errorText(error)}`);
      return;
    }
    if (!result.success) {
      if (result.body?.code === 403) {
        this.logOutOnRefusedKey();
      }
      this.handleFailure(packet, result.message);
      return;
    }
    this.log.logMessage(`Upload successful ${describeUpload(packet)}`);
    if (packet.successAction) {
      this.dispatchPacketAction(packet.successAction);
    }
    // Dequeued before its files go: should the app stop in between, a file is left over, never a
    // packet whose file is gone (it would be sent again and again, and never could be).
    this.store.dispatch(sendSuccessful({ data: packet, forceDequeue: true }));
    if (isRecord(result.body.driverData)) {
      this.store.dispatch(messageReceived({ json: result.body }));
    }
    await this.deleteUploadedFiles(packet);
  }

  /**
   * An upload whose file is gone can never be sent: the file is deleted once its upload is answered,
   * so a restart between that and the saved removal brings the packet back without it.
   */
  private dropUploadWithoutFile(packet: QueuedPacket, error: FileNotFoundError): void {
    const text = `Upload dropped, its file is gone: ${error.url}`;
    this.log.logMessage(text);
    if (packet.failureAction) {
      this.handleFailure(packet, text);
    } else {
      this.store.dispatch(sendFailedAndDequeue({ data: packet, error: text }));
    }
  }

  private async filePart(name: string, url: string): Promise<MultipartPart> {
    let file: Blob;
    try {
      file = await this.files.readAsBlob(url);
    } catch (error) {
      if (error instanceof FileNotFoundError) {
        throw error;
      }
      throw new Error(`Cannot read upload file ${url}: ${errorText(error)}`);
    }
    return { name, value: file, filename: fileNameOf(url) };
  }

  /**
   * The uploaded files are no longer needed; one that cannot be deleted is passed over. They leave
   * the saved list of files to delete only once tried, so a stop in between leaves them to start-up.
   */
  private async deleteUploadedFiles(packet: QueuedPacket): Promise<void> {
    const names = uploadFileNames(packet);
    for (const name of names) {
      try {
        await this.files.deleteFile(name);
      } catch (error) {
        this.log.logMessage(`Could not delete uploaded file ${name}: ${errorText(error)}`);
      }
    }
    if (names.length > 0) {
      this.store.dispatch(uploadedFilesDeleted({ names }));
    }
  }

  /** A packet's own reply actions are plain records that the features built with their action creators. */
  private dispatchPacketAction(action: PacketAction): void {
    this.store.dispatch(action);
  }

  private startCheckTimer(delay = PING_SILENCE_LIMIT_MS + 1): void {
    this.stopCheckTimer();
    this.checkTimer = setTimeout(() => this.checkConnectionAndTimeouts(), delay);
  }

  /** Clearing a timer that already ran is harmless. */
  private stopCheckTimer(): void {
    clearTimeout(this.checkTimer);
  }
}
