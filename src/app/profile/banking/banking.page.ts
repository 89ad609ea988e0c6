import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonItem, IonList, IonSelectOption } from '@ionic/angular/standalone';
import { IonSelect } from '../../core/ionic/select-element';
import { Store } from '@ngrx/store';
import { navigateUpdateBankingToProfile } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { profileUpdateBanking } from '../../core/user/user.actions';
import { selectDepositText } from '../../core/user/user-page.selectors';
import { selectUser } from '../../core/user/user.selectors';
import { exactLength } from '../shared/form-rules';
import { LabelledInputComponent } from '../../core/util/forms/labelled-input.component';
import { watchProfileRequests } from '../shared/profile-request-watch';

export const ROUTING_LENGTH = 9;
export type AccountType = 'checking' | 'savings';

/** The banking form: always empty on opening, since stored numbers are never shown. */
export function bankingForm() {
  return new FormGroup({
    routing: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, exactLength(ROUTING_LENGTH)],
    }),
    account: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    accountType: new FormControl<AccountType>('checking', { nonNullable: true, validators: [Validators.required] }),
  });
}

/**
 * The bank account the driver's earnings go to. Of the account on file the driver sees only the
 * server's description of it; the numbers typed here go into the request and nowhere else.
 */
@Component({
  selector: 'app-banking',
  imports: [
    ReactiveFormsModule,
    DeliveryHeaderComponent,
    LabelledInputComponent,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  template: `
    <app-delivery-header title="Banking Information" backButton defaultHref="/profile"></app-delivery-header>
    <ion-content>
      <form [formGroup]="form" (ngSubmit)="save()">
        <div class="ion-padding-horizontal">
          <h2>Banking Information</h2>
        </div>
        @if (user(); as user) {
          <div class="ion-padding-horizontal">
            @if (depositText()) {
              <p class="banking-on-file">
                Your deposits are set to go to <b>{{ depositText() }}</b>
              </p>
              <p>If you need to update this, fill out the form below and click Save</p>
            } @else {
              <p class="banking-intro">
                To receive payments, please provide your bank account information. You can find these numbers on your
                personal checks, or consult your bank's website.
              </p>
            }
          </div>
          <ion-list>
            <app-labelled-input
              kind="secret"
              name="routing"
              label="Routing #"
              inputClass="banking-routing number-end"
              labelPlacement="fixed"
              [maxlength]="routingLength"
              [invalid]="invalid('routing')"
            />
            <app-labelled-input
              kind="secret"
              name="account"
              label="Account #"
              inputClass="banking-account number-end"
              labelPlacement="fixed"
              [invalid]="invalid('account')"
            />
            <ion-item>
              <ion-select
                class="banking-account-type"
                label="Account Type"
                formControlName="accountType"
                interface="popover"
              >
                <ion-select-option value="checking">Checking</ion-select-option>
                <ion-select-option value="savings">Savings</ion-select-option>
              </ion-select>
            </ion-item>
          </ion-list>
        }
        <div class="ion-padding">
          <ion-button class="banking-save" type="submit" expand="block" [disabled]="form.invalid">Save</ion-button>
        </div>
      </form>
    </ion-content>
  `,
})
export class BankingPage {
  private readonly store = inject(Store);
  readonly requests = watchProfileRequests({ pattern: 'form', done: navigateUpdateBankingToProfile });
  readonly user = this.store.selectSignal(selectUser);
  readonly depositText = this.store.selectSignal(selectDepositText);
  readonly form = bankingForm();
  readonly routingLength = ROUTING_LENGTH;

  /** The label turns red once the driver has left the field invalid. */
  invalid(field: 'routing' | 'account'): boolean {
    const control = this.form.controls[field];
    return control.invalid && control.touched;
  }

  /** The numbers go out as typed; nothing of the form is written to the event log. */
  save(): void {
    if (this.form.invalid) {
      return;
    }
    const { routing, account, accountType } = this.form.getRawValue();
    this.store.dispatch(profileUpdateBanking({ routing, account, checking: accountType === 'checking' }));
  }
}
