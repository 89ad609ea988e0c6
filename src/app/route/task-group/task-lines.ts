import type { OrderLocation } from '../store/route.models';
import { clockText, dollarsText, milesText } from './display-text';

/** A value worth showing: a number, or text that is not empty. */
export const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The miles to drive and, when known, what the gas costs; null without a distance. */
export function distanceLine(gas: { totalDistance?: number; cost?: number } | undefined): string | null {
  if (!gas?.totalDistance) {
    return null;
  }
  const miles = `${milesText(gas.totalDistance)} miles`;
  return gas.cost ? `${miles}, ${dollarsText(gas.cost)} in gas` : miles;
}

export function earningsLine(earnings: number | undefined, routeEarnings: boolean | undefined): string | null {
  if (!earnings) {
    return null;
  }
  return `${routeEarnings ? 'Route' : 'Estimated'} Earnings: ${dollarsText(earnings)}`;
}

export function premiumLine(premium: number | undefined): string | null {
  return premium ? `Includes ${dollarsText(premium)} to offset high gas prices` : null;
}

/** When to be there, by the task type; null without a time. */
export function timeLine(type: string, pickUpTime: number | undefined, dropOffTime: number | undefined): string | null {
  if (type === 'PICK_UP') {
    return positive(pickUpTime) ? `Pick-up at ${clockText(pickUpTime)}` : null;
  }
  if (type === 'DROP_OFF') {
    return positive(dropOffTime) ? `Drop-off at ${clockText(dropOffTime)}` : null;
  }
  return null;
}

/** The delivery address, one line for each part the order has. */
export function addressLines(location: OrderLocation | null | undefined): string[] {
  if (!location) {
    return [];
  }
  const lines: string[] = [];
  if (present(location.address)) lines.push(String(location.address));
  if (present(location.apt)) lines.push(`Apt ${location.apt}`);
  if (present(location.complex)) lines.push(`Complex/Biz: ${location.complex}`);
  if (present(location.crossStreet)) lines.push(`Cross/Dorm: ${location.crossStreet}`);
  return lines;
}

function positive(time: number | undefined): time is number {
  return typeof time === 'number' && time > 0;
}
