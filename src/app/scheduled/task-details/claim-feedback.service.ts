import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { Observable, Subject, Subscription, concatMap } from 'rxjs';
import { LoadingController } from '../../core/ionic/controllers';
import { LogService } from '../../core/log/log.service';
import { selectClaimProgress } from '../store/scheduled-tasks.selectors';
import { ClaimFeedback, claimFeedback } from './claim-rules';

/**
 * The one place that shows how a claim or unclaim goes: the "Please wait..." overlay while it runs,
 * then one toast with its outcome over whichever page the driver is on. Several pages offer claims
 * and lie in the stack together; each asking to follow changes nothing once one has.
 */
@Injectable({ providedIn: 'root' })
export class ClaimFeedbackService {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);

  private overlay: HTMLIonLoadingElement | null = null;
  private following: Subscription | null = null;
  private readonly finished = new Subject<void>();

  /** Each outcome, once its toast is shown: the task detail page then goes back. */
  readonly finished$: Observable<void> = this.finished.asObservable();

  /** Follows the claim progress from now on, for as long as the app runs. */
  follow(): void {
    this.following ??= this.store
      .select(selectClaimProgress)
      .pipe(concatMap((progress) => this.show(claimFeedback(progress, this.overlay !== null))))
      .subscribe();
  }

  private async show(step: ClaimFeedback): Promise<void> {
    if (step.kind === 'show-overlay') {
      const overlay = await this.loadingController.create({ message: 'Please wait...' });
      this.overlay = overlay;
      this.log.logMessage('Showing loading while processing');
      await overlay.present();
    } else if (step.kind === 'finish') {
      const overlay = this.overlay;
      this.overlay = null;
      await overlay?.dismiss();
      if (step.toast) {
        const toast = await this.toastController.create(step.toast);
        await toast.present();
      }
      if (step.log) {
        this.log.logMessage(step.log);
      }
      this.finished.next();
    }
  }
}
