import { PushRegistration } from '../state/push-registration';
import { JsonRecord } from '../wire/types';
import { acknowledged, RoutePacketHandler } from './route-packet';

function tokenOf(params: JsonRecord): Pick<PushRegistration, 'platform' | 'token'> {
  for (const [member, platform] of [
    ['iPhonePushToken', 'ios'],
    ['AndroidPushToken', 'android'],
  ] as const) {
    const token = params[member];
    if (typeof token === 'string' && token !== '') {
      return { platform, token };
    }
  }
  return { platform: null, token: null };
}

/** Push registration {a: "p", iPhonePushToken | AndroidPushToken, di}: the phone can be reached by push. */
export const pushRegistrationPacket: RoutePacketHandler = ({ params, session, now }) => {
  session.push = { ...tokenOf(params), refused: false, at: now };
  return acknowledged(session);
};

/** Push refused {a: "P", di}: the driver did not allow notifications; any earlier token is dropped. */
export const pushRefusedPacket: RoutePacketHandler = ({ session, now }) => {
  session.push = { platform: null, token: null, refused: true, at: now };
  return acknowledged(session);
};
