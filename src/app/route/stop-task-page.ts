import { Directive, OnDestroy, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, map, take } from 'rxjs';
import { LogService } from '../core/log/log.service';
import { MarkdownService } from '../core/util/server-text/markdown.service';
import { RouteService } from './route.service';
import { RouteRefresher } from './route-refresher';
import type { Order, StopTask } from './store/route.models';
import { selectOrderById } from './store/route.selectors';
import { findStopTask, vendorNameOf } from './stop-tasks';

/** A page about one task of the current stop, named by the `taskId` of its route. */
@Directive()
export abstract class StopTaskPage implements OnDestroy {
  protected readonly store = inject(Store);
  protected readonly routeService = inject(RouteService);
  protected readonly log = inject(LogService);
  private readonly markdownService = inject(MarkdownService);
  private readonly refresher = new RouteRefresher(this.store);

  readonly taskId: string | null = inject(ActivatedRoute).snapshot.paramMap.get('taskId');

  protected readonly task$: Observable<StopTask | null> = this.routeService.currentStop$.pipe(
    map((stop) => findStopTask(stop, this.taskId)),
  );

  readonly task = toSignal(this.task$, { initialValue: null });

  /** The side-menu button rather than the back button when the task is the stop's only one. */
  readonly singleTask = toSignal(
    this.routeService.currentStop$.pipe(map((stop) => Array.isArray(stop?.tasks) && stop.tasks.length === 1)),
    { initialValue: false },
  );

  /** The last order read for the task; it names the vendors. */
  abstract readonly currentOrder: Signal<Order | null>;

  ngOnDestroy(): void {
    this.refresher.stop();
  }

  /** The task's order, read once; none when the task or its order is not in the route. */
  getOrder(): Order | null {
    const task = this.readTask();
    return task ? (this.readOnce(this.store.select(selectOrderById(task.order))) ?? null) : null;
  }

  /** The link itself opens the dialler. */
  driverCall(number: string): void {
    this.log.logMessage(`Calling ${number}`);
  }

  handleRefresh(event: Event): void {
    this.refresher.refresh(event);
  }

  markdown(text: string | null | undefined): string {
    return this.markdownService.render(text);
  }

  vendorName(vendorId: number | string | null | undefined): string {
    return vendorNameOf(vendorId, this.currentOrder());
  }

  protected readTask(): StopTask | null {
    return this.readOnce(this.task$);
  }

  protected readOnce<T>(source$: Observable<T>): T | null {
    let value: T | null = null;
    source$.pipe(take(1)).subscribe((current) => (value = current));
    return value;
  }
}
