import type { StopTask } from '../store/route.models';

/** The address of a task's own page: its pick-up page for a pick-up, else its drop-off page. */
export function taskPageCommands(task: Pick<StopTask, 'id' | 'type'>): string[] {
  return ['/deliver', task.type === 'PICK_UP' ? 'pickUp' : 'dropOff', String(task.id)];
}
