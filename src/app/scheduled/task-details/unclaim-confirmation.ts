import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { AlertController } from '../../core/ionic/controllers';
import { LogService } from '../../core/log/log.service';
import { OneAtATime } from '../../core/util/one-at-a-time';
import { unclaimScheduledTask } from '../store/scheduled-tasks.actions';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { confirmationLogLine, shortNoticeFee, unclaimConfirmation } from './claim-rules';
import { taskFacts } from './task-facts';

/**
 * The "Unclaim Task?" question of a page whose cards give a claim up: it warns of the fee once it
 * applies (judged when the question is asked) and dispatches the unclaim on "Yes, cancel it". Each
 * page provides its own, which asks one question at a time: another tap meanwhile asks nothing.
 */
@Injectable()
export class UnclaimQuestion {
  private readonly alertController = inject(AlertController);
  private readonly log = inject(LogService);
  private readonly store = inject(Store);
  private readonly asking = new OneAtATime();

  async ask(task: ScheduledTask | null | undefined): Promise<void> {
    if (!task || !this.asking.begin()) {
      return;
    }
    const facts = taskFacts(task);
    const sawWarning = shortNoticeFee(facts, Date.now());
    const texts = unclaimConfirmation(facts, sawWarning);
    this.log.logMessage(confirmationLogLine(texts));
    try {
      const alert = await this.alertController.create({
        ...texts,
        buttons: [
          // A cancel button's handler also runs when the alert is dismissed by a tap beside it.
          { text: 'No, keep it', role: 'cancel', handler: () => this.asking.end() },
          {
            text: 'Yes, cancel it',
            handler: () => {
              this.asking.end();
              this.store.dispatch(unclaimScheduledTask({ task, sawWarning }));
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      this.asking.end();
      throw error;
    }
  }
}
