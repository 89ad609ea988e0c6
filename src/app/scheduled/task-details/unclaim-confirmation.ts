import type { AlertController } from '../../core/ionic/controllers';
import type { Action } from '@ngrx/store';
import type { LogService } from '../../core/log/log.service';
import { unclaimScheduledTask } from '../store/scheduled-tasks.actions';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { confirmationLogLine, shortNoticeFee, unclaimConfirmation } from './claim-rules';
import { taskFacts } from './task-facts';

/**
 * Asks whether to cancel the claim on a claimed card's task, warning of the fee once it applies, and
 * dispatches the unclaim on "Yes, cancel it". The fee is judged when the question is asked.
 */
export async function confirmUnclaim(
  alertController: Pick<AlertController, 'create'>,
  log: Pick<LogService, 'logMessage'>,
  dispatch: (action: Action) => void,
  task: ScheduledTask | null | undefined,
): Promise<void> {
  if (!task) {
    return;
  }
  const facts = taskFacts(task);
  const sawWarning = shortNoticeFee(facts, Date.now());
  const texts = unclaimConfirmation(facts, sawWarning);
  log.logMessage(confirmationLogLine(texts));
  const alert = await alertController.create({
    ...texts,
    buttons: [
      { text: 'No, keep it', role: 'cancel' },
      { text: 'Yes, cancel it', handler: () => dispatch(unclaimScheduledTask({ task, sawWarning })) },
    ],
  });
  await alert.present();
}
