import { Position } from '../core/location/location.models';
import { valueOrMinusOne } from '../core/location/gps-batch';
import { toMicroDegrees } from '../core/location/micro-degrees';
import { QueuedPacket } from '../core/network/network.models';
import { carried } from '../core/user/reply-actions';
import { offDutyFailed, offDutyResponse, onDutyFailed, onDutyResponse } from './store/route.actions';
import { Order, StopTask } from './store/route.models';

/** The duty request may wait this long for its reply. */
export const DUTY_TIMEOUT_S = 15;

/** Going on or off duty, with the last position (null members when none is known). */
export function dutyPacket(duty: boolean, position: Position | null | undefined): QueuedPacket {
  return {
    servlet: 'schedule',
    json: {
      load: true,
      duty,
      lat: toMicroDegrees(position?.latitude),
      lon: toMicroDegrees(position?.longitude),
      s: valueOrMinusOne(position?.speed),
      h: valueOrMinusOne(position?.heading),
      acc: valueOrMinusOne(position?.accuracy),
    },
    timeout: DUTY_TIMEOUT_S,
    successAction: carried(duty ? onDutyResponse({ payload: null }) : offDutyResponse({ payload: null })),
    failureAction: carried(duty ? onDutyFailed({ error: 'Unknown' }) : offDutyFailed({ error: 'Unknown' })),
  };
}

/** `di` is the device descriptor "<appVersion>|<platform>|<model>|<osVersion>". */
export function routeRequestPacket(di: string): QueuedPacket {
  return { servlet: 'route', json: { a: 'r', di } };
}

/** Arrived ("a"), departed ("d") or navigation started ("e") at a stop. */
export function stopEventPacket(a: 'a' | 'd' | 'e', stopId: number, now: number): QueuedPacket {
  return { servlet: 'route', json: { a, sid: stopId, t: now } };
}

export function deliveredPacket(order: Order, now: number): QueuedPacket {
  return { servlet: 'route', json: { a: 'c', cid: order.id, pm: order.payMethod, tip: order.tip, t: now } };
}

/** The member of the ticks packet is this prefix and the order's id. */
export const ITEMS_KEY_PREFIX = 'got:';

/**
 * The ticks of a pick-up: "<item id>/<1 or 0>|" for each item, in the key order of the map (whole
 * numbers ascending first, then the other ids as they were added).
 */
export function itemsPickedUpPacket(task: StopTask, items: Record<string, boolean>): QueuedPacket {
  const got = Object.keys(items)
    .map((id) => `${id}/${items[id] ? 1 : 0}|`)
    .join('');
  return { servlet: 'route', json: { a: 'f', [`${ITEMS_KEY_PREFIX}${task.order}`]: got } };
}

export function bagsPickedUpPacket(task: StopTask, pickedUp: boolean): QueuedPacket {
  return { servlet: 'route', json: { a: 'b', got: `${task.order}/${pickedUp ? 1 : 0}` } };
}
