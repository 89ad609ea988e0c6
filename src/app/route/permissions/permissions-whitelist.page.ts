import { Component } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cellular } from 'ionicons/icons';
import type {
  BackgroundLocationPlugin,
  LocationPermissionReport,
} from '../../core/platform/background-location/background-location.plugin';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { BackgroundGrantPage } from './background-grant-page';

/** Use of data while the app runs in the background. */
@Component({
  selector: 'app-permissions-whitelist',
  imports: [DeliveryHeaderComponent, IonContent, IonIcon, IonButton],
  styleUrl: './permission-page.scss',
  template: `
    <app-delivery-header title="Need Permission"></app-delivery-header>
    <ion-content class="ion-padding permission-page">
      @if (requesting()) {
        <p class="permission-hint">Select <b>Allow</b></p>
      }
      <div class="permission-icon"><ion-icon aria-hidden="true" name="cellular"></ion-icon></div>
      <h2>Background Data</h2>
      <p>Orvane needs to be able to run in the background to track your deliveries.</p>
      <p>Orvane needs you to approve using data while running in the background.</p>
      <ion-button expand="block" (click)="requestPermission()">Allow Background</ion-button>
    </ion-content>
  `,
})
export class PermissionsWhitelistPage extends BackgroundGrantPage {
  protected readonly notGrantedLine = 'Background data enabled';
  protected readonly consoleReport = true;
  protected readonly refusedText =
    'It looks like Orvane was not given permission to use data in the background. Please try again.';

  constructor() {
    super();
    addIcons({ cellular });
  }

  protected isGranted(report: LocationPermissionReport): boolean {
    return report.appWhitelisted === true;
  }

  protected request(plugin: BackgroundLocationPlugin) {
    return plugin.doRequestIgnoreDataSaver();
  }
}
