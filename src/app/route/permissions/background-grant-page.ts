import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { ViewDidEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { LogService } from '../../core/log/log.service';
import { navigateRouteUpdatedGoToNext } from '../../core/navigation/navigation.actions';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle/app-lifecycle';
import { BACKGROUND_LOCATION } from '../../core/platform/background-location/background-location';
import type {
  BackgroundLocationPlugin,
  LocationPermissionReport,
  PermissionRequestAnswer,
} from '../../core/platform/background-location/background-location.plugin';
import { UiService } from '../../core/settings/ui.service';
import { jsonText } from '../deliver-tab/json-text';
import { ForegroundWatch } from './foreground-watch';
import { readPermissionReport, requestAnswer } from './permission-calls';

/**
 * The pages of the two background grants (background data, battery optimisation): each checks its
 * own flag on entry and on every return to the foreground, and asks with one button.
 */
@Directive()
export abstract class BackgroundGrantPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly ui = inject(UiService);
  private readonly logService = inject(LogService);
  private readonly foreground = new ForegroundWatch(inject(APP_LIFECYCLE), (text) => this.log(text));
  protected readonly plugin = inject(BACKGROUND_LOCATION);

  readonly requesting = signal(false);
  /** From entry until leaving: only a shown page checks again. */
  private shown = false;

  /** Whether the report shows this page's grant in place. */
  protected abstract isGranted(report: LocationPermissionReport): boolean;
  /** Log line while it is not, before the report. */
  protected abstract readonly notGrantedLine: string;
  /** Also writes the report to the console. */
  protected abstract readonly consoleReport: boolean;
  protected abstract request(plugin: BackgroundLocationPlugin): Promise<PermissionRequestAnswer>;
  protected abstract readonly refusedText: string;

  /**
   * Checked once the page's own transition has ended: a page that moves on in the middle of it
   * leaves the next page without its entry events.
   */
  ionViewDidEnter(): void {
    this.shown = true;
    void this.checkPerms();
    this.foreground.start(() => void this.checkPerms());
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.foreground.stop();
  }

  ngOnDestroy(): void {
    this.shown = false;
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
    if (this.consoleReport) {
      console.log(`PERMS ${jsonText(report)}`);
    }
    if (this.isGranted(report)) {
      this.store.dispatch(navigateRouteUpdatedGoToNext());
    } else {
      this.log(`${this.notGrantedLine} ${jsonText(report)}`);
    }
  }

  async requestPermission(): Promise<void> {
    this.requesting.set(true);
    this.log('Requesting permission');
    const answer = await requestAnswer(
      () => this.request(this.plugin),
      (text) => this.log(text),
    );
    this.log(`Request result=${jsonText(answer)}`);
    this.requesting.set(false);
    if (answer?.status === 'granted') {
      this.store.dispatch(navigateRouteUpdatedGoToNext());
    } else {
      const alert = await this.ui.simpleAlert('Permission Not Granted', this.refusedText).catch(() => null);
      if (alert) {
        void this.checkAgainOnceClosed(alert);
      }
    }
  }

  /**
   * The grant may come while the refusal is on screen (the system dialog answered late, the driver
   * went to the settings): the page looks again when the driver closes the alert.
   */
  private async checkAgainOnceClosed(alert: HTMLIonAlertElement): Promise<void> {
    try {
      await alert.onDidDismiss();
    } catch {
      return;
    }
    if (this.shown) {
      await this.checkPerms();
    }
  }

  private log(text: string): void {
    this.logService.logMessage(text);
  }
}
