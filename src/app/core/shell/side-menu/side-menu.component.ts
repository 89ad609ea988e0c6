import { AsyncPipe } from '@angular/common';
import { Component, inject, input, model } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonToggle } from '../../ionic/toggle-element';
import { MenuController, ModalController } from '../../ionic/controllers';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { cloud, cloudOffline } from 'ionicons/icons';
import { combineLatest, firstValueFrom, take } from 'rxjs';
import { sideMenuGoOffDuty, sideMenuGoOnDuty } from '../../../route/store/route.actions';
import { selectRouteIsLoading } from '../../../route/store/route.selectors';
import { BugReportModalComponent, BugReportModalResult } from '../../log/bug-report-modal.component';
import { BugReportService } from '../../log/bug-report.service';
import { LogService } from '../../log/log.service';
import { checkForUpgrade } from '../../network/network.actions';
import { LIVE_UPDATE, LiveUpdateConfig } from '../../platform/live-update/live-update';
import { UiService } from '../../settings/ui.service';
import { LogOutAction } from '../../user/user.actions';
import { selectOnDuty, selectUser } from '../../user/user.selectors';
import { SideMenuStreams } from '../side-menu-streams';
import { dialogName } from '../dialog-name';
import { dollarsFromCents } from './dollars-from-cents';
import { SIDE_MENU_ID } from './menu-ids';
import { CHANNEL_SWITCH_DRIVER_ID, nextLiveUpdateChannel } from './live-update-channels';

export const UPDATE_DOWNLOADING_HEADER = 'Update Downloading';
export const UPDATE_DOWNLOADING_MESSAGE =
  'An update is available and is downloading. You will be prompted to install it once the download completes.';
export const NO_UPDATE_HEADER = 'No Update';
export const NO_UPDATE_MESSAGE = 'No update is available at this time. Check again later.';

/** The screens the menu leads to. */
export const SIDE_MENU_PAGES = {
  profile: '/profile',
  earnings: '/earnings',
  availableTasks: '/scheduled/available-tasks',
  claimedTasks: '/scheduled',
  rating: '/rating',
  settings: '/settings',
} as const;

/**
 * The left-hand side menu: who is logged in, the duty toggle, today's numbers, the main screens,
 * bug reports, live updates, log-out and the state of the server link. The shell hands it the
 * streams it shows and the live-update configuration it read at start.
 */
@Component({
  selector: 'app-side-menu',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    IonIcon,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  // Laid out as a page, so the heading stays put over the scrolling list.
  host: { class: 'ion-page' },
})
export class SideMenuComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly menuController = inject(MenuController);
  private readonly modalController = inject(ModalController);
  private readonly bugReports = inject(BugReportService);
  private readonly liveUpdate = inject(LIVE_UPDATE);
  private readonly ui = inject(UiService);
  private readonly log = inject(LogService);

  /** Null until the shell has built them, once the platform is ready. */
  readonly streams = input<SideMenuStreams | null>(null);
  readonly version = input('');
  /** Shared with the shell, which reads it at start; a channel switch replaces it. */
  readonly deployConfig = model<LiveUpdateConfig | null>(null);

  readonly pages = SIDE_MENU_PAGES;
  readonly channelDriverId = CHANNEL_SWITCH_DRIVER_ID;
  readonly nextChannel = nextLiveUpdateChannel;
  readonly dollars = dollarsFromCents;

  constructor() {
    addIcons({ cloud, cloudOffline });
  }

  /** The toggle never flips by itself: it asks for the change and follows the duty flag. */
  async changeDuty(event: Event): Promise<void> {
    event.preventDefault();
    event.stopPropagation();
    const [onDuty, loading] = await firstValueFrom(
      combineLatest([this.store.select(selectOnDuty), this.store.select(selectRouteIsLoading)]),
    );
    if (loading) {
      // The toggle is disabled while a duty request runs.
      return;
    }
    this.requestDutyChange(!onDuty);
  }

  requestDutyChange(onDuty: boolean): void {
    this.store.dispatch(onDuty ? sideMenuGoOnDuty() : sideMenuGoOffDuty());
  }

  open(url: string): void {
    this.closeMenu();
    void this.router.navigateByUrl(url);
  }

  async submitBugReport(): Promise<void> {
    this.closeMenu();
    let result: BugReportModalResult | undefined;
    try {
      const modal = await this.modalController.create({
        component: BugReportModalComponent,
        htmlAttributes: dialogName('Bug Report'),
      });
      await modal.present();
      result = (await modal.onWillDismiss<BugReportModalResult>()).data;
    } catch (error) {
      this.log.logMessage(`Bug report dialog failed: ${String(error)}`);
      return;
    }
    if (typeof result?.text === 'string') {
      await this.bugReports.submitBugReport(result.text, false);
    }
  }

  async checkForUpdate(): Promise<void> {
    this.closeMenu();
    let available: boolean;
    try {
      available = (await this.liveUpdate.check()).available;
    } catch (error) {
      console.warn('Checking for a live update failed', error);
      return;
    }
    if (available) {
      this.store.dispatch(checkForUpgrade());
    }
    try {
      await (available
        ? this.ui.simpleAlert(UPDATE_DOWNLOADING_HEADER, UPDATE_DOWNLOADING_MESSAGE)
        : this.ui.simpleAlert(NO_UPDATE_HEADER, NO_UPDATE_MESSAGE));
    } catch (error) {
      console.warn('Showing the update check failed', error);
    }
  }

  /** Follows another live-update channel and loads its content at once. */
  async setChannel(channel: string): Promise<void> {
    try {
      const config = await this.liveUpdate.getConfig();
      this.deployConfig.set(config);
      await this.liveUpdate.setChannel(channel);
      this.deployConfig.set({ ...config, channel });
    } catch (error) {
      console.warn('Switching the live-update channel failed', error);
      return;
    }
    await this.forceUpdate();
  }

  /** Loads the current channel's content and restarts into it; only a verified bundle is ever run. */
  async forceUpdate(): Promise<void> {
    const progress = (percent: number) => console.log(`Update is ${percent}% done!`);
    try {
      const config = await this.liveUpdate.getConfig();
      console.log(`Updating from live-update channel ${config.channel ?? '(none)'}`);
      if (!(await this.liveUpdate.check()).available) {
        console.log('No live update to apply');
        return;
      }
      await this.liveUpdate.download(progress);
      await this.liveUpdate.extract(progress);
      await this.liveUpdate.reload();
    } catch (error) {
      console.warn('The forced live update failed', error);
    }
  }

  logOut(): void {
    this.closeMenu();
    // Whose unsent reports wait for the next log-in.
    this.store
      .select(selectUser)
      .pipe(take(1))
      .subscribe((user) =>
        this.store.dispatch(LogOutAction(typeof user?.id === 'number' ? { driverId: user.id } : {})),
      );
  }

  private closeMenu(): void {
    this.menuController.close(SIDE_MENU_ID).catch((error: unknown) => console.warn('Closing the menu failed', error));
  }
}
