import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { LogService } from './core/log/log.service';
import { NETWORK_STATUS } from './core/platform/network-status/network-status';
import { watchNetworkStatus } from './core/shell/network-status-watch';

/** The shell every screen lives in. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="main"></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly networkStatus = inject(NETWORK_STATUS);
  private readonly log = inject(LogService);

  constructor() {
    void this.initializeApp();
  }

  private async initializeApp(): Promise<void> {
    await this.platform.ready();
    await watchNetworkStatus(this.store, this.networkStatus, this.log);
  }
}
