import { Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonIcon,
  IonText,
} from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { checkbox, squareOutline } from 'ionicons/icons';
import { of, switchMap } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { ServerTextComponent } from '../../core/util/server-text/server-text.component';
import { Order, StopTask } from '../store/route.models';
import { selectOrderById } from '../store/route.selectors';
import { addressLines, distanceLine, earningsLine, premiumLine, present, timeLine } from '../task-group/task-lines';

/** One task of a group, with its figures and, for a drop-off, where it goes; the page decides what a tap does. */
@Component({
  selector: 'app-task-single',
  imports: [ServerTextComponent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, IonText, IonButton],
  templateUrl: './task-single.component.html',
  styleUrl: './task-single.component.scss',
})
export class TaskSingleComponent {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);

  /** A task of the current stop, carrying its `stopId`. */
  readonly task = input.required<StopTask>();

  /** The task's order, following the store. */
  private readonly order = toSignal(
    toObservable(computed(() => this.task().order)).pipe(
      switchMap((orderId) =>
        orderId !== undefined && orderId !== null && orderId !== ''
          ? this.store.select(selectOrderById(orderId))
          : of(null),
      ),
    ),
    { initialValue: null as Order | null },
  );

  readonly isDropOff = computed(() => this.task().type === 'DROP_OFF');

  readonly distanceLine = computed(() => distanceLine(this.task().gas));
  readonly earningsLine = computed(() => earningsLine(this.task().earnings, this.task().routeEarnings));
  readonly premiumLine = computed(() => premiumLine(this.task().gas?.premium));
  readonly timeLine = computed(() => timeLine(this.task().type, this.task().pickUpTime, this.task().dropOffTime));

  /** The order's place name (when it has one) and its number. */
  readonly orderLine = computed(() => {
    const order = this.order();
    if (!order) {
      return null;
    }
    const name = order.location?.name;
    return { name: present(name) ? String(name) : null, displayId: order.displayId ?? '' };
  });

  readonly notes = computed(() => {
    const notes = this.task().notes;
    return typeof notes === 'string' && notes !== '' ? notes : null;
  });

  readonly addressLines = computed(() => addressLines(this.isDropOff() ? this.order()?.location : null));

  /** Only a drop-off whose order is known offers the customer's numbers. */
  private readonly contactable = computed(() => this.isDropOff() && this.order() !== null);

  readonly textNumber = computed(() => {
    const number = this.task().textNumber;
    return this.contactable() && present(number) ? String(number) : null;
  });

  readonly voiceNumber = computed(() => {
    const number = this.task().voiceNumber;
    return this.contactable() && present(number) ? String(number) : null;
  });

  constructor() {
    addIcons({ checkbox, squareOutline });
  }

  /** The link opens the messages app; the tap does not count as a tap on the card. */
  texting(event: Event, number: string): void {
    event.stopPropagation();
    this.log.logMessage(`Texting ${number}`);
  }

  calling(event: Event, number: string): void {
    event.stopPropagation();
    this.log.logMessage(`Calling ${number}`);
  }
}
