import { Position } from '../core/location/location.models';
import { Stop, StopTask } from './store/route.models';

/** Gas figures of a task group, each summed over the tasks that carry them. */
export interface TaskGroupGas {
  cost: number;
  premium: number;
  totalDistance: number;
}

/** One vendor's tasks of one type at the current stop, with their figures added up. */
export interface TaskGroup {
  /** The tasks' `vendorId`; 1 is the service itself. */
  id: number;
  /** The name of the group's first task. */
  name: string;
  type: string;
  /** In route order, each with its `stopId`. */
  tasks: StopTask[];
  earnings: number;
  /** Some task of the group carries earnings for the whole route. */
  routeEarnings: boolean;
  /** The earliest positive time among the tasks; 0 when none has one. */
  pickUpTime: number;
  dropOffTime: number;
  gas: TaskGroupGas;
}

/** Whether the driver may arrive at the current stop. */
export interface ArriveCheck {
  allowed: boolean;
  /** Present when refused. */
  reason?: string;
  /** The current stop, or null when there is none. */
  stop: Stop | null;
  /** Only when refused for distance: the position used, and its distance from the stop in micro-degrees. */
  location?: Position | null;
  latDiff?: number;
  lngDiff?: number;
}

/** Whether the driver may depart from the current stop. */
export interface DepartCheck {
  allowed: boolean;
  /** Present when refused. */
  reason?: string;
  stop: Stop;
}
