import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonItem, IonList, IonText } from '@ionic/angular/standalone';
import { IonInput } from '../../core/ionic/input-element';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { navigationLoggedInToHome } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { profileVerifyName } from '../../core/user/user.actions';
import { selectUser } from '../../core/user/user.selectors';
import { DriverSupportComponent } from '../shared/driver-support.component';
import { watchProfileRequests } from '../shared/profile-request-watch';
import { emailValidator } from './email-rule';

type NameField = 'firstName' | 'lastName' | 'email';

/** The form's fields, top to bottom. */
const FIELDS: readonly { name: NameField; label: string; type: 'text' | 'email'; autocomplete: string }[] = [
  { name: 'firstName', label: 'First Name', type: 'text', autocomplete: 'given-name' },
  { name: 'lastName', label: 'Last Name', type: 'text', autocomplete: 'family-name' },
  { name: 'email', label: 'Email', type: 'email', autocomplete: 'email' },
];

/**
 * The welcome page of a driver whose name and e-mail are not confirmed yet. After the save it opens
 * "/", where the guards let the driver on only once the server's new record confirms the name.
 */
@Component({
  selector: 'app-verify-name',
  imports: [
    ReactiveFormsModule,
    DeliveryHeaderComponent,
    DriverSupportComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonText,
  ],
  templateUrl: './verify-name.page.html',
  styleUrl: './verify-name.page.scss',
})
export class VerifyNamePage {
  private readonly store = inject(Store);
  readonly fields = FIELDS;
  readonly requests = watchProfileRequests({ pattern: 'form', done: navigationLoggedInToHome });

  readonly form = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
  });

  constructor() {
    // The record as it was when the page opened; a later copy does not overwrite what the driver types.
    this.store
      .select(selectUser)
      .pipe(take(1))
      .subscribe((user) =>
        this.form.setValue({
          firstName: user?.firstName ?? '',
          lastName: user?.lastName ?? '',
          email: user?.email ?? '',
        }),
      );
  }

  /** The field's label turns red once the driver has left it invalid. */
  invalid(field: NameField): boolean {
    const control = this.form.controls[field];
    return control.invalid && control.touched;
  }

  save(): void {
    if (this.form.invalid) {
      return;
    }
    const { firstName, lastName, email } = this.form.getRawValue();
    this.store.dispatch(profileVerifyName({ first: firstName, last: lastName, email }));
  }
}
