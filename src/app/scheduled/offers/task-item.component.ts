import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton, IonChip, IonIcon, IonLabel, IonNote } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { CachedImageComponent } from './cached-image/cached-image.component';
import { CROWN_ICON } from './crown-icon';
import { TaskCardLinesPipe } from './task-card-lines.pipe';
import { UtilitiesService } from './utilities.service';

/**
 * One offer: its chips, its map, when and where to pick up, and the earnings. The map address and
 * the moment that judges "Exclusive" are fixed when the card is made. The host makes the whole card
 * a link, "View Details" included.
 */
@Component({
  selector: 'app-task-item',
  imports: [TaskCardLinesPipe, CachedImageComponent, IonChip, IonIcon, IonLabel, IonButton, IonNote],
  templateUrl: './task-item.component.html',
  styleUrl: './task-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskItemComponent implements OnInit {
  private readonly utilities = inject(UtilitiesService);

  readonly task = input.required<ScheduledTask>();

  staticMapUrl: string | null = null;
  now = 0;

  constructor() {
    addIcons({ star, crown: CROWN_ICON });
  }

  ngOnInit(): void {
    this.staticMapUrl = this.utilities.generateStaticMapUrlForTask(this.task());
    this.now = Date.now();
  }
}
