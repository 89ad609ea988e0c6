import { Component, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { AppSettings } from '../../core/settings/app-settings';

/** The way to driver support at the foot of the onboarding pages: the dialler, with the hours. */
@Component({
  selector: 'app-driver-support',
  imports: [IonButton, IonIcon],
  template: `
    <p class="driver-support-question">Need help? Have questions?</p>
    <ion-button class="driver-support-call" fill="outline" [href]="'tel:' + phone">
      <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>
      Call driver support
    </ion-button>
    <p class="driver-support-hours">
      We're available to assist you from 7:30am to 11pm (Eastern) every day except Thanksgiving and Christmas.
    </p>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
      text-align: center;
    }
  `,
})
export class DriverSupportComponent {
  readonly phone = inject(AppSettings).driverSupportPhone;

  constructor() {
    addIcons({ call });
  }
}
