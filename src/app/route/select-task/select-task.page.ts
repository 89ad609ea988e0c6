import { sameId } from '../../core/util/ids';
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { map } from 'rxjs';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { RouteService } from '../route.service';
import { selectTaskPerformDropOff, selectTaskPerformPickUp } from '../store/route.actions';
import type { StopTask } from '../store/route.models';
import { TaskSingleComponent } from './task-single.component';

/** The tasks of one group at the stop, done ones included; tapping one opens its own page. */
@Component({
  selector: 'app-select-task',
  imports: [DeliveryHeaderComponent, TaskSingleComponent, IonContent],
  template: `
    <app-delivery-header title="Select Task" backButton />
    <ion-content class="ion-padding">
      <h2 class="select-task-heading">Select task to perform</h2>
      @for (task of tasks(); track task.id) {
        <app-task-single class="select-task-card" [task]="task" (click)="selectTask(task)" />
      }
    </ion-content>
  `,
})
export class SelectTaskPage {
  private readonly store = inject(Store);
  private readonly routeService = inject(RouteService);

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  /** "pickUp" for the pick-up groups; any other type means the drop-off groups. */
  readonly groupType = this.params.get('groupType');
  readonly groupId = parseInt(this.params.get('groupId') ?? '', 10);

  /** The group's tasks in route order; none once the group is gone (all done, or removed by the server). */
  readonly tasks = toSignal(
    (this.groupType === 'pickUp' ? this.routeService.pickUpTasks$ : this.routeService.dropOffTasks$).pipe(
      map((groups) => groups.find((group) => sameId(group.id, this.groupId))?.tasks ?? []),
    ),
    { initialValue: [] as StopTask[] },
  );

  selectTask(task: StopTask): void {
    this.store.dispatch(
      task.type === 'PICK_UP' ? selectTaskPerformPickUp({ task }) : selectTaskPerformDropOff({ task }),
    );
  }
}
