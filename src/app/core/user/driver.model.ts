/*
 * The driver record is the server's: the app stores it whole as received and reads it by field
 * name. Every field is optional; an absent field reads as empty, false or none.
 */

/** The review state of one uploaded document image. */
export interface DocumentStatus {
  /** Set once an image was uploaded; empty or absent: nothing uploaded. */
  imageUrl?: string;
  /** Full-size image; screens append "?_k=" and the driver's key to load it. */
  fullUrl?: string;
  /** The reason the image was rejected, when it was. */
  rejectionReasoning?: string;
  /** When the image was reviewed; 0 or absent: not yet reviewed. */
  reviewedOn?: number;
  expired?: boolean;
  expiringSoon?: boolean;
  expiresOn?: string | number;
  /** Background check: "NOT_STARTED", "REQUESTED" or "PROCESSING"; selfie: "PENDING_REVIEW" while waiting. */
  status?: string;
}

export interface PhotoDocument {
  image?: DocumentStatus;
}

export interface Vehicle {
  id?: number | string;
  year?: number | string;
  /** Make and model are filled in by the server from the VIN. */
  make?: string;
  model?: string;
  color?: string;
  /** Licence plate. */
  tag?: string;
  registration?: DocumentStatus;
  insurance?: DocumentStatus;
}

export interface Disclosure {
  key?: string;
  title?: string;
  copy_html?: string;
  /** HTML texts, one per box to tick. */
  checkboxes?: string[];
}

export interface BackgroundCheck {
  /** The server's invitation to the check; a check counts only while it is present. */
  inviteId?: string | number;
  disclosures?: Disclosure[];
  /** Its `status` carries the check's state. */
  image?: DocumentStatus;
}

export interface SignableDocument {
  /** Compared as text. */
  id?: number | string;
  name?: string;
  /** Path on the server's web site; also the document's key when signed. */
  url?: string;
  accepted?: boolean;
  acceptedAt?: number;
  /** "-" when the document took effect without a signature. */
  signature?: string;
}

export interface VideoSource {
  url?: string;
  type?: string;
}

export interface TrainingVideo {
  id?: number;
  title?: string;
  watched?: boolean;
  url?: string;
  /** Media type. */
  type?: string;
  sources?: VideoSource[];
}

export interface GeoPoint {
  lat: number;
  lng: number;
}

/** An entry of a zone's notification areas that widens the default drawn area. */
export interface NotificationArea {
  area?: { points?: GeoPoint[] };
}

export interface Zone {
  /** 1 is the on-demand zone. */
  id?: number;
  name?: string;
  launchDate?: number;
  /** Boundary in degrees. */
  points?: GeoPoint[];
  notificationAreas?: NotificationArea[];
}

export interface TeamRequirement {
  met?: boolean;
  /** Markdown text. */
  label?: string;
}

export interface Team {
  name?: string;
  onTeam?: boolean;
  /** Greater than 0 while the driver must meet missing requirements before that date. */
  gracePeriod?: number;
  description?: string;
  requires?: TeamRequirement[];
}

export interface ScoreFactors {
  good: string[];
  bad: string[];
}

/** The driver's rating and teams, as the rating reply carries them and the rating page reads them. */
export interface RatingData {
  overallScore: number;
  scoreFactors: ScoreFactors;
  teams: Team[];
  /** The server's record of which team requirements the driver meets; stored, not shown. */
  driverMeets: Record<string, unknown>;
}

/** The navigation app the driver chose: "appleMaps", "googleMaps", "waze", or "" while none. */
export interface UserSettings {
  navApp: string;
}

/** The signed-in driver's record, stored whole as the server sends it. */
export interface Driver {
  id?: number;
  name?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** The driver's key on the server. Never written to log lines or reports. */
  apiKey?: string;
  onDuty?: boolean;
  /** The server's reason why the driver may not go on duty; empty, false or absent when none. */
  cannotGoOnDuty?: string | false;
  mustSign?: boolean;
  /** Negative while name and e-mail are not yet confirmed. */
  verifiedEmail?: number;
  zones?: Zone[];
  canClaimTasks?: boolean;
  /** 0..3: how often new offers are announced. */
  taskNotificationFreq?: number;
  depositText?: string;
  redactedSsn?: string;
  taxName?: string;
  /** "Individual" for a person, anything else for a company. */
  w9Type?: string;
  w9Mail?: boolean;
  mailAddress1?: string;
  mailAddress2?: string;
  mailCity?: string;
  mailState?: string;
  mailZip?: string;
  shipAddress1?: string;
  shipAddress2?: string;
  shipCity?: string;
  shipState?: string;
  shipZip?: string;
  documents?: SignableDocument[];
  license?: PhotoDocument;
  driverPhoto?: PhotoDocument;
  alcoholCertificate?: PhotoDocument;
  hotBagPhoto?: PhotoDocument;
  cartPhoto?: PhotoDocument;
  vehicles?: Vehicle[];
  /** In the order they are to be watched. */
  videos?: TrainingVideo[];
  backgroundCheck?: BackgroundCheck;
  /** Fields this app does not read are kept as the server sent them. */
  [member: string]: unknown;
}
