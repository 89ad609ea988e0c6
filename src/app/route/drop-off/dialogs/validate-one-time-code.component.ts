import { Component, ViewEncapsulation } from '@angular/core';
import { ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonInput } from '../../../core/ionic/input-element';
import { CheckColor } from './step-dialog.models';
import { TypedCheck } from './typed-check';
import { TYPED_CHECK_STYLES } from './typed-check.styles';

/** Codes are compared once this many characters are typed. */
const COMPARE_FROM = 4;

/** Compares the one-time code the customer was texted with the one the order expects. */
@Component({
  selector: 'app-validate-one-time-code',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonItem, IonInput],
  // The field's input element is Ionic's, outside this template's styles.
  encapsulation: ViewEncapsulation.None,
  styles: TYPED_CHECK_STYLES,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Verify One-Time Code</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [formGroup]="form">
      <h2>Customer was texted a one-time code</h2>
      <p>Ask the customer to provide the code they were texted. This helps to verify their identity and avoid fraud.</p>
      <ion-item>
        <ion-input
          formControlName="digits"
          label="One-Time Code"
          labelPlacement="stacked"
          type="tel"
          inputmode="numeric"
          enterkeyhint="done"
          class="typed-check-field"
          [class.typed-check-success]="color() === 'success'"
          [class.typed-check-danger]="color() === 'danger'"
        ></ion-input>
      </ion-item>
      <p>
        If they cannot provide the code, you must return the delivery to the store. You will still be paid in full
        (including tip).
      </p>
    </ion-content>
  `,
})
export class ValidateOneTimeCodeComponent extends TypedCheck {
  protected colorFor(typed: string): CheckColor {
    if (typed.length < COMPARE_FROM) {
      return '';
    }
    return typed === this.lastFour ? 'success' : 'danger';
  }

  protected validators(): ValidatorFn[] {
    return [Validators.required];
  }
}
