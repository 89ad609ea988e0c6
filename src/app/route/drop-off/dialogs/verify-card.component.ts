import { Component, ViewEncapsulation } from '@angular/core';
import { ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonInput } from '../../../core/ionic/input-element';
import { CheckColor } from './step-dialog.models';
import { TypedCheck } from './typed-check';
import { TYPED_CHECK_STYLES } from './typed-check.styles';

const CARD_DIGITS = 4;

/** Compares the last four digits of the card the recipient shows with those of the card that paid. */
@Component({
  selector: 'app-verify-card',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
    IonText,
  ],
  // The field's input element is Ionic's, outside this template's styles.
  encapsulation: ViewEncapsulation.None,
  styles: TYPED_CHECK_STYLES,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Verify Credit Card</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [formGroup]="form">
      <h2>Ask to see the card used to place the order</h2>
      <p>
        You need to see the actual card, not a picture of it and do not let them just tell you the last 4 digits of the
        card number.
      </p>
      <ion-item>
        <ion-input
          formControlName="digits"
          label="Last 4 Digits of Card Number"
          labelPlacement="stacked"
          type="tel"
          inputmode="numeric"
          enterkeyhint="done"
          [maxlength]="4"
          class="typed-check-field"
          [class.typed-check-success]="color() === 'success'"
          [class.typed-check-danger]="color() === 'danger'"
        ></ion-input>
      </ion-item>
      @if (color() === 'danger') {
        <ion-text color="danger">
          <p class="mismatch">
            That does not match the four digits of the card used to place the order. Please check the card again and ask
            the customer if this is the same card as they used to place their order with. The store requires the card
            used to be shown upon delivery.
          </p>
        </ion-text>
      }
      <p>
        If they cannot show the card, you must return the delivery to the store. You will still be paid in full
        (including tip).
      </p>
    </ion-content>
  `,
})
export class VerifyCardComponent extends TypedCheck {
  protected colorFor(typed: string): CheckColor {
    if (typed.length !== CARD_DIGITS) {
      return '';
    }
    return typed === this.lastFour ? 'success' : 'danger';
  }

  protected validators(): ValidatorFn[] {
    return [Validators.required, Validators.minLength(CARD_DIGITS), Validators.maxLength(CARD_DIGITS)];
  }
}
