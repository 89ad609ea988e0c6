import { Component, input } from '@angular/core';
import { IonNote } from '@ionic/angular/standalone';
import type { TaskCardLines } from './task-card-lines';

/**
 * When and where a claimed task picks up, and its earnings: the lines the claimed-task card and the
 * next-task card share. Each line shows only with a value; `card` names the host's classes.
 */
@Component({
  selector: 'app-claimed-task-lines',
  imports: [IonNote],
  template: `
    @let shown = lines();
    @let name = card();
    @if (shown.pickUp) {
      <div class="lines-pickup" [class]="name + '-pickup'">{{ shown.pickUp }}</div>
    }
    @if (shown.onlineBefore) {
      <div [class]="name + '-be-on-line'">{{ shown.onlineBefore }}</div>
    }
    <div [class]="name + '-place'">
      @if (shown.fullAddress) {
        @if (shown.name) {
          <b>{{ shown.name }}</b>
        }
        <div>{{ shown.fullAddress }}</div>
      } @else {
        @if (shown.neighbourhood) {
          <div>{{ shown.neighbourhood }}</div>
        }
        @if (shown.near) {
          <div>{{ shown.near }}</div>
        }
      }
    </div>
    @if (shown.earnings) {
      <div class="lines-earnings" [class]="name + '-earnings'">
        <span class="lines-amount" [class]="name + '-amount'">{{ shown.earnings }}</span>
        <ion-note>Earnings</ion-note>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .lines-pickup {
      font-weight: 600;
    }
    .lines-earnings {
      display: flex;
      align-items: baseline;
      gap: 8px;
      margin: 6px 0;
    }
    .lines-amount {
      font-size: 1.4em;
      font-weight: 700;
    }
  `,
})
export class ClaimedTaskLinesComponent {
  readonly lines = input.required<TaskCardLines>();
  readonly card = input.required<'my-task' | 'next-task'>();
}
