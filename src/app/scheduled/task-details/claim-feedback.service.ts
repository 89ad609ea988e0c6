import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { Observable, Subject, Subscription, concatMap, filter, switchMap, take } from 'rxjs';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { loadDashboardData } from '../store/scheduled-tasks.actions';
import { LoadingController } from '../../core/ionic/controllers';
import { LogService } from '../../core/log/log.service';
import { LoadingOverlayChain } from '../../core/settings/loading-overlay-chain';
import { selectClaimProgress } from '../store/offer.selectors';
import { ClaimFeedback, claimFeedback, endedWithoutAnswer } from './claim-rules';

/**
 * The one place that shows how a claim or unclaim goes: the "Please wait..." overlay while it runs,
 * then one toast with its outcome over whichever page the driver is on. Several pages offer claims
 * and lie in the stack together; each asking to follow changes nothing once one has.
 *
 * A claim or unclaim whose answer was lost or came too late may well have been done: as soon as the
 * socket is up again, the dashboard is loaded, and both lists show what the server holds.
 */
@Injectable({ providedIn: 'root' })
export class ClaimFeedbackService {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);

  /** The app's one claim overlay: a failure to show or close it is logged and ends nothing else. */
  private readonly overlay = new LoadingOverlayChain(
    () => this.loadingController.create({ message: 'Please wait...' }),
    (error) => this.log.logMessage(`Loading overlay failed: ${String(error)}`),
  );
  private overlayShown = false;
  private following: Subscription | null = null;
  private readonly finished = new Subject<void>();

  /** Each outcome, once its toast is shown: the task detail page then goes back. */
  readonly finished$: Observable<void> = this.finished.asObservable();

  /** Follows the claim progress from now on, for as long as the app runs. */
  follow(): void {
    if (this.following) {
      return;
    }
    const progress$ = this.store.select(selectClaimProgress);
    this.following = progress$
      .pipe(concatMap((progress) => this.show(claimFeedback(progress, this.overlayShown))))
      .subscribe();
    this.following.add(
      progress$
        .pipe(
          filter((progress) => !progress.inProgress && endedWithoutAnswer(progress.error)),
          switchMap(() => this.store.select(selectSocketConnected).pipe(filter(Boolean), take(1))),
        )
        .subscribe(() => this.store.dispatch(loadDashboardData({ full: true }))),
    );
  }

  private async show(step: ClaimFeedback): Promise<void> {
    if (step.kind === 'show-overlay') {
      this.overlayShown = true;
      this.log.logMessage('Showing loading while processing');
      await this.overlay.set(true);
    } else if (step.kind === 'finish') {
      this.overlayShown = false;
      await this.overlay.set(false);
      if (step.toast) {
        // A toast that can't be shown must not stop the feedback of later claims.
        try {
          const toast = await this.toastController.create(step.toast);
          await toast.present();
        } catch (error) {
          this.log.logMessage(`Claim toast failed: ${String(error)}`);
        }
      }
      if (step.log) {
        this.log.logMessage(step.log);
      }
      this.finished.next();
    }
  }
}
