/*
 * Handles the route packets that report work done: deliveries, picked-up items, picked-up bags and
 * GPS batches. Each handler reads its params, finds the tasks they name, changes them and answers
 * with an acknowledgement, or returns a 400 before changing a task. The first three run inside
 * withRoute, which hands them the driver's route; the GPS handler works on the session alone.
 * Deliveries also add to the session's earnings.
 */
import { storeGpsSamples, readGpsBatch } from '../state/gps';
import {
  applyBagTick,
  applyItemTicks,
  parseItemTicks,
  parseTick,
  settlePickUpsOfOrder,
  tasksOfOrder,
} from '../state/route-progress';
import { failureReply } from '../wire/types';
import { acknowledged, isIdValue, packetTime, RoutePacketHandler, withRoute } from './route-packet';

/** Delivered {cid, pm, tip, t}: the order's drop-off is done; the first delivery counts in the earnings. */
export const deliveredPacket: RoutePacketHandler = withRoute((packet, route) => {
  const cid = packet.params['cid'];
  // An unusable cid gives an empty list and so ends in the same 400 as an order that is not on the
  // route.
  const tasks = isIdValue(cid) ? tasksOfOrder(route, cid, 'DROP_OFF') : [];
  if (tasks.length === 0) {
    return failureReply(400, `Order ${String(cid)} has no drop-off on the route`);
  }
  tasks.forEach((task) => (task.done = true));
  const { session, params } = packet;
  // Ids are compared as text, so 17 and "17" are one delivery. A resent packet marks the tasks
  // done again but adds no second delivery or earnings.
  if (!session.deliveries.some((delivery) => delivery.cid === String(cid))) {
    session.deliveries.push({
      cid: String(cid),
      pm: params['pm'],
      tip: params['tip'],
      t: packetTime(packet),
      receivedAt: packet.now,
    });
    // Sums all drop-offs of the order. Earnings that are not a number count as 0: 5, undefined and
    // 2.5 give 7.5.
    const earned = tasks.reduce((sum, task) => sum + (typeof task.earnings === 'number' ? task.earnings : 0), 0);
    session.earnings['deliveryCount'] = numberOf(session.earnings['deliveryCount']) + 1;
    session.earnings['earnings'] = numberOf(session.earnings['earnings']) + earned;
  }
  return acknowledged(session);
});

/** Items picked up {"got:<order>": "<item>/<1|0>|..."}: stores every tick, checked whole before any is applied. */
export const itemsPacket: RoutePacketHandler = withRoute((packet, route) => {
  const entries = Object.entries(packet.params).filter(([key]) => key.startsWith('got:'));
  if (entries.length === 0) {
    return failureReply(400, 'The packet has no item ticks');
  }
  // The first loop only reads and the second only applies. If the second order of a packet is
  // unreadable, the ticks of the first are not stored either.
  const readings = [];
  for (const [key, value] of entries) {
    const cid = key.slice('got:'.length);
    const ticks = parseItemTicks(value);
    if (!ticks) {
      return failureReply(400, `The item ticks of order ${cid} are not readable`);
    }
    const tasks = tasksOfOrder(route, cid, 'PICK_UP');
    if (tasks.length === 0) {
      return failureReply(400, `Order ${cid} has no pick-up on the route`);
    }
    readings.push({ cid, ticks, tasks });
  }
  for (const { cid, ticks, tasks } of readings) {
    tasks.forEach((task) => applyItemTicks(task, ticks));
    // Runs after the ticks are applied to all of the order's pick-ups, so it works from their new
    // state.
    settlePickUpsOfOrder(route, cid);
  }
  return acknowledged(packet.session);
});

/** The service's bags picked up {got: "<order>/<1|0>"}. */
export const bagsPacket: RoutePacketHandler = withRoute((packet, route) => {
  const tick = parseTick(packet.params['got']);
  if (!tick) {
    return failureReply(400, 'got must read "<order>/<1 or 0>"');
  }
  const tasks = tasksOfOrder(route, tick.id, 'PICK_UP');
  // map ticks every pick-up before includes looks at the results; some() would stop at the first
  // success and leave later pick-ups unticked. An order without pick-ups gives an empty list and
  // so the 400 too.
  if (!tasks.map((task) => applyBagTick(task, tick.ticked)).includes(true)) {
    return failureReply(400, `Order ${tick.id} has no bags to pick up on the route`);
  }
  settlePickUpsOfOrder(route, tick.id);
  return acknowledged(packet.session);
});

/** A GPS batch {gps, bl, pi}: kept whether or not the driver has a route. */
export const gpsPacket: RoutePacketHandler = (packet) => {
  // Unreadable samples do not fail the batch: the readable ones are stored and the number skipped
  // is logged. Only a batch that cannot be read as a whole gets a 400.
  const reading = readGpsBatch(packet.params, packet.now);
  if (!reading.ok) {
    return failureReply(400, reading.error);
  }
  storeGpsSamples(packet.session.gps, reading.samples);
  if (reading.skipped > 0) {
    packet.state.warn(`[route] GPS batch: ${reading.skipped} unreadable sample(s) skipped`);
  }
  return acknowledged(packet.session);
};

/**
 * Lets a missing, non-numeric, NaN or infinite total start from 0, so one bad value does not spoil
 * later sums.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
