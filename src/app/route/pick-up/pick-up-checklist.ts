import { format } from 'date-fns';
import type { ItemGroup, Order, OrderItem, OrderStep, Stop, StopTask } from '../store/route.models';

/** The service's own vendor id: its item group holds the service's bags. */
export const KALMORA_VENDOR_ID = 1;
export const KALMORA_VENDOR_NAME = 'Kalmora';
export const UNKNOWN_VENDOR_NAME = 'Vendor';

/** One tick box of the checklist: its control name and where it starts. */
export interface ChecklistBox {
  name: string;
  checked: boolean;
}

export function isGroupBox(group: ItemGroup): boolean {
  return group.checkboxes === 'GROUP';
}

export function itemGroupsOf(task: StopTask | null | undefined): ItemGroup[] {
  return Array.isArray(task?.itemGroups) ? task.itemGroups.filter((group) => !!group) : [];
}

export function itemsOf(group: ItemGroup): OrderItem[] {
  return Array.isArray(group.items) ? group.items.filter((item) => !!item) : [];
}

/** The task of the stop whose id, as text, is the page's task id; it carries the stop's id. */
export function findStopTask(stop: Stop | null, taskId: string | null): StopTask | null {
  if (!stop || taskId === null || !Array.isArray(stop.tasks)) {
    return null;
  }
  const task = stop.tasks.find((candidate) => candidate && String(candidate.id) === taskId);
  return task ? { ...task, stopId: stop.id } : null;
}

/** A "GROUP" group has one box named by its id; any other group one box per item, named by the item's id. */
export function checklistBoxes(task: StopTask | null): ChecklistBox[] {
  return itemGroupsOf(task).flatMap((group): ChecklistBox[] =>
    isGroupBox(group)
      ? [{ name: String(group.id), checked: group.checkedOff === true }]
      : itemsOf(group).map((item) => ({ name: String(item.id), checked: item.checkedOff === true })),
  );
}

/** The checklist starts with the service's own bags: only their one tick is saved. */
export function startsWithKalmoraBags(task: StopTask): boolean {
  const first = itemGroupsOf(task)[0];
  return !!first && first.id === KALMORA_VENDOR_ID && isGroupBox(first);
}

/** Every item's tick: its group's box under "GROUP", its own box otherwise; a box not made yet is unticked. */
export function itemTicks(task: StopTask, tick: (boxName: string) => boolean): Record<string, boolean> {
  const items: Record<string, boolean> = {};
  for (const group of itemGroupsOf(task)) {
    for (const item of itemsOf(group)) {
      items[String(item.id)] = tick(isGroupBox(group) ? String(group.id) : String(item.id));
    }
  }
  return items;
}

/** The order's steps to do at the pick-up, in the server's order. */
export function pickUpSteps(order: Order | null): OrderStep[] {
  return Array.isArray(order?.tasks) ? order.tasks.filter((step) => step?.when === 'pickUp') : [];
}

/** The photo still to take, if any; other kinds of step are not done at the pick-up. */
export function firstOpenPhotoStep(steps: OrderStep[]): OrderStep | null {
  return steps.find((step) => step.task === 'pickUpPhoto' && !step.completed) ?? null;
}

/** The vendor's name: the service itself, an entry of the order's vendors, or "Vendor". */
export function vendorNameOf(vendorId: number | string | null | undefined, order: Order | null): string {
  if (vendorId === null || vendorId === undefined || vendorId === '') {
    return UNKNOWN_VENDOR_NAME;
  }
  if (String(vendorId) === String(KALMORA_VENDOR_ID)) {
    return KALMORA_VENDOR_NAME;
  }
  const name = order?.restaurants?.[String(vendorId)];
  return typeof name === 'string' && name !== '' ? name : UNKNOWN_VENDOR_NAME;
}

/** When the vendor has the order ready: two-digit 12-hour clock without AM or PM, e.g. "03:05". */
export function readyAtText(dueTime: number): string {
  return format(dueTime, 'hh:mm');
}
