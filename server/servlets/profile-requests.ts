/*
 * Answers the requests by which a driver reads or changes the profile over the schedule servlet.
 * profileRequest looks for the first handler name present in the packet and passes on that
 * member's value, the whole packet and the session. A handler checks its input, writes into
 * session.record in place and lets withRecord build the reply around the updated record; a failed
 * check returns a failure reply instead. A packet without a known member yields undefined, so the
 * caller can tell that it was no profile request.
 */
import { driverData, DriverSession } from '../state/driver-session';
import { closeAccount, listOf, vehicleById } from '../state/profile-records';
import { failureReply, isRecord, JsonRecord, okReply, ServerReply } from '../wire/types';
import { ServletRequest } from './servlet';

type ProfileHandler = (value: unknown, params: JsonRecord, session: DriverSession) => ServerReply;

/**
 * The profile and account requests of servlet "schedule", told apart by the member they carry. Each
 * applies its change to the driver's record and answers with the whole record as `driverData`.
 */
const handlers: Record<string, ProfileHandler> = {
  // A success here is answered without driverData, unlike the rest of the table, since the account
  // is closed by then.
  deleteAccount: (_value, _params, session) => {
    closeAccount(session);
    return okReply();
  },
  startVideo: (value, _params, session) => withRecord(session, videoOf(session, value) ? undefined : noVideo(value)),
  completeVideo: (value, _params, session) => {
    const video = videoOf(session, value);
    if (!video) return noVideo(value);
    video['watched'] = true;
    return withRecord(session);
  },
  addVehicle: (vin, params, session) => {
    const decoded = typeof vin === 'string' ? decodeVin(vin.trim().toUpperCase()) : null;
    if (!decoded) return failureReply(400, 'Please enter a valid VIN');
    const vehicles = listOf(session, 'vehicles');
    // One above the highest id in use and never below 501: an empty list gives 501, ids 501 and
    // 503 give 504. An id that is not a number counts as 0.
    const id = Math.max(500, ...vehicles.map((vehicle) => Number(vehicle['id']) || 0)) + 1;
    vehicles.push({
      id,
      ...decoded,
      color: typeof params['color'] === 'string' ? params['color'] : '',
      tag: '',
      registration: emptyImage(),
      insurance: emptyImage(),
    });
    return withRecord(session);
  },
  deleteVehicle: (vehicleId, _params, session) => {
    const vehicles = listOf(session, 'vehicles');
    const vehicle = vehicleById(session, vehicleId);
    // Must come before the splice: with no vehicle indexOf gives -1, and splice would then remove
    // the last one in the list.
    if (!vehicle) return failureReply(404, 'That vehicle is not on your profile');
    vehicles.splice(vehicles.indexOf(vehicle), 1);
    return withRecord(session);
  },
  updateBanking: (banking, _params, session) => {
    if (!isRecord(banking)) return failureReply(400, 'updateBanking must be an object');
    const routing = digits(banking['routing']);
    const account = digits(banking['account']);
    if (routing?.length !== 9) return failureReply(400, 'The routing number must have 9 digits');
    if (!account || account.length < 4 || account.length > 17) {
      return failureReply(400, 'The account number must have 4 to 17 digits');
    }
    // Only the description is kept: the numbers go no further than the bank.
    const kind = banking['checking'] === 0 ? 'Checking' : 'Savings';
    session.record['depositText'] = `${kind} account ending in ${account.slice(-4)}`;
    return withRecord(session);
  },
  updateTaxes: (form, _params, session) => {
    if (!isRecord(form)) return failureReply(400, 'updateTaxes must be an object');
    const onFile = typeof session.record['redactedSsn'] === 'string' && session.record['redactedSsn'] !== '';
    // A tax id already on file makes ssn optional: without it the tax part is skipped and just the
    // mailing address is updated. If ssn is present, even empty, it must be valid and the form
    // signed.
    if ('ssn' in form || !onFile) {
      const ssn = digits(form['ssn']);
      if (ssn?.length !== 9) return failureReply(400, 'Please enter a 9-digit tax ID');
      if (form['signature'] !== true) return failureReply(400, 'Please certify the form with your signature');
      // The form's choices are "0" and "1"; the record keeps the type by name and mail delivery as a flag.
      const company = form['w9Type'] === '1';
      // Only the last four digits are kept, in the layout of the id's kind: 987654321 gives
      // XX-XXX4321 for a company and XXX-XX-4321 for a person.
      session.record['redactedSsn'] = company ? `XX-XXX${ssn.slice(-4)}` : `XXX-XX-${ssn.slice(-4)}`;
      copyFields(form, session.record, ['taxName']);
      session.record['w9Type'] = company ? 'Corporation/LLC' : 'Individual';
      session.record['w9Mail'] = form['w9Mail'] === '1';
    }
    const missing = requiredAddress(form, 'mail');
    if (missing) return missing;
    copyFields(form, session.record, addressFields('mail'));
    return withRecord(session);
  },
  updateShipping: (form, _params, session) => {
    if (!isRecord(form)) return failureReply(400, 'updateShipping must be an object');
    const missing = requiredAddress(form, 'ship');
    if (missing) return missing;
    copyFields(form, session.record, addressFields('ship'));
    return withRecord(session);
  },
  authBackgroundCheck: (form, _params, session) => {
    if (!isRecord(form)) return failureReply(400, 'authBackgroundCheck must be an object');
    const check = session.record['backgroundCheck'];
    if (!isRecord(check) || !check['inviteId']) return failureReply(409, 'No background check was requested');
    if (digits(form['ssn'])?.length !== 9) return failureReply(400, 'Please enter your 9-digit social security number');
    if (!text(form['first_name']) || !text(form['last_name'])) return failureReply(400, 'Please enter your full name');
    if (form['gender'] !== 'M' && form['gender'] !== 'F') return failureReply(400, 'Please choose your gender');
    if (!listsEveryDisclosure(check, form['checkboxes'])) {
      return failureReply(400, 'Please read the disclosures and check the boxes to agree');
    }
    // The number goes to the screening service only: the record keeps the state of the check.
    const image = isRecord(check['image']) ? check['image'] : {};
    // Keeps what the image already holds, and its URL if there is one, but resets the review, so
    // the outcome of an earlier check does not show beside PROCESSING.
    check['image'] = {
      ...image,
      imageUrl: image['imageUrl'] || `/kalmora/images/background-${String(session.record['id'])}.pdf`,
      rejectionReasoning: '',
      reviewedOn: 0,
      expired: false,
      expiringSoon: false,
      status: 'PROCESSING',
    };
    return withRecord(session);
  },
  verifyName: (form, _params, session) => {
    if (!isRecord(form)) return failureReply(400, 'verifyName must be an object');
    const first = text(form['first']);
    const last = text(form['last']);
    const email = text(form['email']);
    if (!first || !last) return failureReply(400, 'Please enter your first and last name');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return failureReply(400, 'Please enter a valid e-mail address');
    Object.assign(session.record, {
      firstName: first,
      lastName: last,
      name: `${first} ${last}`,
      email,
      verifiedEmail: 1,
    });
    return withRecord(session);
  },
  rating: (_value, _params, session) => ({ ...okReply(ratingOf(session)), driverData: driverData(session) }),
};

/** The reply to a profile request, or undefined when the packet is none. */
export function profileRequest(request: ServletRequest, session: DriverSession): ServerReply | undefined {
  // Table order decides when a packet carries several of these members: with addVehicle and
  // rating, addVehicle runs and rating is ignored. Presence is enough, so a member holding false
  // or null still picks its handler.
  const member = Object.keys(handlers).find((name) => name in request.params);
  return member ? handlers[member](request.params[member], request.params, session) : undefined;
}

function withRecord(session: DriverSession, failure?: ServerReply): ServerReply {
  return failure ?? { ...okReply(), driverData: driverData(session) };
}

function videoOf(session: DriverSession, id: unknown): JsonRecord | undefined {
  return listOf(session, 'videos').find((video) => String(video['id']) === String(id));
}

function noVideo(id: unknown): ServerReply {
  return failureReply(404, `No training video ${String(id)}`);
}

/** Every disclosure has its list of tick times: epoch ms of a tick, 0 for a box left unticked. */
function listsEveryDisclosure(check: JsonRecord, sent: unknown): boolean {
  if (!isRecord(sent)) return false;
  const disclosures = Array.isArray(check['disclosures']) ? check['disclosures'].filter(isRecord) : [];
  // Asks for a list per disclosure, not for a tick: fcra with [0] passes, fcra left out fails. A
  // check without disclosures passes with any object.
  return disclosures.every((disclosure) => {
    const ticks = sent[String(disclosure['key'])];
    return Array.isArray(ticks) && ticks.every((tick) => typeof tick === 'number' && tick >= 0);
  });
}

/**
 * Builds a new object on each call, so a vehicle's registration and insurance do not share one.
 */
function emptyImage(): JsonRecord {
  return { imageUrl: '', fullUrl: '', rejectionReasoning: '', reviewedOn: 0, expired: false, expiringSoon: false };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The digits of a number typed as text (spaces and dashes allowed), or null. */
function digits(value: unknown): string | null {
  // A JSON number cannot keep a leading zero, so the routing number 021000021 has to be sent as
  // text; as 21000021 it has eight digits and is refused.
  const typed = typeof value === 'number' ? String(value) : text(value);
  const plain = typed.replace(/[\s-]/g, '');
  return /^\d+$/.test(plain) ? plain : null;
}

function addressFields(prefix: 'mail' | 'ship'): string[] {
  return ['Address1', 'Address2', 'City', 'State', 'Zip'].map((field) => prefix + field);
}

/**
 * Returns the refusal, or null when the address will do. Address2 may be missing. The state must
 * be two capital letters and the ZIP code five digits, with four more after a dash if given: 07081
 * or 07081-1234.
 */
function requiredAddress(form: JsonRecord, prefix: 'mail' | 'ship'): ServerReply | null {
  if (
    !text(form[`${prefix}Address1`]) ||
    !text(form[`${prefix}City`]) ||
    !/^[A-Z]{2}$/.test(text(form[`${prefix}State`]))
  ) {
    return failureReply(400, 'Please enter a complete address');
  }
  if (!/^\d{5}(-\d{4})?$/.test(text(form[`${prefix}Zip`]))) {
    return failureReply(400, 'Please enter a valid ZIP code');
  }
  return null;
}

function copyFields(from: JsonRecord, to: JsonRecord, fields: readonly string[]): void {
  for (const field of fields) {
    // A field the form leaves out keeps its old value in the record, while one sent empty
    // overwrites it.
    if (field in from) {
      to[field] = typeof from[field] === 'string' ? (from[field] as string).trim() : from[field];
    }
  }
}

/** The makers the simulated decoder knows, by the VIN's first three characters. */
const MAKERS: Record<string, { make: string; model: string }> = {
  '1HG': { make: 'Honda', model: 'Accord' },
  JHM: { make: 'Honda', model: 'Fit' },
  JTD: { make: 'Toyota', model: 'Prius' },
  '4T1': { make: 'Toyota', model: 'Camry' },
  '1FA': { make: 'Ford', model: 'Focus' },
  '1G1': { make: 'Chevrolet', model: 'Malibu' },
  '5YJ': { make: 'Tesla', model: 'Model 3' },
  KMH: { make: 'Hyundai', model: 'Elantra' },
};
/**
 * The place in this list, counted from 0, is the year within the 30-year cycle. I, O, Q, U, Z and
 * 0 are no year codes.
 */
const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789';

/** Year, make and model from a 17-character VIN (no I, O or Q), as the service's decoder would give them. */
export function decodeVin(vin: string): { year: number; make: string; model: string } | null {
  if (!/^[A-HJ-NPR-Z0-9]{17}$/.test(vin)) {
    return null;
  }
  const maker = MAKERS[vin.slice(0, 3)] ?? { make: 'Unknown', model: 'Vehicle' };
  // The tenth character gives the year: K is place 9, so 2019; Y is place 20, so 2030; 1 is place
  // 21, and as 2031 is past the limit it becomes 2001. A character outside the list gives year 0,
  // and the VIN is still accepted.
  const code = YEAR_CODES.indexOf(vin[9]);
  // The codes repeat every 30 years; the later cycle is the one still on the road.
  const year = code < 0 ? 0 : 2010 + code > 2030 ? 1980 + code : 2010 + code;
  return { year, ...maker };
}

function ratingOf(session: DriverSession): JsonRecord {
  // A copy, so nothing done to the reply reaches the rating held in the session.
  return structuredClone(session.rating);
}
