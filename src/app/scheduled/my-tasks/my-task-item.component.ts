import { Component, OnInit, inject, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonChip, IonCol, IonGrid, IonIcon, IonLabel, IonRow } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { CachedImageComponent } from '../offers/cached-image/cached-image.component';
import { ClaimedTaskLinesComponent } from '../offers/claimed-task-lines.component';
import { TaskCardLinesPipe } from '../offers/task-card-lines.pipe';
import { UtilitiesService } from '../offers/utilities.service';
import type { ScheduledTask } from '../store/scheduled-tasks.models';

/** One claimed task: its map, when and where to pick up, the earnings, and its review and cancel buttons. */
@Component({
  selector: 'app-my-task-item',
  imports: [
    TaskCardLinesPipe,
    ClaimedTaskLinesComponent,
    RouterLink,
    CachedImageComponent,
    IonChip,
    IonIcon,
    IonLabel,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './my-task-item.component.html',
  styleUrl: './my-task-item.component.scss',
})
export class MyTaskItemComponent implements OnInit {
  private readonly utilities = inject(UtilitiesService);

  readonly task = input.required<ScheduledTask>();
  // The page listens for the card's own event by this name; the card's element fires no DOM event of it.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly cancel = output<void>();

  staticMapUrl: string | null = null;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.staticMapUrl = this.utilities.generateStaticMapUrlForTask(this.task());
  }

  eventCancel(): void {
    this.cancel.emit();
  }
}
