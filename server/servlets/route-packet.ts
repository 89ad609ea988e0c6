import { DriverSession } from '../state/driver-session';
import { RouteRecord } from '../state/route-records';
import { ServerState } from '../state/server-state';
import { versionMessage } from '../state/route-progress';
import { failureReply, JsonRecord, okReply, ServerReply } from '../wire/types';

export interface RoutePacket {
  params: JsonRecord;
  session: DriverSession;
  state: ServerState;
  now: number;
}

export type RoutePacketHandler = (packet: RoutePacket) => ServerReply;

export const NO_ROUTE = 'There is no route';

/** Every answer to the driver's own packets carries the route's versions, so a dispatcher's change shows. */
export function acknowledged(session: DriverSession): ServerReply {
  return okReply({ ...versionMessage(session.route) });
}

/** Runs `handle` with the driver's route, or answers that there is none. */
export function withRoute(handle: (packet: RoutePacket, route: RouteRecord) => ServerReply): RoutePacketHandler {
  return (packet) => (packet.session.route ? handle(packet, packet.session.route) : failureReply(400, NO_ROUTE));
}

/** The packet's `t` when it is a time, else the moment it arrived. */
export function packetTime(packet: RoutePacket): number {
  const t = packet.params['t'];
  return typeof t === 'number' && Number.isSafeInteger(t) && t > 0 ? t : packet.now;
}

export function isIdValue(value: unknown): value is number | string {
  return Number.isSafeInteger(value) || (typeof value === 'string' && value !== '');
}
