import { format } from 'date-fns';
import type { ItemGroup, Order, OrderStep, StopTask } from '../store/route.models';
import { KALMORA_VENDOR_ID, itemGroupsOf, itemsOf } from '../stop-tasks';

/** One tick box of the checklist: its control name and where it starts. */
export interface ChecklistBox {
  name: string;
  checked: boolean;
}

export function isGroupBox(group: ItemGroup): boolean {
  return group.checkboxes === 'GROUP';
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

/** When the vendor has the order ready: two-digit 12-hour clock without AM or PM, e.g. "03:05". */
export function readyAtText(dueTime: number): string {
  return format(dueTime, 'hh:mm');
}
