import { Component } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { batteryCharging } from 'ionicons/icons';
import type {
  BackgroundLocationPlugin,
  LocationPermissionReport,
} from '../../core/platform/background-location/background-location.plugin';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { BackgroundGrantPage } from './background-grant-page';

/** The exemption from battery optimisation, so the phone does not stop the app in the background. */
@Component({
  selector: 'app-permissions-battery-saver',
  imports: [DeliveryHeaderComponent, IonContent, IonIcon, IonButton],
  styleUrl: './permission-page.scss',
  template: `
    <app-delivery-header title="Need Permission"></app-delivery-header>
    <ion-content class="ion-padding permission-page">
      @if (requesting()) {
        <p class="permission-hint">Select <b>Allow</b></p>
      }
      <div class="permission-icon"><ion-icon aria-hidden="true" name="battery-charging"></ion-icon></div>
      <h2>Battery Optimizations</h2>
      <p>Orvane needs to be able to run in the background to track your deliveries.</p>
      <p>Orvane needs to run without battery optimization to keep from be killed while in the background.</p>
      <p>This only affects Orvane and will not negatively impact your battery life.</p>
      <ion-button expand="block" (click)="requestPermission()">Allow Background</ion-button>
    </ion-content>
  `,
})
export class PermissionsBatterySaverPage extends BackgroundGrantPage {
  protected readonly notGrantedLine = 'Battery optimizations enabled';
  protected readonly consoleReport = false;
  protected readonly refusedText =
    'It looks like Orvane was not given permission to run in the background. Please try again.';

  constructor() {
    super();
    addIcons({ batteryCharging });
  }

  protected isGranted(report: LocationPermissionReport): boolean {
    return report.ignoreBatteryOptimizations === true;
  }

  protected request(plugin: BackgroundLocationPlugin) {
    return plugin.doRequestIgnoreBatteryOptimization();
  }
}
