import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonText,
} from '@ionic/angular/standalone';
import { IonCheckbox } from '../../core/ionic/checkbox-element';
import { IonRadioGroup } from '../../core/ionic/radio-group-element';
import { Store } from '@ngrx/store';
import { of } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { navigateUpdateTaxesToProfile } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { profileUpdateTaxInfo } from '../../core/user/user.actions';
import { AddressFieldsComponent } from '../shared/address-fields.component';
import { LabelledInputComponent } from '../../core/util/forms/labelled-input.component';
import { watchProfileRequests } from '../shared/profile-request-watch';
import { recordOnOpening } from '../shared/record-on-opening';
import {
  BY_EMAIL,
  BY_MAIL,
  CORPORATION,
  INDIVIDUAL,
  TAX_ID_LENGTH,
  TaxControls,
  taxForm,
  taxIdLabels,
  taxIdOnFile,
  taxLogLine,
  taxRequest,
} from './tax-form';

/**
 * The W-9 declaration and the mailing address. The tax id is entered once: with one on file the
 * page shows it read-only (as the server masked it) and only the address can change.
 */
@Component({
  selector: 'app-tax',
  imports: [
    ReactiveFormsModule,
    DeliveryHeaderComponent,
    AddressFieldsComponent,
    LabelledInputComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonText,
    IonButton,
  ],
  templateUrl: './tax.page.html',
  styleUrl: './tax.page.scss',
})
export class TaxPage {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  readonly requests = watchProfileRequests({ pattern: 'form', done: navigateUpdateTaxesToProfile });
  /** The record as it was on opening decides, once, between the declaration and the read-only block. */
  readonly record = recordOnOpening(this.store);
  readonly form = taxForm(this.record);
  readonly onFile = this.record && !this.form.controls.ssn ? taxIdOnFile(this.record) : null;
  readonly choices = { INDIVIDUAL, CORPORATION, BY_EMAIL, BY_MAIL };
  readonly taxIdLength = TAX_ID_LENGTH;

  private readonly w9Type = toSignal(this.form.controls.w9Type?.valueChanges ?? of(undefined), {
    initialValue: this.form.controls.w9Type?.value,
  });
  /** The number's and the name's labels follow the choice at once; what was typed stays. */
  readonly labels = computed(() => taxIdLabels(this.w9Type()));

  invalid(field: keyof TaxControls): boolean {
    const control = this.form.controls[field];
    return !!control && control.invalid && control.touched;
  }

  save(): void {
    if (this.form.invalid) {
      return;
    }
    this.log.logMessage(taxLogLine(this.form));
    this.store.dispatch(profileUpdateTaxInfo(taxRequest(this.form)));
  }
}
