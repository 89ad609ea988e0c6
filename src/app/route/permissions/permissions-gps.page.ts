import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, ViewDidEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { LogService } from '../../core/log/log.service';
import { navigateRouteUpdatedGoToNext } from '../../core/navigation/navigation.actions';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle/app-lifecycle';
import { BACKGROUND_LOCATION } from '../../core/platform/background-location/background-location';
import { DEVICE_INFO } from '../../core/platform/device/device-info';
import { UiService } from '../../core/settings/ui.service';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { jsonText } from '../deliver-tab/json-text';
import { ForegroundWatch } from './foreground-watch';
import { readPermissionReport, requestAnswer } from './permission-calls';
import { PERMISSION_PAGE_PLATFORM } from './permission-platform';

const GRANTED_WHEN_IN_USE = ['granted', 'whenInUse', 'always'];

/** Step one of location access: access while the app is in use. */
@Component({
  selector: 'app-permissions-gps',
  imports: [DeliveryHeaderComponent, IonContent, IonIcon, IonButton],
  styleUrl: './permission-page.scss',
  template: `
    <app-delivery-header title="Need Permission"></app-delivery-header>
    <ion-content class="ion-padding permission-page">
      @if (requesting() && !iOS()) {
        <p class="permission-hint">Select <b>Allow only while using the app</b></p>
      }
      <div class="permission-icon"><ion-icon aria-hidden="true" name="location"></ion-icon></div>
      <h2>GPS Permission Required</h2>
      @if (restricted()) {
        <p>It appears you have GPS turned off on your device or otherwise blocked GPS access.</p>
        <p>Please update your phone's settings to allow GPS access.</p>
      } @else if (iOS() && settingsPage()) {
        <p>
          Orvane needs access to your location to while you're performing deliveries. You set the permission to
          <b>Always</b>. This helps keep Orvane running in the background while you are performing deliveries.
        </p>
        <p>Your location is not accessed when you're off duty and out of Orvane.</p>
        <img
          class="permission-picture"
          src="/assets/images/ios-always-gps.gif"
          alt="The location setting of Orvane set to Always"
        />
        <ion-button expand="block" (click)="requestPermission()">Open Settings</ion-button>
      } @else {
        @if (twoStepProcess()) {
          <h3>Step 1</h3>
        }
        <p>Orvane needs access to your location to assign deliveries and track your progress.</p>
        @if (twoStepProcess()) {
          <p>
            Location permissions are a two-step process. First you must grant access while using the app, then you will
            need to grant access to always allow access.
          </p>
        }
        <p>Your location is not accessed when you're off duty and out of Orvane.</p>
        <p>First tap Grant Access below, then<br />select <b>Allow While Using App</b></p>
        <ion-button expand="block" (click)="requestPermission()">Grant Access</ion-button>
      }
      @if (requesting() && iOS()) {
        <p class="permission-hint">Select <b>Allow While Using App</b></p>
      }
    </ion-content>
  `,
})
export class PermissionsGpsPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly plugin = inject(BACKGROUND_LOCATION);
  private readonly ui = inject(UiService);
  private readonly logService = inject(LogService);
  private readonly platform = inject(PERMISSION_PAGE_PLATFORM);
  private readonly foreground = new ForegroundWatch(inject(APP_LIFECYCLE), (text) => this.log(text));

  readonly restricted = signal(false);
  readonly settingsPage = signal(false);
  readonly requesting = signal(false);
  readonly iOS = signal(this.platform === 'ios');
  /** Android before version 10 grants location at all times in one step. */
  readonly twoStepProcess = signal(true);

  constructor() {
    addIcons({ location });
    if (this.platform === 'android') {
      inject(DEVICE_INFO)
        .getInfo()
        .then((info) => {
          if (parseFloat(info.osVersion) < 10) {
            this.twoStepProcess.set(false);
          }
        })
        .catch(() => undefined);
    }
  }

  /**
   * Checked once the page's own transition has ended: a page that moves on in the middle of it
   * leaves the next page without its entry events.
   */
  ionViewDidEnter(): void {
    void this.checkPerms();
    this.foreground.start(() => void this.checkPerms());
  }

  ionViewWillLeave(): void {
    this.foreground.stop();
  }

  ngOnDestroy(): void {
    this.foreground.stop();
  }

  async checkPerms(): Promise<void> {
    const report = await readPermissionReport(
      () => this.plugin.doCheckPermissions(),
      (text) => this.log(text),
    );
    if (!report) {
      return;
    }
    console.log(`PERMS ${jsonText(report)}`);
    if (report.status === 'restricted') {
      this.restricted.set(true);
      this.log(`GPS restricted ${jsonText(report)}`);
    } else if (report.status === 'denied') {
      this.settingsPage.set(true);
      this.log(`GPS denied ${jsonText(report)}`);
    } else {
      this.store.dispatch(navigateRouteUpdatedGoToNext());
    }
  }

  async requestPermission(): Promise<void> {
    this.requesting.set(true);
    this.log('Requesting permission');
    const answer = await requestAnswer(
      () => this.plugin.doRequestWhenInUsePermission(),
      (text) => this.log(text),
    );
    this.log(`Request result=${jsonText(answer)}`);
    this.requesting.set(false);
    if (answer && GRANTED_WHEN_IN_USE.includes(answer.status)) {
      this.store.dispatch(navigateRouteUpdatedGoToNext());
    } else if (answer?.status !== 'settingsPage') {
      await this.ui
        .simpleAlert(
          'Permission Not Granted',
          'It looks like Orvane was not given permission to access your location. Please try again.',
        )
        .catch(() => undefined);
    }
  }

  private log(text: string): void {
    this.logService.logMessage(text);
  }
}
