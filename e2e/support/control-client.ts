import type {
  AddOfferRequest,
  AddedOfferView,
  NewTasksPushRequest,
  NewTasksPushView,
  ScheduledLogRecord,
  ScheduledView,
  TakenOfferView,
  ChatMessageRecord,
  ChatPushOptions,
  ChatPushView,
  ChatView,
  ConnectionsView,
  DeliveryRecord,
  DocumentReviewRequest,
  DocumentReviewView,
  DriverView,
  DutyErrorWhen,
  EnvelopeRecord,
  FrameRequest,
  GpsSampleRecord,
  LoginCodeView,
  LogInView,
  LogRequestRequest,
  NavigationRecord,
  NextReplyRequest,
  NextUploadRequest,
  ProofRecord,
  PushRequest,
  RejectedFrameRecord,
  RequireSignatureRequest,
  RouteBumpRequest,
  RouteEndRequest,
  RouteReplaceRequest,
  RouteVersionsView,
  RouteView,
  SentView,
  SignableDocumentView,
  SupportMessageRequest,
  SupportMessageView,
  TypingNoticeRecord,
  UploadRecordView,
} from '../../server/control/types';

export type {
  AddOfferRequest,
  AddedOfferView,
  NewTasksPushRequest,
  NewTasksPushView,
  ScheduledLogRecord,
  ScheduledView,
  TakenOfferView,
  ChatMessageRecord,
  ChatPushOptions,
  ChatPushView,
  ChatView,
  ConnectionsView,
  DeliveryRecord,
  DocumentReviewRequest,
  DocumentReviewView,
  DriverView,
  DutyErrorWhen,
  EnvelopeRecord,
  FrameRequest,
  GpsSampleRecord,
  LogInView,
  LogRequestRequest,
  NavigationRecord,
  NextReplyRequest,
  NextUploadRequest,
  ProofRecord,
  PushRequest,
  RejectedFrameRecord,
  RequireSignatureRequest,
  RouteBumpRequest,
  RouteEndRequest,
  RouteReplaceRequest,
  RouteVersionsView,
  RouteView,
  SupportMessageRequest,
  SupportMessageView,
  TypingNoticeRecord,
  UploadRecordView,
};

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A typed client of the simulated server's test-control API (server started with --test). */
export class ControlClient {
  private readonly base: string;

  /** `baseUrl` is the server's address, such as "http://127.0.0.1:8100/". */
  constructor(baseUrl: string) {
    this.base = new URL('/__control/', baseUrl).href;
  }

  /** The most recent envelopes (older ones give way: `dropped` counts them); `next` is the next one's index. */
  async envelopes(filter: { servlet?: string; since?: number } = {}): Promise<{
    envelopes: EnvelopeRecord[];
    next: number;
    dropped: number;
  }> {
    const query = new URLSearchParams();
    if (filter.servlet !== undefined) query.set('servlet', filter.servlet);
    if (filter.since !== undefined) query.set('since', String(filter.since));
    return this.get(`envelopes${query.size > 0 ? `?${query}` : ''}`);
  }

  async rejectedFrames(): Promise<RejectedFrameRecord[]> {
    return (await this.get<{ frames: RejectedFrameRecord[] }>('rejected-frames')).frames;
  }

  async uploads(): Promise<UploadRecordView[]> {
    return (await this.get<{ uploads: UploadRecordView[] }>('uploads')).uploads;
  }

  /** The bytes of one file of an upload, by the upload's index and the file's position in it. */
  async uploadFile(uploadIndex: number, fileIndex: number): Promise<Uint8Array> {
    const res = await fetch(this.base + `uploads/${uploadIndex}/files/${fileIndex}`);
    if (!res.ok) throw new ControlError(res.status, await res.text());
    return new Uint8Array(await res.arrayBuffer());
  }

  connections(): Promise<ConnectionsView> {
    return this.get('connections');
  }

  /** Clears records and hooks, reloads the scenario, resumes answering and accepting sockets. */
  async reset(): Promise<void> {
    await this.post('reset');
  }

  async push(push: PushRequest['push'], options: { compress?: boolean } = {}): Promise<number> {
    return (await this.post<SentView>('push', { push, ...options })).sent;
  }

  async frame(frame: FrameRequest): Promise<number> {
    return (await this.post<SentView>('frame', frame)).sent;
  }

  /** Cuts every open socket at once. */
  async drop(): Promise<number> {
    return (await this.post<SentView>('drop')).sent;
  }

  async silence(on: boolean): Promise<void> {
    await this.post('silence', { on });
  }

  async compress(on: boolean): Promise<void> {
    await this.post('compress', { on });
  }

  async nextReply(hook: NextReplyRequest): Promise<void> {
    await this.post('next-reply', hook);
  }

  /** The next packet (of that servlet) is done as usual, but its reply is never sent: a lost answer. */
  async loseNextReply(servlet?: string): Promise<void> {
    await this.post('lose-next-reply', servlet === undefined ? {} : { servlet });
  }

  async nextUpload(hook: NextUploadRequest): Promise<void> {
    await this.post('next-upload', hook);
  }

  async stopSocket(): Promise<void> {
    await this.post('socket/stop');
  }

  async startSocket(): Promise<void> {
    await this.post('socket/start');
  }

  async ping(): Promise<number> {
    return (await this.post<SentView>('ping')).sent;
  }

  /** The log-in code waiting for that phone (the demo driver's without one), or null when none was requested. */
  async loginCode(cell?: string): Promise<string | null> {
    return (await this.get<LoginCodeView>(`login-code${cellQuery(cell)}`)).code;
  }

  /** Waits until a code was requested for the phone (the app's "Request Code") and gives it. */
  async waitForLoginCode(cell?: string, timeoutMs?: number): Promise<string> {
    return this.waitFor(async () => (await this.loginCode(cell)) ?? undefined, timeoutMs, 'a log-in code');
  }

  /** Logs the driver in as a right code would: a fresh live key (the old one dies) and the record with it. */
  logIn(cell?: string): Promise<LogInView> {
    return this.post('log-in', cell === undefined ? {} : { cell });
  }

  /** The driver as the server holds it: live key (null when logged out), duty, the record. */
  driver(cell?: string): Promise<DriverView> {
    return this.get(`driver${cellQuery(cell)}`);
  }

  /** Sets members of the driver's record as the service would (an alcohol certificate, no tax id yet); no push. */
  setDriverRecord(set: Record<string, unknown>, cell?: string): Promise<DriverView> {
    return this.post('driver/record', cell === undefined ? { set } : { set, cell });
  }

  async liveKey(cell?: string): Promise<string | null> {
    return (await this.driver(cell)).apiKey;
  }

  /** Refuses duty requests with this text until set to null; `when` limits it to going on or off duty. */
  async dutyError(dutyError: string | null, when: DutyErrorWhen = 'any'): Promise<void> {
    await this.post('duty-error', { dutyError, when });
  }

  /** The service's review of an uploaded document; the app is told unless `push` is false. */
  reviewDocument(review: DocumentReviewRequest): Promise<DocumentReviewView> {
    return this.post('documents/review', review);
  }

  /** The driver must sign this document again; the app hears of it with the next record it gets. */
  requireSignature(request: RequireSignatureRequest): Promise<SignableDocumentView> {
    return this.post('documents/require-signature', request);
  }

  /** The route the server holds, with its stamps, ticks and completed steps, and the driver's reports. */
  route(cell?: string): Promise<RouteView> {
    return this.get(`route${cellQuery(cell)}`);
  }

  async gps(cell?: string): Promise<GpsSampleRecord[]> {
    return (await this.get<{ samples: GpsSampleRecord[] }>(`gps${cellQuery(cell)}`)).samples;
  }

  /** The proofs received, one entry per order and step kind; `cid` keeps one order's. */
  async proofs(filter: { cell?: string; cid?: string | number } = {}): Promise<ProofRecord[]> {
    const query = new URLSearchParams();
    if (filter.cell !== undefined) query.set('cell', filter.cell);
    if (filter.cid !== undefined) query.set('cid', String(filter.cid));
    return (await this.get<{ proofs: ProofRecord[] }>(`proofs${query.size > 0 ? `?${query}` : ''}`)).proofs;
  }

  /** A dispatcher's change: raises routeVersion (and orderVersion, stop versions as asked); can push them. */
  bumpRoute(request: RouteBumpRequest = {}): Promise<RouteVersionsView> {
    return this.post('route/bump', request);
  }

  /** Gives the driver this route (the scenario's when none is given). */
  replaceRoute(request: RouteReplaceRequest = {}): Promise<RouteVersionsView> {
    return this.post('route/replace', request);
  }

  /** Ends the route (route id 0); with `clockOut` (the default) route requests then answer "Not clocked in". */
  endRoute(request: RouteEndRequest = {}): Promise<RouteVersionsView> {
    return this.post('route/end', request);
  }

  /** The driver's conversation with support (oldest first) and the typing notices received. */
  chat(cell?: string): Promise<ChatView> {
    return this.get(`chat${cellQuery(cell)}`);
  }

  async chatMessages(cell?: string): Promise<ChatMessageRecord[]> {
    return (await this.chat(cell)).messages;
  }

  async typingNotices(cell?: string): Promise<TypingNoticeRecord[]> {
    return (await this.chat(cell)).typing;
  }

  /**
   * A message from support: stored in the driver's conversation (an unread fetch returns it) and sent as a chat
   * push to every open socket unless `push` is false. Gives the stored message, the push and how many got it.
   */
  sendSupportMessage(text: string, options: Omit<SupportMessageRequest, 'text'> = {}): Promise<SupportMessageView> {
    return this.post('chat/support-message', { ...options, text });
  }

  /** Pushes support's "!!LOG!!" request: the app makes a silent report, which sends nothing. Nothing is stored. */
  requestEventLog(options: LogRequestRequest = {}): Promise<ChatPushView> {
    return this.post('chat/log-request', options);
  }

  /** The driver's offers, claimed tasks, alerts and settings as the server holds them, with what the app sent. */
  scheduled(cell?: string): Promise<ScheduledView> {
    return this.get(`scheduled${cellQuery(cell)}`);
  }

  /** Adds an offer (a single order from a template, changed by `fields`); can push `newTasks`. */
  addOffer(request: AddOfferRequest = {}): Promise<AddedOfferView> {
    return this.post('scheduled/offer', request);
  }

  /** Another driver takes the offer: it leaves the list, and the app's claim of it is refused with `removeTask`. */
  takeOffer(uid: string, cell?: string): Promise<TakenOfferView> {
    return this.post('scheduled/take', cell === undefined ? { uid } : { uid, cell });
  }

  /** Pushes `newTasks` (with a message) to every open socket. */
  pushNewTasks(request: NewTasksPushRequest = {}): Promise<NewTasksPushView> {
    return this.post('scheduled/new-tasks', request);
  }

  /** Polls the driver's conversation until a message matches; fails after `timeoutMs`. */
  async waitForChatMessage(
    match: (message: ChatMessageRecord) => boolean,
    options: { cell?: string; timeoutMs?: number } = {},
  ): Promise<ChatMessageRecord> {
    return this.waitFor(
      async () => (await this.chatMessages(options.cell)).find(match),
      options.timeoutMs,
      'a chat message',
    );
  }

  /** Polls the envelopes until one matches; fails after `timeoutMs`. */
  async waitForEnvelope(
    match: (envelope: EnvelopeRecord) => boolean,
    options: { servlet?: string; since?: number; timeoutMs?: number } = {},
  ): Promise<EnvelopeRecord> {
    return this.waitFor(
      async () => (await this.envelopes({ servlet: options.servlet, since: options.since })).envelopes.find(match),
      options.timeoutMs,
      'an envelope',
    );
  }

  async waitForUpload(
    match: (upload: UploadRecordView) => boolean,
    options: { timeoutMs?: number } = {},
  ): Promise<UploadRecordView> {
    return this.waitFor(async () => (await this.uploads()).find(match), options.timeoutMs, 'an upload');
  }

  /** Polls `probe` until it gives a value; fails after `timeoutMs`. */
  async waitFor<T>(probe: () => Promise<T | undefined>, timeoutMs = 10_000, what = 'a condition'): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = await probe();
      if (value !== undefined) return value;
      if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  private async get<T>(path: string): Promise<T> {
    return this.parse<T>(await fetch(this.base + path));
  }

  private async post<T>(path: string, body: unknown = {}): Promise<T> {
    return this.parse<T>(
      await fetch(this.base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  }

  private async parse<T>(res: Response): Promise<T> {
    const text = await res.text();
    if (!res.ok) {
      let message = text;
      try {
        message = (JSON.parse(text) as { errorMessage?: string }).errorMessage ?? text;
      } catch {
        // not JSON: keep the text
      }
      throw new ControlError(res.status, `${path(res)} answered ${res.status}: ${message}`);
    }
    return JSON.parse(text) as T;
  }
}

function cellQuery(cell: string | undefined): string {
  return cell === undefined ? '' : `?${new URLSearchParams({ cell })}`;
}

function path(res: Response): string {
  return new URL(res.url).pathname;
}
