import { findStop, stampStop } from '../state/route-progress';
import { failureReply } from '../wire/types';
import { acknowledged, packetTime, RoutePacketHandler, withRoute } from './route-packet';

function stopPacket(member: 'arrive' | 'depart' | 'navigation'): RoutePacketHandler {
  return withRoute((packet, route) => {
    const sid = packet.params['sid'];
    const stop = findStop(route, sid);
    if (!stop) {
      return failureReply(400, `Stop ${String(sid)} is not on the route`);
    }
    const t = packetTime(packet);
    if (member === 'navigation') {
      const navigations = packet.session.navigations;
      // The same packet sent again (the outbox retries) is one start, not two.
      if (!navigations.some((entry) => entry.sid === stop.id && entry.t === t)) {
        navigations.push({ sid: stop.id, t, receivedAt: packet.now });
      }
    } else {
      stampStop(stop, member, t);
    }
    return acknowledged(packet.session);
  });
}

/** Arrived {sid, t}: stamps the stop's `arrive` (the first stamp stays). */
export const arrivePacket = stopPacket('arrive');
/** Departed {sid, t}: stamps the stop's `depart`. */
export const departPacket = stopPacket('depart');
/** Navigation started {sid, t}: kept for the control API; the route itself does not change. */
export const navigationPacket = stopPacket('navigation');
