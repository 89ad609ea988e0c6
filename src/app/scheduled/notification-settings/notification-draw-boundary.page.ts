import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular/standalone';
import { IonBackButton } from '../../core/ionic/back-button';
import { Store } from '@ngrx/store';
import { Observable, combineLatest, filter, first, take } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { navigateBackFromNotificationAreaSetting } from '../../core/navigation/navigation.actions';
import { currentPlatformName } from '../../core/platform/device/platform-name';
import type { MapView } from '../../core/platform/map/map-view';
import { MAP_VIEWS, nativeMapKey } from '../../core/platform/map/map-views';
import { AppSettings } from '../../core/settings/app-settings';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { loadTaskNotificationSettings, updateAreaTaskNotificationSettings } from '../store/scheduled-tasks.actions';
import type { GeoPoint, NotificationSettings, Zone } from '../store/scheduled-tasks.models';
import {
  selectNotificationSettings,
  selectNotificationZoneById,
  selectScheduledTasksLoading,
} from '../store/offer.selectors';
import { AreaEditor } from './area-editor';
import { initialArea } from './notification-area';

export const AREA_MAP_ID = 'notifty-map';
/** The map is drawn on once the page has settled in place. */
export const AREA_DRAW_DELAY_MS = 500;

/**
 * The area of one zone in which new orders are announced to the driver: 8 points to drag on a map,
 * saved only on "Save Area". It starts from the driver's stored area, or from the zone's whole box.
 */
@Component({
  selector: 'app-notification-draw-boundary',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonFooter, IonSpinner],
  templateUrl: './notification-draw-boundary.page.html',
  styleUrl: './notification-draw-boundary.page.scss',
})
export class NotificationDrawBoundaryPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly mapViews = inject(MAP_VIEWS);
  private readonly settings = inject(AppSettings);
  private readonly document = inject(DOCUMENT);

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');

  /** NaN when the address holds no number. */
  readonly zoneId: number;
  readonly city = signal('');
  readonly transparent = signal(false);
  /** Loading: the settings are not loaded yet (as after a restart); missing: there is no area to draw. */
  readonly status = signal<'loading' | 'ready' | 'missing'>('loading');
  private entered = false;
  /** Null when the zone is unknown or has no boundary: then there is nothing to draw or save. */
  private editor: AreaEditor | null = null;
  private map: MapView | null = null;
  private drawTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts entries and leaves, so that a map finished after the page was left is taken away. */
  private visit = 0;

  constructor() {
    this.zoneId = Number.parseInt(inject(ActivatedRoute).snapshot.paramMap.get('zoneId') ?? '', 10);
    const zone$ = this.store.select(selectNotificationZoneById(this.zoneId));
    const settings$ = this.store.select(selectNotificationSettings);
    combineLatest([zone$, settings$])
      .pipe(take(1))
      .subscribe(([zone, settings]) => {
        if (zonesLoaded(settings)) {
          this.setUp(zone, settings);
        }
      });
    if (this.status() === 'loading') {
      this.loadSettings(zone$, settings$);
    }
  }

  /** Opened before the settings were loaded: asks for them once connected, and draws what comes. */
  private loadSettings(zone$: Observable<Zone | undefined>, settings$: Observable<NotificationSettings | null>): void {
    this.store
      .select(selectSocketConnected)
      .pipe(filter(Boolean), take(1), takeUntilDestroyed())
      .subscribe(() => this.store.dispatch(loadTaskNotificationSettings()));
    // A load that ends without the zones has failed.
    let sawLoading = false;
    combineLatest([zone$, settings$, this.store.select(selectScheduledTasksLoading)])
      .pipe(
        first(([, settings, loading]) => {
          sawLoading ||= loading;
          return zonesLoaded(settings) || (sawLoading && !loading);
        }),
        takeUntilDestroyed(),
      )
      .subscribe(([zone, settings]) => {
        if (!zonesLoaded(settings)) {
          this.log.logMessage(`Notification settings for zone ${this.zoneId} not loaded`);
          this.status.set('missing');
          return;
        }
        this.setUp(zone, settings);
        if (this.entered) {
          this.log.logMessage('Late view init');
          this.ionViewDidEnter();
        }
      });
  }

  private setUp(zone: Zone | undefined, settings: NotificationSettings | null): void {
    if (zone?.name) {
      this.city.set(zone.name);
    }
    const area = initialArea(zone, settings, this.zoneId);
    if (!area) {
      this.log.logMessage(`No zone or points for ${this.zoneId}: ${JSON.stringify(zone)}`);
      this.status.set('missing');
      return;
    }
    this.editor = new AreaEditor(area.bounds, area.points, (line) => this.log.logMessage(line));
    this.status.set('ready');
  }

  /** The area as it stands, in degrees; empty when nothing can be drawn. */
  get points(): GeoPoint[] {
    return this.editor?.points ?? [];
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.visit++;
    this.document.body.classList.add('map-visible');
    if (!this.editor) {
      this.log.logMessage('No points!');
      return;
    }
    const element = this.mapElement()?.nativeElement;
    if (!element) {
      this.log.logMessage('No map element!');
      return;
    }
    void this.createMap(element, this.editor);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  reset(): Promise<void> {
    return this.editor?.reset() ?? Promise.resolve();
  }

  save(): void {
    // Without points (an unknown zone) there is no area to send.
    if (this.editor && Number.isFinite(this.zoneId) && this.zoneId !== 0) {
      this.store.dispatch(updateAreaTaskNotificationSettings({ area: this.zoneId, points: this.editor.points }));
    }
    this.store.dispatch(navigateBackFromNotificationAreaSetting());
  }

  private async createMap(element: HTMLElement, editor: AreaEditor): Promise<void> {
    const visit = this.visit;
    const [center] = editor.points;
    try {
      this.log.logMessage('Creating map');
      const map = await this.mapViews.create({
        id: AREA_MAP_ID,
        element,
        apiKey: nativeMapKey(this.settings, currentPlatformName()),
        center,
        zoom: 10,
      });
      if (visit !== this.visit) {
        await map.destroy();
        return;
      }
      this.map = map;
      this.drawTimer = setTimeout(() => void this.draw(map, editor, visit), AREA_DRAW_DELAY_MS);
    } catch (error) {
      this.log.logMessage(`Notification area map not created: ${String(error)}`);
    }
  }

  private async draw(map: MapView, editor: AreaEditor, visit: number): Promise<void> {
    this.drawTimer = null;
    await editor.attach(map);
    if (visit === this.visit) {
      this.log.logMessage('Setting transparent');
      this.transparent.set(true);
    }
  }

  private leave(): void {
    this.entered = false;
    this.visit++;
    this.document.body.classList.remove('map-visible');
    if (this.drawTimer !== null) {
      clearTimeout(this.drawTimer);
      this.drawTimer = null;
    }
    this.editor?.detach();
    this.transparent.set(false);
    const map = this.map;
    this.map = null;
    if (map) {
      void map
        .removeAllListeners()
        .then(() => map.destroy())
        .catch((error: unknown) => this.log.logMessage(`Notification area map not destroyed: ${String(error)}`));
    }
  }
}

/** Settings with their list of zones: what the page needs to find its zone. */
function zonesLoaded(settings: NotificationSettings | null): boolean {
  return Array.isArray(settings?.zones);
}
