import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonItem, IonLabel, IonListHeader, IonRadio } from '@ionic/angular/standalone';
import { IonRadioGroup } from '../../ionic/radio-group-element';
import { Store } from '@ngrx/store';
import { LogService } from '../../log/log.service';
import { APP_LAUNCHER } from '../../platform/app-launcher/app-launcher.provider';
import { NAVIGATION_PLATFORM } from '../../platform/device/navigation-platform';
import { DeliveryHeaderComponent } from '../../shell/delivery-header/delivery-header.component';
import { SetNavigationApp } from '../../user/user.actions';
import { selectNavApp } from '../../user/user-page.selectors';
import { isNavApp, platformNavApp } from '../nav-app';

/** What each platform asks to learn whether an app is installed: a URL scheme on iOS, a package name on Android. */
const CHECKS = {
  ios: { waze: 'waze://', googlemaps: 'comgooglemaps://' },
  android: { waze: 'com.waze', googlemaps: 'com.google.android.apps.maps' },
  // A desktop browser hands the same app links as iOS to the system.
  web: { waze: 'waze://', googlemaps: 'comgooglemaps://' },
} as const;

/**
 * The driver's choice of the navigation app the en-route page hands a stop to. Apple Maps is offered
 * on iOS only; an app the phone does not have is shown but cannot be picked.
 */
@Component({
  selector: 'app-settings',
  imports: [
    ReactiveFormsModule,
    DeliveryHeaderComponent,
    IonContent,
    IonListHeader,
    IonLabel,
    IonRadioGroup,
    IonItem,
    IonRadio,
  ],
  template: `
    <app-delivery-header title="Settings" backButton defaultHref="/deliver"></app-delivery-header>
    <ion-content>
      <form [formGroup]="form">
        <!-- The radio group holds the items itself: inside a list, its radios would break the list's roles. -->
        <ion-radio-group formControlName="navApp" aria-labelledby="settings-nav-app">
          <ion-list-header>
            <ion-label id="settings-nav-app">Navigation App</ion-label>
          </ion-list-header>
          @if (!hideApple) {
            <ion-item class="settings-app-apple">
              <ion-radio value="appleMaps" justify="space-between">Apple Maps</ion-radio>
            </ion-item>
          }
          <ion-item class="settings-app-google">
            <ion-radio value="googleMaps" justify="space-between" [disabled]="!googleMapsAvail()"
              >Google Maps{{ googleMapsAvail() ? '' : ' (Not Installed)' }}</ion-radio
            >
          </ion-item>
          <ion-item class="settings-app-waze">
            <ion-radio value="waze" justify="space-between" [disabled]="!wazeAvail()"
              >Waze{{ wazeAvail() ? '' : ' (Not Installed)' }}</ion-radio
            >
          </ion-item>
        </ion-radio-group>
      </form>
    </ion-content>
  `,
})
export class SettingsPage {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly platform = inject(NAVIGATION_PLATFORM);

  readonly form = new FormGroup({ navApp: new FormControl('', { nonNullable: true }) });
  readonly hideApple = this.platform !== 'ios';
  readonly googleMapsAvail = signal(false);
  readonly wazeAvail = signal(false);
  /** Settles once the installed apps are known. */
  readonly checked: Promise<void>;
  /** The value last stored or sent, so each change is sent once. */
  private lastNavApp: string;

  constructor() {
    this.lastNavApp = this.store.selectSignal(selectNavApp)();
    // The platform's default is only shown: nothing is stored until the driver picks an app.
    const shown = isNavApp(this.lastNavApp) ? this.lastNavApp : platformNavApp(this.platform);
    this.form.controls.navApp.setValue(shown);
    this.form.controls.navApp.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((navApp) => {
      if (navApp !== this.lastNavApp) {
        this.lastNavApp = navApp;
        this.store.dispatch(SetNavigationApp({ navApp }));
      }
    });
    this.checked = this.checkInstalledApps();
  }

  private async checkInstalledApps(): Promise<void> {
    const platform = this.platform;
    this.log.logMessage(`AA ${platform} check starting`);
    const checks = CHECKS[platform];
    this.wazeAvail.set(await this.check(platform, 'waze', checks.waze));
    this.googleMapsAvail.set(await this.check(platform, 'googlemaps', checks.googlemaps));
  }

  private async check(platform: string, app: string, target: string): Promise<boolean> {
    const installed = await this.launcher.canOpen(target);
    this.log.logMessage(`AA ${platform} ${app} ${installed}`);
    return installed;
  }
}
