import type { AlertController } from '../../core/ionic/controllers';
import type { Action } from '@ngrx/store';
import type { LogService } from '../../core/log/log.service';
import { unclaimScheduledTask } from '../store/scheduled-tasks.actions';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { confirmationLogLine, shortNoticeFee, unclaimConfirmation } from './claim-rules';
import { taskFacts } from './task-facts';
import type { OneAtATime } from '../../core/util/one-at-a-time';

/**
 * Asks whether to cancel the claim on a claimed card's task, warning of the fee once it applies, and
 * dispatches the unclaim on "Yes, cancel it". The fee is judged when the question is asked. While
 * the caller's question is open, another tap asks nothing.
 */
export async function confirmUnclaim(
  alertController: Pick<AlertController, 'create'>,
  log: Pick<LogService, 'logMessage'>,
  dispatch: (action: Action) => void,
  task: ScheduledTask | null | undefined,
  asking: OneAtATime,
): Promise<void> {
  if (!task || !asking.begin()) {
    return;
  }
  const facts = taskFacts(task);
  const sawWarning = shortNoticeFee(facts, Date.now());
  const texts = unclaimConfirmation(facts, sawWarning);
  log.logMessage(confirmationLogLine(texts));
  try {
    const alert = await alertController.create({
      ...texts,
      buttons: [
        // A cancel button's handler also runs when the alert is dismissed by a tap beside it.
        { text: 'No, keep it', role: 'cancel', handler: () => asking.end() },
        {
          text: 'Yes, cancel it',
          handler: () => {
            asking.end();
            dispatch(unclaimScheduledTask({ task, sawWarning }));
          },
        },
      ],
    });
    await alert.present();
  } catch (error) {
    asking.end();
    throw error;
  }
}
