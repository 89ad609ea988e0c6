import { Component, computed, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { AppSettings } from '../../core/settings/app-settings';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { selectUser } from '../../core/user/user.selectors';
import { earningsViewerUrl } from './earnings-viewer';

/** The service's own earnings viewer in a frame filling the page, for the signed-in driver. */
@Component({
  selector: 'app-earnings-tab',
  imports: [DeliveryHeaderComponent, IonContent],
  template: `
    <app-delivery-header title="Earnings" backButton></app-delivery-header>
    <ion-content [scrollY]="false">
      @if (frameSrc(); as src) {
        <!-- Its own scripts and forms only: the viewer cannot reach the app, its storage or the top window. -->
        <iframe
          class="earnings-frame"
          title="Earnings"
          [src]="src"
          sandbox="allow-scripts allow-forms"
          referrerpolicy="no-referrer"
          >Loading...</iframe
        >
      }
    </ion-content>
  `,
  styles: `
    .earnings-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      background: #fff;
    }
  `,
})
export class EarningsTabPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly webSite = inject(AppSettings).webSiteUrl;
  private readonly user = inject(Store).selectSignal(selectUser);

  /** The viewer's address while a driver record is stored; the same text for a new record of the same driver. */
  private readonly address = computed(() => {
    const user = this.user();
    return user ? earningsViewerUrl(this.webSite, user) : null;
  });

  /**
   * Follows the address text, not the record: every reply with `driverData` stores a new record,
   * and a new value here would reload the viewer and lose the driver's place in it.
   */
  readonly frameSrc = computed((): SafeResourceUrl | null => {
    const address = this.address();
    // The one address this frame loads: the service's own viewer, built above from the settings.
    return address === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  });
}
