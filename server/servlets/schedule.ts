import { driverData, DriverSession } from '../state/driver-session';
import { failureReply, okReply, ServerReply } from '../wire/types';
import { profileRequest } from './profile-requests';
import { routeResponse } from './route-replies';
import { isScheduledDeliveryPacket, scheduledDeliveryReply } from './scheduled-deliveries';
import { Servlet, ServletRequest } from './servlet';

/**
 * Duty requests {load, duty, lat, lon, s, h, acc}, record reloads {load}, the profile and account requests and
 * the scheduled deliveries' packets (each in its own module).
 */
export const scheduleServlet: Servlet = {
  name: 'schedule',
  handle(request) {
    const { params } = request;
    const session = request.driver as DriverSession;
    if ('duty' in params) {
      return dutyRequest(request, session);
    }
    if (isScheduledDeliveryPacket(params)) {
      return scheduledDeliveryReply(params, session);
    }
    if (params['load'] === true) {
      return { ...okReply(), driverData: driverData(session) };
    }
    return profileRequest(request, session);
  },
};

/** A refusal is a 200 reply carrying `dutyError`: that is the text the app shows the driver. */
function dutyRequest({ params, state }: ServletRequest, session: DriverSession): ServerReply {
  const duty = params['duty'];
  if (typeof duty !== 'boolean') {
    return failureReply(400, 'duty must be true or false');
  }
  const refusal = state.dutyRefusal(duty) ?? (duty ? ownReason(session) : null);
  if (refusal) {
    return okReply({ dutyError: refusal });
  }
  session.record['onDuty'] = duty;
  return { code: 200, response: duty ? routeResponse(session) : {}, driverData: driverData(session) };
}

/** The record's own reason why the driver may not go on duty. */
function ownReason(session: DriverSession): string | null {
  const reason = session.record['cannotGoOnDuty'];
  return typeof reason === 'string' && reason !== '' ? reason : null;
}
