import { Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Platform } from './core/ionic/controllers';
import { IonRouterOutlet } from './core/ionic/router-outlet';
import { IonMenu } from './core/ionic/menu-element';
import { IonApp } from './core/ionic/shell-elements';
import { Store } from '@ngrx/store';
import { Subscription, filter } from 'rxjs';
import { routeChangedByServer } from './route/store/route.selectors';
import { ChatPanelComponent } from './core/chat/chat-panel/chat-panel.component';
import { LogService } from './core/log/log.service';
import { navigateRouteUpdatedGoToNext } from './core/navigation/navigation.actions';
import { appPaused } from './core/location/location.actions';
import { appIsAlive } from './core/network/network.actions';
import { APP_LIFECYCLE } from './core/platform/app-lifecycle/app-lifecycle';
import { KEYBOARD } from './core/platform/keyboard/keyboard';
import { LIVE_UPDATE, LiveUpdateConfig } from './core/platform/live-update/live-update';
import { NETWORK_STATUS } from './core/platform/network-status/network-status';
import { PUSH_NOTIFICATIONS } from './core/platform/push/push-notifications';
import { SCREEN_ORIENTATION } from './core/platform/screen-orientation/screen-orientation';
import { SPLASH_SCREEN } from './core/platform/splash-screen/splash-screen';
import { AppSettings } from './core/settings/app-settings';
import { UiService } from './core/settings/ui.service';
import { handleAppResumed } from './core/shell/app-resume';
import { FirstScreen } from './core/shell/first-screen';
import { watchNetworkStatus } from './core/shell/network-status-watch';
import { tryPlatformCall, warnOnFailure } from './core/shell/platform-call';
import {
  ROUTE_CHANGED_LOG_LINE,
  ROUTE_UPDATED_HEADER,
  ROUTE_UPDATED_MESSAGE,
  isRouteChangedByServer,
} from './core/shell/route-change-watch';
import { SideMenuStreams, sideMenuStreams } from './core/shell/side-menu-streams';
import { SideMenuComponent } from './core/shell/side-menu/side-menu.component';
import { selectUser } from './core/user/user.selectors';

export const APP_ALIVE_MS = 15_000;
/** Above the screen framework's own handlers, which still run after ours. */
export const BACK_BUTTON_PRIORITY = 10;

/**
 * The shell every screen lives in: the side menu, the chat panel and the outlet "main".
 * The menus are not part of the first screen (they cannot open before it is shown): they appear
 * once it is, with their content's code loaded then too (so it is there offline), while the content
 * itself is drawn when its menu first starts to open: until then the app holds none of its views.
 * Chat messages and pushes never wait for them, they go through the store.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonRouterOutlet, ChatPanelComponent, SideMenuComponent],
  template: `
    <ion-app>
      @defer (when firstScreenShown()) {
        <ion-menu
          side="start"
          menuId="left"
          contentId="main"
          [disabled]="!user()"
          (ionWillOpen)="sideMenuOpened.set(true)"
        >
          @defer (when sideMenuOpened(); prefetch on immediate) {
            <app-side-menu [streams]="menu" [version]="version" [(deployConfig)]="deployConfig"></app-side-menu>
          }
        </ion-menu>
        <ion-menu side="end" menuId="right" contentId="main" [disabled]="!user()" (ionWillOpen)="chatOpened.set(true)">
          @defer (when chatOpened(); prefetch on immediate) {
            <app-chat-panel></app-chat-panel>
          }
        </ion-menu>
      }
      <ion-router-outlet id="main"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly keyboard = inject(KEYBOARD);
  private readonly liveUpdate = inject(LIVE_UPDATE);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly networkStatus = inject(NETWORK_STATUS);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly ui = inject(UiService);
  private readonly log = inject(LogService);
  private readonly settings = inject(AppSettings);

  /** The live-update configuration; its channel is shown and switched in the side menu. */
  readonly deployConfig = signal<LiveUpdateConfig | null>(null);
  version = '';
  menu: SideMenuStreams | null = null;
  /** The menus cannot open while no driver record is stored. */
  readonly user = toSignal(this.store.select(selectUser), { initialValue: null });

  /** The menus and their content's code load behind the first screen. */
  readonly firstScreenShown = inject(FirstScreen).shown;
  /** Each menu's content is drawn from the first time the menu starts to open. */
  readonly sideMenuOpened = signal(false);
  readonly chatOpened = signal(false);

  /** Everything started here lives as long as the app; stopping only matters to tests. */
  private readonly running = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.running.unsubscribe());
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();

    void tryPlatformCall(
      () => this.keyboard.setResizeMode(this.platform.is('android') ? 'body' : 'native'),
      (error) => console.error('ERROR initalizing keyboard plugin', error),
    );
    void tryPlatformCall(
      () => this.liveUpdate.getConfig(),
      warnOnFailure('Reading the live-update configuration'),
    ).then((config) => config && this.deployConfig.set(config));
    void tryPlatformCall(() => this.splashScreen.hide(), warnOnFailure('Hiding the splash screen'));

    this.running.add(
      routeChangedByServer(this.store)
        .pipe(filter(isRouteChangedByServer))
        .subscribe(() => void this.routeChangedByServer()),
    );

    this.listen(
      () => this.lifecycle.onAppUrlOpen((event) => this.log.logMessage('APP OPENED VIA URL: ' + event.url)),
      'Listening for app links',
    );
    this.listen(
      () =>
        this.lifecycle.onAppRestoredResult((event) =>
          this.log.logMessage('APP RESTORED STATE: ' + JSON.stringify(event)),
        ),
      'Listening for restored results',
    );

    const stopNetworkWatch = watchNetworkStatus(this.store, this.networkStatus, this.log);
    this.running.add(stopNetworkWatch);

    this.listen(() => this.lifecycle.onPause(() => this.store.dispatch(appPaused())), 'Listening for pause');
    this.listen(
      () => this.lifecycle.onResume(() => void handleAppResumed(this.store, this.push)),
      'Listening for resume',
    );

    this.running.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        this.log.logMessage('Back button pressed');
        processNextHandler();
      }),
    );

    this.menu = sideMenuStreams(this.store);

    if (!this.platform.is('ipad')) {
      void tryPlatformCall(() => this.orientation.lock('portrait'), warnOnFailure('Locking the screen to portrait'));
    }

    this.version = this.settings.appVersion;

    const alive = setInterval(() => this.store.dispatch(appIsAlive()), APP_ALIVE_MS);
    this.running.add(() => clearInterval(alive));
  }

  private async routeChangedByServer(): Promise<void> {
    this.log.logMessage(ROUTE_CHANGED_LOG_LINE);
    try {
      await this.ui.simpleAlert(ROUTE_UPDATED_HEADER, ROUTE_UPDATED_MESSAGE);
    } catch (error) {
      console.warn('Showing the route update failed', error);
    }
    this.store.dispatch(navigateRouteUpdatedGoToNext());
  }

  /** Registers a listener of a phone service; a refusal is noted and start-up goes on. */
  private listen(register: () => Promise<{ remove(): Promise<void> }>, what: string): void {
    void tryPlatformCall(register, warnOnFailure(what)).then((handle) => {
      if (handle) {
        this.running.add(() => void handle.remove());
      }
    });
  }
}
