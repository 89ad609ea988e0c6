/** Shapes of the test-control API, shared by the server and the browser tests' client. */

export interface EnvelopeRecord {
  /** Position among all envelopes since the last reset; pass it back as `since` to read only newer ones. */
  index: number;
  connectionId: number;
  receivedAt: number;
  servlet: string;
  method?: string;
  params: Record<string, unknown>;
  requestId: number;
  /** The reply sent, or null while silenced (or when the socket closed first). */
  reply: unknown;
}

export interface RejectedFrameRecord {
  connectionId: number;
  receivedAt: number;
  error: string;
  /** The frame text, cut to 2000 characters. */
  text: string;
}

export interface UploadFileRecord {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface UploadRecordView {
  index: number;
  receivedAt: number;
  /** `json.a`, or null when the json part has none. */
  a: string | null;
  /** Every text part as sent (the "json" part as text). */
  fields: Record<string, string>;
  /** The parsed "json" part, or null when it was missing or not JSON. */
  json: Record<string, unknown> | null;
  files: UploadFileRecord[];
  status: number;
  reply: unknown;
  /** Set once the files' bytes gave way to newer uploads; the record stays. */
  bytesDropped?: true;
}

export interface ConnectionView {
  id: number;
  openedAt: number;
  remoteAddress: string;
  /** 0 until the first "pong". */
  lastPongAt: number;
  pongs: number;
}

export interface ConnectionsView {
  count: number;
  total: number;
  accepting: boolean;
  silenced: boolean;
  compress: boolean;
  connections: ConnectionView[];
}

export interface NextReplyRequest {
  code: number;
  response?: Record<string, unknown>;
  servlet?: string;
  compress?: boolean;
}

export interface NextUploadRequest {
  status: number;
  body?: unknown;
}

export interface FrameRequest {
  text?: string;
  base64Binary?: string;
  compress?: boolean;
}

export interface PushRequest {
  push: Record<string, unknown>;
  compress?: boolean;
}

export interface SentView {
  sent: number;
}

export type DocumentVerdict = 'approve' | 'reject' | 'expire' | 'expiring';

export interface DocumentReviewRequest {
  cell?: string;
  /** "license", "driverPhoto", "hotBagPhoto", "cartPhoto", "alcoholCertificate", "backgroundCheck", "registration" or "insurance". */
  document: string;
  verdict: DocumentVerdict;
  /** The rejection's reason, shown to the driver. */
  reason?: string;
  /** The vehicle of a registration or an insurance; the first one when absent. */
  vehicleId?: number | string;
  /** Tell the app at once (true when absent). */
  push?: boolean;
}

/** The reviewed image record, and to how many connections the notice went. */
export interface DocumentReviewView {
  image: Record<string, unknown>;
  sent: number;
}

export interface RequireSignatureRequest {
  cell?: string;
  /** The document's `id`, compared as text. */
  id: string | number;
}

export interface SignableDocumentView {
  document: Record<string, unknown>;
  mustSign: boolean;
}

/** A driver as the server holds it now. */
export interface DriverView {
  phone: string;
  demo: boolean;
  /** The live key, or null while the driver is not logged in. */
  apiKey: string | null;
  /** Whether a log-in code waits to be used. */
  codePending: boolean;
  onDuty: boolean;
  /** The record a log-in or a duty reply hands out now. */
  driver: Record<string, unknown>;
}

export interface LogInView {
  apiKey: string;
  driver: Record<string, unknown>;
}

export interface LoginCodeView {
  cell: string;
  /** The code waiting to be used, or null when none was requested since the last log-in. */
  code: string | null;
}

export type DutyErrorWhen = 'on' | 'off' | 'any';

export interface DutyErrorRequest {
  /** The refusal text; null (or empty) lets duty requests through again. */
  dutyError: string | null;
  /** Which duty requests it refuses; "any" when absent. */
  when?: DutyErrorWhen;
}

/** One GPS sample as received, in micro-degrees. */
export interface GpsSampleRecord {
  receivedAt: number;
  t: number;
  lat: number;
  lon: number;
  s: number;
  h: number;
  acc: number;
  /** The battery fields of the batch the sample came in, when it had them. */
  bl?: number;
  pi?: boolean;
}

/** Every time one kind of proof arrived for one order, folded into one entry. */
export interface ProofRecord {
  /** The order's id in text form. */
  cid: string;
  /** The step kind it completes: "signature", "dropOffPhoto", "pickUpPhoto", "idPhoto", "verifyCard", ... */
  kind: string;
  /** The upload's `a` or the route packet's `a` it came by. */
  via: string;
  /** How many times it arrived; repeats change nothing else. */
  received: number;
  firstReceivedAt: number;
  lastReceivedAt: number;
  /** Bytes of the last file uploaded with it; null for a route packet. */
  fileSize: number | null;
  /** The package count sent with a pick-up photo (-1 when none was entered). */
  packageCount?: number;
  /** The identity document sent with an ID check. */
  verifiedId?: Record<string, unknown>;
  /** False when the order is not on the driver's route (the proof is kept all the same). */
  onRoute: boolean;
}

export interface DeliveryRecord {
  cid: string;
  pm: unknown;
  tip: unknown;
  t: number;
  receivedAt: number;
}

export interface NavigationRecord {
  sid: number;
  t: number;
  receivedAt: number;
}

/** The route the server holds for a driver, with what the driver reported on it. */
export interface RouteView {
  phone: string;
  onDuty: boolean;
  /** Null once the route was ended (route id 0). */
  route: Record<string, unknown> | null;
  earnings: Record<string, unknown>;
  /** The first stop not departed, 0 when none. */
  currentStopId: number;
  deliveries: DeliveryRecord[];
  navigations: NavigationRecord[];
}

export interface RouteBumpRequest {
  cell?: string;
  /** Raise routeVersion; true when absent. */
  routeVersion?: boolean;
  /** Raise orderVersion; false when absent. */
  orderVersion?: boolean;
  /** Stops whose version goes up by one. */
  stopIds?: number[];
  /** Push the new versions as `rv`/`ov`/`ri`/`ci` to every open socket; false when absent. */
  push?: boolean;
}

export interface RouteReplaceRequest {
  cell?: string;
  /** The new route; the scenario's route of the driver when absent. */
  route?: Record<string, unknown>;
  earnings?: Record<string, unknown>;
  push?: boolean;
}

export interface RouteEndRequest {
  cell?: string;
  /** Also take the driver off duty, so route requests answer "Not clocked in"; true when absent. */
  clockOut?: boolean;
  push?: boolean;
}

export interface RouteVersionsView {
  routeId: number;
  routeVersion: number;
  orderVersion: number;
  currentStopId: number;
  /** How many sockets got the push; 0 when none was asked for. */
  sent: number;
}

/** One message of a driver's conversation with support, in the form the app reads. */
export interface ChatMessageRecord {
  /** The server's id; ids only grow, across drivers and resets. */
  id: number;
  driver: number;
  /** The driver's first name on the driver's own messages; empty on support's. */
  driverName: string;
  /** Equal to `driver` on the driver's own messages. */
  sentBy: number;
  sentByName: string;
  /** 0: text. */
  dataType: number;
  /** When the server took it, epoch ms. */
  sentOn: number;
  /** Always 0: only the app knows when the driver read a message. */
  readOn: number;
  data: string;
}

/** One typing notice ("talk" {typing}) as received. */
export interface TypingNoticeRecord {
  receivedAt: number;
  typing: boolean;
  connectionId: number;
}

/** A driver's conversation with support as the server holds it, oldest first. */
export interface ChatView {
  phone: string;
  driverId: number;
  messages: ChatMessageRecord[];
  typing: TypingNoticeRecord[];
}

/** What a chat push carries besides the message itself. */
export interface ChatPushOptions {
  cell?: string;
  /** The writer's name, shown before ": " in the push's message; "Kalmora Support" when absent. */
  sentByName?: string;
  /** The writer's id; must differ from the driver's. 100 (the support desk) when absent. */
  sentBy?: number;
  /** The push's sound name; null sends none. */
  sound?: string | null;
  /** The push's Android channel; null sends none. */
  channel?: string | null;
  /** Send as a compressed frame; the server's current setting when absent. */
  compress?: boolean;
}

export interface SupportMessageRequest extends ChatPushOptions {
  text: string;
  /** 0 (text) when absent. */
  dataType?: number;
  /** Push it to the open sockets; true when absent. Stored either way, so an unread fetch returns it. */
  push?: boolean;
}

export interface LogRequestRequest extends ChatPushOptions {
  /** The chat text; must begin with "!!LOG". "!!LOG!!" (which makes no notification) when absent. */
  text?: string;
}

export interface ChatPushView {
  /** The push as sent (or as it would have been sent). */
  push: Record<string, unknown>;
  /** How many sockets got it. */
  sent: number;
}

export interface SupportMessageView extends ChatPushView {
  message: ChatMessageRecord;
}

/** One thing the driver did with the offers, as the server received it. */
export interface ScheduledLogRecord {
  receivedAt: number;
  what: 'claim' | 'unclaim' | 'decline' | 'view' | 'dismissAlert' | 'frequency' | 'area';
  id?: unknown;
  /** "order" or "route" (a view's or dismissal's own type text). */
  kind?: string;
  /** Unclaim only: whether the driver was shown the fee warning, and the fee the cancellation cost. */
  sawFee?: boolean;
  feeCharged?: number;
  detail?: unknown;
}

/** A driver's scheduled deliveries as the server holds them now. */
export interface ScheduledView {
  phone: string;
  /** The offers, orders and routes, as the dashboard hands them out. */
  available: Record<string, unknown>[];
  claimed: Record<string, unknown>[];
  alerts: Record<string, unknown>[];
  /** What a notification-settings load answers now. */
  notifications: Record<string, unknown>;
  /** The `gps` of the last dashboard request (micro-degrees, battery fraction), null before any. */
  lastDashboardGps: unknown;
  log: ScheduledLogRecord[];
}

export interface AddOfferRequest {
  cell?: string;
  /** Minutes from now to the pick-up; 180 when absent. */
  pickUpInMinutes?: number;
  /** Members that replace the template's (a single order with the next free id). */
  fields?: Record<string, unknown>;
  /** Push `newTasks` to every open socket; false when absent. */
  push?: boolean;
  compress?: boolean;
}

export interface AddedOfferView {
  offer: Record<string, unknown>;
  sent: number;
}

export interface TakenOfferView {
  taken: Record<string, unknown>;
}

export interface NewTasksPushRequest {
  cell?: string;
  /** The `newTasks` count; 1 when absent. */
  count?: number;
  message?: string;
  compress?: boolean;
}

export interface NewTasksPushView {
  push: Record<string, unknown>;
  sent: number;
}
