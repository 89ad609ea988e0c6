import { Component, DestroyRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle } from '../../ionic/card-elements';
import { IonInput } from '../../ionic/input-element';
import { IonButton, IonContent } from '../../ionic/page-elements';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';
import { LogService } from '../../log/log.service';
import { loginPageClearQueuedData } from '../../network/network.actions';
import { KEYBOARD } from '../../platform/keyboard/keyboard';
import { OUTSIDE_LINK } from '../../platform/outside-link/outside-link';
import { AppSettings } from '../../settings/app-settings';
import { UiService } from '../../settings/ui.service';
import { RequestCodeRequestAction, ValidateCodeRequestAction } from '../user.actions';
import { selectCodeSent, selectUserError, selectUserIsLoading } from '../user-page.selectors';
import { pageLoadingOverlay } from '../../settings/page-loading-overlay';
import { logInErrorText } from './log-in-error-text';

/** Delay before a field takes the focus, so the page's transition has finished. */
export const FOCUS_DELAY_MS = 250;

@Component({
  selector: 'app-log-in',
  templateUrl: './log-in.page.html',
  styles: `
    .links {
      display: flex;
      justify-content: space-between;
    }
  `,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonButton,
  ],
})
export class LogInPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly keyboard = inject(KEYBOARD);
  private readonly settings = inject(AppSettings);
  private readonly openOutside = inject(OUTSIDE_LINK);
  private readonly ui = inject(UiService);
  private readonly log = inject(LogService);

  private readonly phoneInput = viewChild<IonInput>('phoneInput');
  private readonly codeInput = viewChild<IonInput>('codeInput');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** From leaving until entered again: the log-in that succeeded must not focus a field of this page. */
  private leaving = false;
  private readonly overlay = pageLoadingOverlay('Please wait...');

  readonly phoneForm = new FormGroup({
    cell: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly codeForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly codeSent = signal(false);

  constructor() {
    // Whatever was still queued belongs to the session that ended.
    this.store.dispatch(loginPageClearQueuedData());
    const destroyRef = inject(DestroyRef);

    this.store
      .select(selectUserIsLoading)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((loading) => void this.overlay.set(loading));

    this.store
      .select(selectCodeSent)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((sent) => {
        this.codeSent.set(sent);
        if (sent) {
          this.codeForm.reset();
          this.later(() => void this.codeInput()?.setFocus());
        } else {
          this.later(() => void this.phoneInput()?.setFocus());
        }
      });

    this.store
      .select(selectUserError)
      .pipe(
        filter((error): error is string => !!error),
        takeUntilDestroyed(destroyRef),
      )
      // After the overlay has gone: an alert opened while it is leaving leaves the page hidden from screen readers.
      .subscribe((error) => void this.overlay.idle().then(() => this.ui.simpleAlert('Error', logInErrorText(error))));
  }

  ionViewDidEnter(): void {
    this.later(() => {
      void this.phoneInput()?.setFocus();
      void this.keyboard.show();
    });
  }

  ionViewWillEnter(): void {
    this.leaving = false;
  }

  ionViewWillLeave(): void {
    // A focus still pending would take the caret from the next page while this one slides away.
    this.leaving = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    void this.keyboard.hide();
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  requestCode(): void {
    this.store.dispatch(RequestCodeRequestAction({ phoneNumber: this.phoneForm.controls.cell.value.trim() }));
  }

  logIn(): void {
    this.store.dispatch(
      ValidateCodeRequestAction({
        phoneNumber: this.phoneForm.controls.cell.value.trim(),
        code: this.codeForm.controls.code.value.trim(),
      }),
    );
  }

  openCareers(): void {
    this.openOutside(this.settings.careersUrl);
  }

  openPrivacyPolicy(): void {
    this.openOutside(this.settings.privacyPolicyUrl);
  }

  private later(work: () => void): void {
    if (this.leaving) {
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, FOCUS_DELAY_MS);
    this.timers.add(timer);
  }
}
