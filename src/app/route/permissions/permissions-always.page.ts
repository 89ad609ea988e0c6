import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, ViewDidEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { selectLocationPermission } from '../../core/location/location.selectors';
import { LogService } from '../../core/log/log.service';
import { navigateRouteUpdatedGoToNext } from '../../core/navigation/navigation.actions';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle/app-lifecycle';
import { BACKGROUND_LOCATION } from '../../core/platform/background-location/background-location';
import { UiService } from '../../core/settings/ui.service';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { errorText, jsonText } from '../deliver-tab/json-text';
import { hasAlwaysLocation } from '../guards/location-grants';
import { ForegroundWatch } from './foreground-watch';
import { readPermissionReport, requestAnswer } from './permission-calls';
import { PERMISSION_PAGE_PLATFORM } from './permission-platform';

export const ALWAYS_REFUSED_TEXT =
  'It looks like Orvane was not able to get permission to always access your location. Please try again.';

/** Step two of location access: access at all times, also granted in the system settings. */
@Component({
  selector: 'app-permissions-always',
  imports: [DeliveryHeaderComponent, IonContent, IonIcon, IonButton],
  styleUrl: './permission-page.scss',
  template: `
    <app-delivery-header title="Need Permission"></app-delivery-header>
    <ion-content class="ion-padding permission-page">
      @if (requesting() && !iOS()) {
        <p class="permission-hint">Select <b>Allow all the time</b></p>
      }
      <div class="permission-icon"><ion-icon aria-hidden="true" name="location"></ion-icon></div>
      <h2>GPS Permission Required</h2>
      @if (restricted()) {
        <p>It appears you have GPS turned off on your device or otherwise blocked GPS access.</p>
        <p>Please update your phone's settings to allow GPS access.</p>
      } @else {
        <h3>Step 2</h3>
        <p>
          You now need to grant access to <b>Always Allow</b> access. This helps keep Orvane running in the background
          while you are performing deliveries.
        </p>
        <p>Your location is not accessed when you're off duty and out of Orvane.</p>
        @if (!iOS()) {
          <ion-button expand="block" (click)="requestPermission()">Grant Access</ion-button>
        } @else if (!settingsPage()) {
          <p>First tap Grant Access below, then<br />select <b>Change to Always Allow</b></p>
          <ion-button expand="block" (click)="requestPermission()">Grant Access</ion-button>
        } @else {
          <p>Set this under Orvane in the iPhone Settings app like this:</p>
          <img
            class="permission-picture"
            src="/assets/images/ios-always-gps.gif"
            alt="The location setting of Orvane set to Always"
          />
          <ion-button expand="block" (click)="openSettings()">Open Settings App</ion-button>
        }
      }
      @if (requesting() && iOS()) {
        <p class="permission-hint">Select <b>Change to Always Allow</b></p>
      }
    </ion-content>
  `,
})
export class PermissionsAlwaysPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly plugin = inject(BACKGROUND_LOCATION);
  private readonly ui = inject(UiService);
  private readonly logService = inject(LogService);
  private readonly foreground = new ForegroundWatch(inject(APP_LIFECYCLE), (text) => this.log(text));
  private permissionWatch: Subscription | null = null;
  /** This page's refusal alert while it is open (or on its way). */
  private alert: Promise<HTMLIonAlertElement> | null = null;

  readonly restricted = signal(false);
  readonly settingsPage = signal(false);
  readonly requesting = signal(false);
  readonly iOS = signal(inject(PERMISSION_PAGE_PLATFORM) === 'ios');

  constructor() {
    addIcons({ location });
  }

  /**
   * Checked once the page's own transition has ended: a page that moves on in the middle of it
   * leaves the next page without its entry events.
   */
  ionViewDidEnter(): void {
    this.stopWatches();
    // A grant made in the system settings comes back as a permission change.
    this.permissionWatch = this.store
      .select(selectLocationPermission)
      .pipe(filter(hasAlwaysLocation))
      .subscribe(() => this.passOn());
    this.foreground.start(() => void this.checkPerms());
    void this.checkPerms();
  }

  ionViewWillLeave(): void {
    this.stopWatches();
  }

  ngOnDestroy(): void {
    this.stopWatches();
  }

  async checkPerms(): Promise<void> {
    const report = await readPermissionReport(
      () => this.plugin.doCheckPermissions(),
      (text) => this.log(text),
    );
    if (!report) {
      return;
    }
    if (report.status === 'restricted') {
      this.log(`GPS restricted ${jsonText(report)}`);
      this.restricted.set(true);
      this.requesting.set(false);
    } else if (report.status === 'denied') {
      this.log(`GPS denied ${jsonText(report)}`);
      this.settingsPage.set(true);
      this.requesting.set(false);
    } else if (hasAlwaysLocation(report.status)) {
      this.passOn();
    } else {
      this.requesting.set(false);
    }
  }

  async requestPermission(): Promise<void> {
    this.requesting.set(true);
    this.log('Requesting always permission');
    const answer = await requestAnswer(
      () => this.plugin.doRequestAlwaysPermission(),
      (text) => this.log(text),
    );
    this.log(`Always request result=${jsonText(answer)}`);
    if (answer && hasAlwaysLocation(answer.status)) {
      this.store.dispatch(navigateRouteUpdatedGoToNext());
    } else if (answer?.status !== 'settingsPage') {
      this.showRefusal();
    }
  }

  async openSettings(): Promise<void> {
    this.log('Opening app settings');
    try {
      await this.plugin.openSettings();
    } catch (error) {
      this.log(`Opening app settings failed: ${errorText(error)}`);
    }
  }

  private passOn(): void {
    this.dismissAlert();
    this.store.dispatch(navigateRouteUpdatedGoToNext());
  }

  /** At most one refusal alert at a time; its "OK" leads on to the way through the system settings. */
  private showRefusal(): void {
    if (this.alert) {
      return;
    }
    const shown: Promise<HTMLIonAlertElement> = this.ui.alert({
      header: 'Permission Not Granted',
      message: ALWAYS_REFUSED_TEXT,
      buttons: [
        {
          text: 'OK',
          role: 'confirm',
          handler: () => {
            this.forgetAlert(shown);
            this.settingsPage.set(true);
            this.requesting.set(false);
          },
        },
      ],
    });
    this.alert = shown;
    shown
      .then((alert) => alert.onDidDismiss())
      .catch(() => undefined)
      .then(() => this.forgetAlert(shown));
  }

  private forgetAlert(alert: Promise<HTMLIonAlertElement>): void {
    if (this.alert === alert) {
      this.alert = null;
    }
  }

  private dismissAlert(): void {
    const alert = this.alert;
    this.alert = null;
    void alert?.then((open) => open.dismiss()).catch(() => undefined);
  }

  private stopWatches(): void {
    this.permissionWatch?.unsubscribe();
    this.permissionWatch = null;
    this.foreground.stop();
  }

  private log(text: string): void {
    this.logService.logMessage(text);
  }
}
