import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { LogService } from '../../core/log/log.service';
import { TaskCardLines, taskCardLines } from './task-card-lines';

/** How many unreadable values are remembered before the memory starts again. */
const REMEMBERED_VALUES = 500;
const SHOWN_VALUE_LENGTH = 60;

function shown(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? String(value));
  return text.length > SHOWN_VALUE_LENGTH ? text.slice(0, SHOWN_VALUE_LENGTH) + '…' : text;
}

/**
 * Writes each unreadable value of a task to the event log once. Every dashboard answer brings the
 * offers anew, so the cards read the same bad value again and again: it is told the first time only.
 */
@Injectable({ providedIn: 'root' })
export class TaskValueLog {
  private readonly log = inject(LogService);
  private readonly told = new Set<string>();

  report(uid: unknown, member: string, value: unknown): void {
    const line = `Task ${String(uid)}: ${member} left out, unreadable value ${shown(value)}`;
    if (this.told.has(line)) {
      return;
    }
    if (this.told.size >= REMEMBERED_VALUES) {
      this.told.clear();
    }
    this.told.add(line);
    this.log.logMessage(line);
  }
}

/** Pure: a card reads its task's lines again only when it is given another task record. */
@Pipe({ name: 'taskCardLines' })
export class TaskCardLinesPipe implements PipeTransform {
  private readonly values = inject(TaskValueLog);

  transform(task: unknown): TaskCardLines {
    const uid = typeof task === 'object' && task !== null ? (task as { uid?: unknown }).uid : undefined;
    return taskCardLines(task, Date.now(), (member, value) => this.values.report(uid, member, value));
  }
}
