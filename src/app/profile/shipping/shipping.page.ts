import { Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonList, IonListHeader } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { navigateUpdateShippingToProfile } from '../../core/navigation/navigation.actions';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { profileUpdateShippingInfo } from '../../core/user/user.actions';
import { AddressFieldsComponent } from '../shared/address-fields.component';
import { addressControls } from '../shared/address-form';
import { watchProfileRequests } from '../shared/profile-request-watch';
import { recordOnOpening } from '../shared/record-on-opening';

/** Where the service may send the driver supplies. */
@Component({
  selector: 'app-shipping',
  imports: [
    ReactiveFormsModule,
    DeliveryHeaderComponent,
    AddressFieldsComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonButton,
  ],
  template: `
    <app-delivery-header title="Shipping Address" backButton defaultHref="/profile"></app-delivery-header>
    <ion-content>
      <div class="ion-padding">
        <h2>Your Shipping Address</h2>
        <p>Please provide a shipping address in case we need to send you any supplies.</p>
      </div>
      <form [formGroup]="form" (ngSubmit)="save()">
        <ion-list>
          <ion-list-header>Shipping Address</ion-list-header>
          <app-address-fields prefix="ship" line2Label="Address Line 2 (Optional. Apt/Suite/etc)"></app-address-fields>
        </ion-list>
        <div class="ion-padding">
          <ion-button class="shipping-save" type="submit" expand="block" [disabled]="form.invalid">Save</ion-button>
        </div>
      </form>
    </ion-content>
  `,
})
export class ShippingPage {
  private readonly store = inject(Store);
  readonly requests = watchProfileRequests({ pattern: 'form', done: navigateUpdateShippingToProfile });
  readonly form = new FormGroup(addressControls('ship', recordOnOpening(this.store)));

  save(): void {
    if (this.form.invalid) {
      return;
    }
    this.store.dispatch(profileUpdateShippingInfo(this.form.getRawValue()));
  }
}
