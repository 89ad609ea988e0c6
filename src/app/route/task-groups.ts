import { sameId } from '../core/util/ids';
import { TaskGroup } from './route-service.models';
import { Stop, StopTask, TaskType } from './store/route.models';

function positive(value: unknown): number {
  return typeof value === 'number' && value > 0 ? value : 0;
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The earlier of two times, where 0 means none. */
function earliest(current: number, candidate: unknown): number {
  const time = positive(candidate);
  return time > 0 && (current === 0 || current >= time) ? time : current;
}

/**
 * The stop's tasks of one type grouped by vendor, groups in the order their vendors first occur.
 * Groups whose tasks are all done are left out.
 */
export function groupTasks(stop: Stop | null | undefined, type: TaskType): TaskGroup[] {
  if (!stop || !Array.isArray(stop.tasks)) {
    return [];
  }
  const groups: TaskGroup[] = [];
  for (const original of stop.tasks) {
    if (original?.type !== type) {
      continue;
    }
    const task: StopTask = { ...original, stopId: stop.id };
    let group = groups.find((g) => g.id === task.vendorId || sameId(g.id, task.vendorId));
    if (!group) {
      group = {
        id: task.vendorId as number,
        name: task.name ?? '',
        type: task.type,
        tasks: [],
        earnings: 0,
        routeEarnings: false,
        pickUpTime: 0,
        dropOffTime: 0,
        gas: { cost: 0, premium: 0, totalDistance: 0 },
      };
      groups.push(group);
    }
    group.tasks.push(task);
    group.routeEarnings ||= task.routeEarnings === true;
    if (group.routeEarnings) {
      // An amount for the whole route: the last positive one stands.
      if (positive(task.earnings) > 0) {
        group.earnings = positive(task.earnings);
      }
    } else {
      group.earnings += amount(task.earnings);
    }
    if (task.gas) {
      group.gas.cost += amount(task.gas.cost);
      group.gas.premium += amount(task.gas.premium);
      group.gas.totalDistance += amount(task.gas.totalDistance);
    }
    group.pickUpTime = earliest(group.pickUpTime, task.pickUpTime);
    group.dropOffTime = earliest(group.dropOffTime, task.dropOffTime);
  }
  return groups.filter((group) => !group.tasks.every((task) => task.done));
}
