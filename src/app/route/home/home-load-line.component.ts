import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { pageClock } from '../../core/util/second-clock';
import type { TaskLoadInfo } from '../../scheduled/store/scheduled-tasks.models';
import { refreshText } from './home-rules';

/**
 * The home page's line over the offers: when they were last loaded and the seconds to the next load.
 * It owns its clock, so each second redraws this line alone.
 */
@Component({
  selector: 'app-home-load-line',
  imports: [DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A line of fixed height that holds its own layout and paint: the text it changes every second is
  // laid out and painted alone, not with the page around it.
  styles: `
    :host {
      contain: strict;
      block-size: 1.5em;
    }
  `,
  template: `
    @let loaded = info()?.lastLoadedTasks ?? 0;
    <span class="home-last-loaded">
      @if (loaded > 0) {
        Last loaded at {{ loaded | date: 'h:mm a' }}
      }
    </span>
    <span class="home-refreshes">{{ refreshes() }}</span>
  `,
})
export class HomeLoadLineComponent {
  readonly info = input<TaskLoadInfo | null>(null);

  /** Moves on only while a next load is planned and none is under way. */
  private readonly tick = pageClock(() => !this.info()?.loadingTasks && (this.info()?.nextLoadAt ?? 0) > 0);

  readonly refreshes = computed(() => {
    this.tick();
    const info = this.info();
    return info ? refreshText(info.loadingTasks, Math.max(0, (info.nextLoadAt - Date.now()) / 1000)) : '';
  });
}
