/*
 * Answers the scheduled-delivery packets of one driver. A packet is recognised by a key it
 * contains, passed to the matching branch, checked, and then applied to the session's book, which
 * holds the offers, claimed tasks, alerts and log. Claims, unclaims and declines share one reply
 * builder that reads the book after the change, so the app gets the new state in the same answer.
 * Failed checks are returned as reply codes: 400 for a bad or disallowed request, 409 for an offer
 * that is gone.
 */
import { DriverSession, isOnDuty } from '../state/driver-session';
import { ScheduledBook, TaskKind } from '../state/scheduled-book';
import { failureReply, isRecord, JsonRecord, okReply, ServerReply } from '../wire/types';

/** The keys that tell the scheduled-delivery packets apart. */
const PACKET_KEYS = [
  'dashboard',
  'claimTask',
  'claimRoute',
  'declineTask',
  'viewedTask',
  'dismissTaskAlert',
  'loadNotificationSettings',
  'taskNotificationFreq',
  'updateAreaTaskSettings',
] as const;

export const TAKEN_TEXT = 'Sorry, another driver just claimed this delivery.';
export const CANNOT_CLAIM_TEXT = "You can't claim scheduled deliveries yet. Please finish your onboarding first.";
/**
 * Used when a dashboard request gives no usable max, and for the dashboard sent along with a
 * claim, unclaim or decline.
 */
const DEFAULT_MAX = 10;
const AREA_POINTS = 8;

/** Whether the packet is one of the scheduled deliveries'. */
export function isScheduledDeliveryPacket(params: JsonRecord): boolean {
  // Only the key's presence counts. A packet such as {claimTask: null} is accepted here and ends
  // in the 400 at the bottom of scheduledDeliveryReply.
  return PACKET_KEYS.some((key) => key in params);
}

/** Answers one scheduled-delivery packet of the driver. */
export function scheduledDeliveryReply(params: JsonRecord, session: DriverSession): ServerReply {
  const book = session.scheduled;
  if (params['dashboard'] === true) {
    return dashboardReply(params, session);
  }
  // The key decides the kind, so an id is looked up among orders or routes but not both. If a
  // packet holds both keys as objects, only claimTask is answered.
  for (const [key, kind] of [
    ['claimTask', 'order'],
    ['claimRoute', 'route'],
  ] as const) {
    if (isRecord(params[key])) {
      // Only an explicit false gives a task back. A missing claim field is treated as a claim.
      return params[key]['claim'] === false
        ? unclaimReply(params[key], kind, session)
        : claimReply(params[key], kind, session);
    }
  }
  if (isRecord(params['declineTask'])) {
    return declineReply(params['declineTask'], session);
  }
  if (isRecord(params['viewedTask'])) {
    const { id, taskType, earn } = params['viewedTask'];
    book.record({ what: 'view', id, kind: String(taskType), detail: { earn } });
    for (const task of book.available) {
      // Kind and id must both match, so an order and a route with the same id stay apart. The view
      // is logged even if no offer matches.
      if (task['id'] === id && ScheduledBook.kindOf(task) === taskType) {
        task['new'] = false;
      }
    }
    return okReply({ newTaskCount: book.newCount() });
  }
  if (isRecord(params['dismissTaskAlert'])) {
    const { id, type } = params['dismissTaskAlert'];
    book.record({ what: 'dismissAlert', id, kind: String(type) });
    book.alerts = book.alerts.filter((alert) => {
      // An alert without a task object is compared as an empty one, so it stays as long as the
      // request names an id.
      const task = isRecord(alert['task']) ? alert['task'] : {};
      return !(task['id'] === id && task['type'] === type);
    });
    return okReply();
  }
  if (params['loadNotificationSettings'] === true) {
    return okReply({ notifications: book.notificationSettings(session.record['zones']) });
  }
  // Tested by key and not by value, because 0 is a valid frequency and a wrong value should reach
  // the range check.
  if ('taskNotificationFreq' in params) {
    return frequencyReply(params['taskNotificationFreq'], session);
  }
  if (isRecord(params['updateAreaTaskSettings'])) {
    return areaReply(params['updateAreaTaskSettings'], session);
  }
  return failureReply(400, 'Unknown scheduled-delivery request');
}

function dashboardReply(params: JsonRecord, session: DriverSession): ServerReply {
  // Values such as 0, -1, 2.5 or the text '10' fall back to the default.
  const max =
    Number.isSafeInteger(params['max']) && (params['max'] as number) > 0 ? (params['max'] as number) : DEFAULT_MAX;
  if (isRecord(params['gps'])) {
    // A request without gps leaves the last stored position in place.
    session.scheduled.lastDashboardGps = structuredClone(params['gps']);
  }
  return okReply({ dashboard: session.scheduled.dashboard(params['full'] === true, max, isOnDuty(session)) });
}

/** The answer to a claim, unclaim or decline: the full lists when asked for, and the dashboard. */
function listsReply(request: JsonRecord, session: DriverSession): ServerReply {
  // Callers must change the book first, since the lists and the dashboard are read from it here.
  const book = session.scheduled;
  return okReply({
    ...(request['fullReply'] === true ? book.lists() : {}),
    dashboard: book.dashboard(request['full'] === true, DEFAULT_MAX, isOnDuty(session)),
  });
}

function validId(request: JsonRecord): number | null {
  // Text such as '5101' isn't converted and gives null.
  return Number.isSafeInteger(request['id']) ? (request['id'] as number) : null;
}

function claimReply(request: JsonRecord, kind: TaskKind, session: DriverSession): ServerReply {
  const book = session.scheduled;
  const id = validId(request);
  if (id === null) {
    return failureReply(400, 'A claim needs the id of the delivery');
  }
  if (session.record['canClaimTasks'] !== true) {
    return failureReply(400, CANNOT_CLAIM_TEXT);
  }
  // Logged before the lookups, so a claim that comes too late is in the log too. Requests without
  // a valid id or from a driver who may not claim are not.
  book.record({ what: 'claim', id, kind });
  // Checked before the offers. A task the driver already holds would otherwise be reported as
  // taken by another driver.
  if (book.findClaimed(kind, id)) {
    return failureReply(400, 'You have already claimed this delivery.');
  }
  const task = book.findAvailable(kind, id);
  if (!task) {
    // Someone else was quicker: the app drops the offer it still shows.
    return { code: 409, response: { errorMessage: TAKEN_TEXT, removeTask: id } };
  }
  book.claim(task, session.record.id);
  return listsReply(request, session);
}

function unclaimReply(request: JsonRecord, kind: TaskKind, session: DriverSession): ServerReply {
  const book = session.scheduled;
  const id = validId(request);
  const task = id === null ? undefined : book.findClaimed(kind, id);
  if (!task) {
    return failureReply(400, 'This delivery is not claimed by you.');
  }
  // The fee is worked out and logged while the task is still claimed, before it goes back among
  // the offers.
  const feeCharged = ScheduledBook.feeDue(task, Date.now());
  book.record({ what: 'unclaim', id, kind, sawFee: request['sawFee'] === true, feeCharged });
  book.unclaim(task);
  return listsReply(request, session);
}

function declineReply(request: JsonRecord, session: DriverSession): ServerReply {
  const book = session.scheduled;
  // Anything other than 'route' counts as an order, including the 'task' that the app may send.
  const kind: TaskKind = request['taskType'] === 'route' ? 'route' : 'order';
  const id = validId(request);
  const task = id === null ? undefined : book.findAvailable(kind, id);
  // Logged with the id as received, even when it is invalid or the offer is gone.
  book.record({ what: 'decline', id: request['id'], kind });
  if (!task) {
    return { code: 409, response: { errorMessage: 'This offer is no longer available.', removeTask: request['id'] } };
  }
  book.take(task);
  return listsReply(request, session);
}

/** The app hands the frequency over as the settings page has it: a number or its text, 0 to 3. */
function frequencyReply(value: unknown, session: DriverSession): ServerReply {
  // Blank text stays text and is refused below, because Number('') would turn it into a valid 0.
  // '3' becomes 3, and 'abc' becomes NaN, which is not an integer.
  const frequency = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (!Number.isInteger(frequency) || (frequency as number) < 0 || (frequency as number) > 3) {
    return failureReply(400, 'taskNotificationFreq must be 0 to 3');
  }
  session.scheduled.frequency = frequency as number;
  // The frequency is kept in the book and in the driver's record, so both must be written
  // together.
  session.record['taskNotificationFreq'] = frequency;
  session.scheduled.record({ what: 'frequency', detail: frequency });
  return okReply();
}

/**
 * The limits themselves are allowed. NaN fails both comparisons and is refused.
 */
function isPoint(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value['lat'] === 'number' &&
    typeof value['lng'] === 'number' &&
    Math.abs(value['lat']) <= 90 &&
    Math.abs(value['lng']) <= 180
  );
}

function areaReply(request: JsonRecord, session: DriverSession): ServerReply {
  const zones = Array.isArray(session.record['zones']) ? (session.record['zones'] as JsonRecord[]) : [];
  // Compared as text, so area 1 and area '1' name the same zone.
  const zone = zones.find((entry) => String(entry['id']) === String(request['area']));
  const points = request['points'];
  if (!zone) {
    return failureReply(400, 'The area must name one of your zones');
  }
  if (!Array.isArray(points) || points.length !== AREA_POINTS || !points.every(isPoint)) {
    return failureReply(400, `An area needs exactly ${AREA_POINTS} points in degrees`);
  }
  // Replaces the zone's previous area as a whole, stored under the zone's own id as text.
  session.scheduled.areaByZone[String(zone['id'])] = structuredClone(points);
  session.scheduled.record({ what: 'area', id: zone['id'], detail: { type: request['type'] } });
  return okReply({ notifications: session.scheduled.notificationSettings(session.record['zones']) });
}
