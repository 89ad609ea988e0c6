import { sameId } from '../core/util/ids';
import type { ItemGroup, Order, OrderItem, Stop, StopTask } from './store/route.models';

/** The service's own vendor id: its item group holds the service's bags. */
export const KALMORA_VENDOR_ID = 1;
export const KALMORA_VENDOR_NAME = 'Kalmora';
export const UNKNOWN_VENDOR_NAME = 'Vendor';

/** The task of the stop whose id, as text, is the page's task id; it carries the stop's id. */
export function findStopTask(stop: Stop | null | undefined, taskId: string | null): StopTask | null {
  if (!stop || taskId === null || !Array.isArray(stop.tasks)) {
    return null;
  }
  const task = stop.tasks.find((candidate) => sameId(candidate?.id, taskId));
  return task ? { ...task, stopId: stop.id } : null;
}

export function itemGroupsOf(task: StopTask | null | undefined): ItemGroup[] {
  return Array.isArray(task?.itemGroups) ? task.itemGroups.filter((group) => !!group) : [];
}

export function itemsOf(group: ItemGroup): OrderItem[] {
  return Array.isArray(group.items) ? group.items.filter((item) => !!item) : [];
}

/** The vendor's name: the service itself, an entry of the order's vendors, or "Vendor". */
export function vendorNameOf(vendorId: number | string | null | undefined, order: Order | null): string {
  if (vendorId === null || vendorId === undefined || vendorId === '') {
    return UNKNOWN_VENDOR_NAME;
  }
  if (String(vendorId) === String(KALMORA_VENDOR_ID)) {
    return KALMORA_VENDOR_NAME;
  }
  const restaurants = order?.restaurants;
  const name = restaurants && Object.hasOwn(restaurants, String(vendorId)) ? restaurants[String(vendorId)] : undefined;
  return typeof name === 'string' && name !== '' ? name : UNKNOWN_VENDOR_NAME;
}
