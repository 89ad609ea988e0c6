import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonItem, IonList, IonRadio, IonText } from '@ionic/angular/standalone';
import { IonCheckbox } from '../../core/ionic/checkbox-element';
import { IonRadioGroup } from '../../core/ionic/radio-group-element';
import { Store } from '@ngrx/store';
import { filter, take, withLatestFrom } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { navigateUpdateBankingToProfile } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { profileAuthorizeBackgroundCheck } from '../../core/user/user.actions';
import { selectUser } from '../../core/user/user.selectors';
import { LabelledInputComponent } from '../../core/util/forms/labelled-input.component';
import { ServerTextComponent } from '../../core/util/server-text/server-text.component';
import { watchProfileRequests } from '../shared/profile-request-watch';
import { AuthorizationForm, FormDisclosure, SSN_LENGTH, buildAuthorizationForm } from './authorization-form';
import {
  backgroundCheckStatus,
  selectBackgroundCheckReadiness,
  selectFilteredBackgroundCheck,
  showsAuthorization,
} from './background-check-rules';

type TextField = 'first_name' | 'last_name' | 'ssn';

/**
 * Whether the driver may start a background check, where the check stands, and the driver's
 * authorisation of a new one. The social security number goes out in the request only: it is left
 * out of the page's own log line, and the outbox keeps its packet in memory.
 */
@Component({
  selector: 'app-background-check',
  imports: [
    ReactiveFormsModule,
    DeliveryHeaderComponent,
    ServerTextComponent,
    IonContent,
    IonText,
    IonList,
    IonItem,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonButton,
    LabelledInputComponent,
  ],
  templateUrl: './background-check.page.html',
  styleUrl: './background-check.page.scss',
})
export class BackgroundCheckPage {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  readonly requests = watchProfileRequests({
    pattern: 'form',
    done: navigateUpdateBankingToProfile,
    clearErrorOnEntry: false,
    ended: (error) => {
      if (error === null) {
        this.log.logMessage('Success on authorizing background check');
      }
    },
  });

  readonly ssnLength = SSN_LENGTH;
  /** The reason the driver cannot start yet, or null once ready. */
  readonly readiness = this.store.selectSignal(selectBackgroundCheckReadiness);
  readonly check = this.store.selectSignal(selectFilteredBackgroundCheck);
  readonly status = computed(() => backgroundCheckStatus(this.check()?.image));
  readonly authorizing = computed(() => showsAuthorization(this.check()));

  /** Built once, from the first check on record; a later copy of the record does not rebuild it. */
  readonly form = signal<AuthorizationForm | null>(null);
  readonly disclosures = signal<FormDisclosure[]>([]);

  constructor() {
    this.store
      .select(selectFilteredBackgroundCheck)
      .pipe(
        filter((check) => check !== null),
        take(1),
        withLatestFrom(this.store.select(selectUser)),
        takeUntilDestroyed(),
      )
      .subscribe(([check, user]) => {
        const built = buildAuthorizationForm(check, user);
        this.disclosures.set(built.disclosures);
        this.form.set(built.form);
      });
  }

  /** The field's label is red while it is invalid, from the moment the page opens. */
  invalid(field: TextField | 'gender'): boolean {
    return !!this.form()?.controls[field].invalid;
  }

  middleNameInvalid(): boolean {
    return !!this.form()?.hasError('middleNameMismatch');
  }

  boxValue(key: string, index: number): number {
    return this.form()?.controls.checkboxes.controls[key]?.at(index)?.value ?? 0;
  }

  boxInvalid(key: string, index: number): boolean {
    return !!this.form()?.controls.checkboxes.controls[key]?.at(index)?.invalid;
  }

  /** A tick records when it was given; unticking sets the box back to 0. */
  onCheckboxChange(key: string, index: number, ticked: boolean): void {
    const box = this.form()?.controls.checkboxes.controls[key]?.at(index);
    if (!box) {
      return;
    }
    box.setValue(ticked ? Date.now() : 0);
    box.markAsDirty();
    box.markAsTouched();
    this.form()?.updateValueAndValidity();
  }

  authCheck(): void {
    const form = this.form();
    if (!form || form.invalid) {
      return;
    }
    const { ssn, ...shown } = form.getRawValue();
    this.log.logMessage(`Form: ${JSON.stringify(shown)}`);
    const { first_name, last_name, middle_name, no_middle_name, gender, checkboxes } = shown;
    this.store.dispatch(
      profileAuthorizeBackgroundCheck({
        first_name,
        last_name,
        middle_name,
        no_middle_name,
        gender,
        ssn,
        timestamp: Date.now(),
        checkboxes,
      }),
    );
  }
}
