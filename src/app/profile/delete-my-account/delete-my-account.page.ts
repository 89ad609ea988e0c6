import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonItem, IonText } from '@ionic/angular/standalone';
import { IonInput } from '../../core/ionic/input-element';
import { createSelector, Store } from '@ngrx/store';
import { LogService } from '../../core/log/log.service';
import { pageLoadingOverlay } from '../../core/settings/page-loading-overlay';
import { RequestOverlay } from '../../core/settings/request-overlay';
import { UiService } from '../../core/settings/ui.service';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { deleteAccountAction } from '../../core/user/user.actions';
import { selectUserError, selectUserIsLoading } from '../../core/user/user-page.selectors';
import { DEFAULT_LOADING_MESSAGE } from '../shared/profile-request-watch';
import { deleteWordValidator } from './delete-word';

export const CONFIRM_HEADER = 'Are you sure?';
export const CONFIRM_MESSAGE = 'This cannot be undone. It is permanent.';
export const NOT_DELETED_HEADER = 'Account Not Deleted';
export const NOT_DELETED_MESSAGE = 'Your account has not been deleted. Please try again.';

/** Whether a request is under way and whether the last one failed; the failure's own text is not shown here. */
const selectDeletionState = createSelector(selectUserIsLoading, selectUserError, (isLoading, error) => ({
  isLoading,
  failed: !!error,
}));

/**
 * Closes the driver's account for good, after the typed word and a second confirmation. The page
 * never navigates: a completed deletion logs the driver out, which opens the log-in page.
 */
@Component({
  selector: 'app-delete-my-account',
  imports: [ReactiveFormsModule, DeliveryHeaderComponent, IonContent, IonItem, IonInput, IonButton, IonText],
  template: `
    <app-delivery-header title="Delete My Account" backButton defaultHref="/profile"></app-delivery-header>
    <ion-content class="ion-padding">
      <h2>Warning</h2>
      <p><strong>Deleting your account is irreverisble</strong></p>
      <p>
        All of your information will be removed from the Kalmora system, except what we must keep by law for tax
        reporting and insurance. Any unpaid earnings will be paid out within the next 7 business days after your account
        is closed.
      </p>
      <p>Are you sure you want to delete your account?</p>
      <ion-text color="medium">
        <p>Type the word delete into the box below, then tap the button.</p>
      </ion-text>
      <form [formGroup]="form" (ngSubmit)="deleteAccount()">
        <ion-item>
          <ion-input
            class="delete-word"
            formControlName="delete"
            placeholder="delete"
            aria-label="Type delete to confirm"
            autocapitalize="off"
            autocomplete="off"
            [spellcheck]="false"
          ></ion-input>
        </ion-item>
        <ion-button class="delete-account" type="submit" color="danger" expand="block" [disabled]="form.invalid"
          >Delete My Account</ion-button
        >
      </form>
    </ion-content>
  `,
})
export class DeleteMyAccountPage {
  private readonly store = inject(Store);
  private readonly ui = inject(UiService);
  private readonly log = inject(LogService);
  private readonly request = new RequestOverlay(pageLoadingOverlay(DEFAULT_LOADING_MESSAGE));
  private confirming = false;

  readonly form = new FormGroup({
    delete: new FormControl('', { nonNullable: true, validators: [deleteWordValidator] }),
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.store
      .select(selectDeletionState)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((state) => this.onState(state));
  }

  /** Settles once the overlay and any alert asked for so far are on screen (or gone). */
  idle(): Promise<void> {
    return this.request.idle();
  }

  /** Asks once more; only "Delete Me" sends the request. */
  async deleteAccount(): Promise<void> {
    if (this.form.invalid || this.confirming) {
      return;
    }
    this.confirming = true;
    try {
      const alert = await this.ui.alert({
        header: CONFIRM_HEADER,
        message: CONFIRM_MESSAGE,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete Me', handler: () => this.store.dispatch(deleteAccountAction()) },
        ],
      });
      void alert.onDidDismiss().then(() => (this.confirming = false));
    } catch (failure: unknown) {
      this.confirming = false;
      this.log.logMessage(`Confirmation alert failed: ${String(failure)}`);
    }
  }

  private onState({ isLoading, failed }: { isLoading: boolean; failed: boolean }): void {
    if (this.request.follow(isLoading) && failed) {
      // After the overlay has gone, so the alert is not hidden behind it.
      void this.request.idle().then(() => this.ui.simpleAlert(NOT_DELETED_HEADER, NOT_DELETED_MESSAGE));
    }
  }
}
