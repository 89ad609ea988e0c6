/*
 * Defines the events that drive the route slice: what the driver does on a page, what the server
 * answers, and what the effects conclude from it. A duty change, for instance, runs from a
 * go-on-duty action to onDutyResponse with the server's reply, then to onDutySuccess or
 * onDutyFailed. Reducers and effects match on the type text, so it must be unique per action.
 * RouteActions gathers the creators for modules that import through the store index; an action
 * left out of it is not reachable that way.
 */
import { createAction, props } from '@ngrx/store';
import { ServerReply } from '../../core/network/network.models';
import { Zone } from '../../core/user/driver.model';
import type { ScheduledTask } from '../../scheduled/store/scheduled-tasks.models';
import { EarningsSummary, IdDocumentData, Order, OrderStep, Route, Stop, StopTask } from './route.models';

// Duty

export const sideMenuGoOnDuty = createAction('[Side Menu] Go On-Duty');
export const sideMenuGoOffDuty = createAction('[Side Menu] Go Off-Duty');
export const waitingPageGoOnDuty = createAction('[Waiting Page] Go On-Duty');
export const waitingPageGoOffDuty = createAction('[Waiting Page] Go Off-Duty');
/** The duty packet's success action: `payload` is null until the reply fills it. */
export const onDutyResponse = createAction('[API] On-Duty Response Received', props<{ payload: ServerReply | null }>());
/**
 * Same rule as for on-duty: a null payload, or one without a non-empty `dutyError` text, ends in
 * offDutySuccess.
 */
export const offDutyResponse = createAction(
  '[API] Off-Duty Response Received',
  props<{ payload: ServerReply | null }>(),
);
/**
 * `error` is the server's own refusal text, such as 'You are outside your zone'.
 */
export const onDutyFailed = createAction('[API] Go On-Duty Failed', props<{ error: string }>());
/**
 * Also triggers a route request; offDutySuccess does not.
 */
export const onDutySuccess = createAction('[API] Go On-Duty Successful');
export const offDutyFailed = createAction('[API] Go Off-Duty Failed', props<{ error: string }>());
export const offDutySuccess = createAction('[API] Go Off-Duty Successful');

// The route from the server

export const initialRequestRoute = createAction('[App] Initial Request Route');
export const waitingPageAutoRefreshRoute = createAction('[Waiting Page] Auto refresh route');
export const deliveriesTabLoadRoute = createAction('[Deliveries Tab] Load Route');
/**
 * Follows a socket connection, but only when the stored user has a non-empty apiKey.
 */
export const requestRouteUponReconnect = createAction('[App] Request Route Upon Reconect');
/**
 * Raised for a reply that carries both earnings and a route with a list of stops, whichever packet
 * it answers. `nextTask` can be plain text such as 'none' instead of a task.
 */
export const routeRequestSuccess = createAction(
  '[API] Route Request Successful',
  props<{
    route: Route;
    earnings: EarningsSummary;
    nextTask?: ScheduledTask | string | null;
    currentZone?: Zone | null;
  }>(),
);
export const routeRequestFailed = createAction('[API] Route Request Failed', props<{ error: string }>());
/**
 * Empties the stored route: after a 'Not clocked in' reply that has no route, or when the server
 * reports route id 0 while a route is stored.
 */
export const clearRoute = createAction('[Route Verify Effect] Clear Route');

// Stops

export const enroutePageArriveStop = createAction('[Enroute Page] Arrive Stop', props<{ stop: Stop }>());
/**
 * Queues a packet but leaves the driver on the current page, unlike arriving or departing.
 */
export const startNavigation = createAction('[Enroute Page] Start Navigation', props<{ stop: Stop }>());
export const waitingPageRouteUpdated = createAction('[Waiting Page] Now has work to do');
export const arriveStopSuccess = createAction('[API] Arrive Stop Success', props<{ payload?: unknown }>());
export const arriveStopFailure = createAction('[API] Arrive Stop Failure', props<{ payload?: unknown }>());
export const apiFailure = createAction('[API] General Failure', props<{ error: string }>());
/**
 * The reducer stamps the departure before the effects run, so the navigation that follows already
 * sees the next stop as current.
 */
export const workingPageDepartStop = createAction('[Working Page] Depart Stop', props<{ stop: Stop }>());

// Tasks

/** `items` maps item ids in text form to ticked flags. */
export const pickUpPageMarkItemsPickedUp = createAction(
  '[Pick-Up Page] Mark Items Picked-Up',
  props<{ task: StopTask; items: Record<string, boolean> }>(),
);
/**
 * No packet and no navigation follow from this action alone; the ticked items travel with
 * pickUpPageMarkItemsPickedUp.
 */
export const pickUpPageMarkTaskCompleted = createAction(
  '[Pick-Up Page] Mark Task Completed',
  props<{ task: StopTask; complete: boolean }>(),
);
export const pickUpPageMarkKalmoraBagsPickedUp = createAction(
  '[Pick-Up Page] Mark Kalmora Bags Picked-Up',
  props<{ task: StopTask; pickedUp: boolean }>(),
);
/**
 * With `complete` true, two effects answer: the delivery packet is queued first, then the driver
 * returns to the at-location page.
 */
export const dropOffPageMarkTaskCompleted = createAction(
  '[Drop-Off Page] Mark Task Completed',
  props<{ task: StopTask; complete: boolean }>(),
);
export const selectTaskPerformPickUp = createAction('[Select Task] Perform Pick-Up', props<{ task: StopTask }>());
export const selectTaskPerformDropOff = createAction('[Select Task] Perform Drop-Off', props<{ task: StopTask }>());

// Proof steps: each completes every step of its kind on the order.

export const dropOffTaskNoteConfirmed = createAction(
  '[Drop-Off] Note confirmed',
  props<{ order: Order; task: OrderStep }>(),
);
export const dropOffTaskTookPhoto = createAction(
  '[Drop-Off] Took photo',
  props<{ order: Order; task: OrderStep; fileUrl: string; filename: string }>(),
);
/** `count`: the package count entered with the photo, when the step asks for one. */
export const pickUpTaskTookPhoto = createAction(
  '[Pick-Up] Took photo',
  props<{ order: Order; task: OrderStep; fileUrl: string; filename: string; count?: number | null }>(),
);
export const dropOffTaskGotSignature = createAction(
  '[Drop-Off] Got signature',
  props<{ order: Order; task: OrderStep; fileUrl: string }>(),
);
export const dropOffTaskVerifiedCard = createAction(
  '[Drop-Off] Verified credit card',
  props<{ order: Order; task: OrderStep }>(),
);
export const dropOffTaskValidatedOneTimeCode = createAction(
  '[Drop-Off] Validated one-time code',
  props<{ order: Order; task: OrderStep }>(),
);
export const dropOffTaskVerifiedId = createAction(
  '[Drop-Off] Verified ID',
  props<{ order: Order; task: OrderStep; id: IdDocumentData }>(),
);

/** The action vocabulary of the delivery day. */
export const RouteActions = {
  sideMenuGoOnDuty,
  sideMenuGoOffDuty,
  waitingPageGoOnDuty,
  waitingPageGoOffDuty,
  onDutyResponse,
  offDutyResponse,
  onDutyFailed,
  onDutySuccess,
  offDutyFailed,
  offDutySuccess,
  initialRequestRoute,
  waitingPageAutoRefreshRoute,
  deliveriesTabLoadRoute,
  requestRouteUponReconnect,
  routeRequestSuccess,
  routeRequestFailed,
  enroutePageArriveStop,
  startNavigation,
  waitingPageRouteUpdated,
  arriveStopSuccess,
  arriveStopFailure,
  apiFailure,
  pickUpPageMarkItemsPickedUp,
  pickUpPageMarkTaskCompleted,
  pickUpPageMarkKalmoraBagsPickedUp,
  dropOffPageMarkTaskCompleted,
  workingPageDepartStop,
  selectTaskPerformPickUp,
  selectTaskPerformDropOff,
  clearRoute,
  dropOffTaskNoteConfirmed,
  dropOffTaskTookPhoto,
  pickUpTaskTookPhoto,
  dropOffTaskGotSignature,
  dropOffTaskVerifiedCard,
  dropOffTaskValidatedOneTimeCode,
  dropOffTaskVerifiedId,
};
