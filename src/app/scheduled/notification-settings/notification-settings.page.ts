import { Component, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSelectOption,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular/standalone';
import { IonSelect } from '../../core/ionic/select-element';
import { LoadingController } from '../../core/ionic/controllers';
import { Store } from '@ngrx/store';
import { concatMap, distinctUntilChanged, filter, map } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { isRecord } from '../../core/network/server-reply';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { loadTaskNotificationSettings, setTaskNotificationFrequency } from '../store/scheduled-tasks.actions';
import type { Zone } from '../store/scheduled-tasks.models';
import { selectNotificationSettings, selectScheduledTasksLoading } from '../store/offer.selectors';
import { DEFAULT_FREQUENCY, FREQUENCY_OPTIONS, sameFrequency } from './notification-frequency';

/**
 * How often new offers are announced, and the zones whose areas the driver may draw. The frequency
 * goes back to the server whenever the page is left, but only once the driver's own value is
 * known (loaded or chosen here): the default shown before that must never replace a stored choice.
 */
@Component({
  selector: 'app-notification-settings',
  imports: [
    DeliveryHeaderComponent,
    RouterLink,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './notification-settings.page.html',
})
export class NotificationSettingsPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly loadingController = inject(LoadingController);

  readonly options = FREQUENCY_OPTIONS;
  readonly sameFrequency = sameFrequency;
  readonly frequency = signal<string | number>(DEFAULT_FREQUENCY);
  /** The select holds the driver's own value: loaded from the server, or chosen on this page. */
  private known = false;
  private overlay: HTMLIonLoadingElement | null = null;

  readonly zones = toSignal(
    this.store
      .select(selectNotificationSettings)
      .pipe(map((settings) => (Array.isArray(settings?.zones) ? settings.zones.filter(isRecord) : []) as Zone[])),
    { initialValue: [] as Zone[] },
  );

  constructor() {
    const destroyed = takeUntilDestroyed();
    // Only a new loaded value moves the select: other changes of the settings (a drawn area) leave
    // the driver's choice alone.
    this.store
      .select(selectNotificationSettings)
      .pipe(
        // The server may send the number as text.
        map((settings): unknown => settings?.frequency),
        filter(
          (frequency): frequency is number | string => typeof frequency === 'number' || typeof frequency === 'string',
        ),
        distinctUntilChanged(sameFrequency),
        destroyed,
      )
      .subscribe((frequency) => {
        this.frequency.set(String(frequency));
        this.known = true;
      });

    this.store
      .select(selectScheduledTasksLoading)
      .pipe(
        distinctUntilChanged(),
        concatMap((loading) => this.showLoading(loading)),
        destroyed,
      )
      .subscribe();
  }

  ionViewDidEnter(): void {
    this.store.dispatch(loadTaskNotificationSettings());
  }

  ionViewWillLeave(): void {
    if (this.known) {
      this.store.dispatch(setTaskNotificationFrequency({ frequency: this.frequency() }));
    } else {
      this.log.logMessage('Notification frequency not sent: the settings were not loaded');
    }
  }

  ngOnDestroy(): void {
    // Never leave the driver under an overlay that nothing will close.
    const overlay = this.overlay;
    this.overlay = null;
    void overlay?.dismiss();
  }

  choose(value: unknown): void {
    if (typeof value === 'string' || typeof value === 'number') {
      this.frequency.set(value);
      this.known = true;
    }
  }

  private async showLoading(loading: boolean): Promise<void> {
    if (loading && !this.overlay) {
      const overlay = await this.loadingController.create({ message: 'Please wait...' });
      this.overlay = overlay;
      await overlay.present();
    } else if (!loading && this.overlay) {
      const overlay = this.overlay;
      this.overlay = null;
      await overlay.dismiss();
    }
  }
}
