import { vi } from 'vitest';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../../core/chat/chat.reducer';
import { selectLocationPermission } from '../../../core/location/location.selectors';
import { LogService } from '../../../core/log/log.service';
import { navigateRouteUpdatedGoToNext } from '../../../core/navigation/navigation.actions';
import { APP_LIFECYCLE, AppLifecycleService } from '../../../core/platform/app-lifecycle/app-lifecycle';
import { BACKGROUND_LOCATION } from '../../../core/platform/background-location/background-location';
import type {
  LocationPermissionReport,
  PermissionRequestAnswer,
} from '../../../core/platform/background-location/background-location.plugin';
import { DEVICE_INFO, DeviceDescription, PlatformName } from '../../../core/platform/device/device-info';
import { UiService } from '../../../core/settings/ui.service';
import { PERMISSION_PAGE_PLATFORM } from '../permission-platform';

type Answer = PermissionRequestAnswer | Error;

/** The location plugin as the permission pages see it: answers set by the test. */
export class FakePermissionPlugin {
  report: LocationPermissionReport | Error = {
    status: 'always',
    appWhitelisted: true,
    ignoreBatteryOptimizations: true,
  };
  answers: Record<string, Answer> = {};
  readonly calls: string[] = [];

  private answer(name: string): Promise<PermissionRequestAnswer> {
    this.calls.push(name);
    const answer = this.answers[name] ?? { status: 'denied' };
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  doCheckPermissions = (): Promise<LocationPermissionReport> => {
    this.calls.push('doCheckPermissions');
    return this.report instanceof Error ? Promise.reject(this.report) : Promise.resolve(this.report);
  };
  doRequestWhenInUsePermission = () => this.answer('doRequestWhenInUsePermission');
  doRequestAlwaysPermission = () => this.answer('doRequestAlwaysPermission');
  doRequestIgnoreDataSaver = () => this.answer('doRequestIgnoreDataSaver');
  doRequestIgnoreBatteryOptimization = () => this.answer('doRequestIgnoreBatteryOptimization');
  openSettings = async (): Promise<void> => void this.calls.push('openSettings');
}

/** Pause and resume fired by the test; counts the listeners still registered. */
export class FakeLifecycle implements Pick<AppLifecycleService, 'onResume' | 'onPause'> {
  private readonly listeners = new Set<() => void>();

  async onResume(listener: () => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  async onPause() {
    return { remove: async () => undefined };
  }
  get registered(): number {
    return this.listeners.size;
  }
  resume(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** An alert as the page gets it back from the alert service; "OK" runs its button's handler. */
export interface FakeAlert {
  options: {
    header?: string;
    message?: string;
    buttons?: (string | { text: string; role?: string; handler?: () => unknown })[];
  };
  dismissed: boolean;
  tapOk(): void;
}

export interface Harness<P> {
  fixture: ComponentFixture<P>;
  page: P;
  store: MockStore;
  plugin: FakePermissionPlugin;
  lifecycle: FakeLifecycle;
  actions: Action[];
  lines: string[];
  /** What the page wrote to the console. */
  consoleLines: string[];
  alerts: FakeAlert[];
  /** How many times the page moved on to "/deliver/next". */
  passedOn(): number;
  text(): string;
  setStoredPermission(status: string): void;
  /** Lets the page's pending promises settle and redraws it. */
  settle(): Promise<void>;
}

export interface HarnessOptions {
  platform?: PlatformName;
  device?: Partial<DeviceDescription> | Error;
  storedPermission?: string;
}

export function permissionPageHarness<P>(component: Type<P>, options: HarnessOptions = {}): Harness<P> {
  const plugin = new FakePermissionPlugin();
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const consoleLines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
  const alerts: FakeAlert[] = [];
  const alertOf = (options: FakeAlert['options']): FakeAlert => {
    let resolveDismiss!: () => void;
    const didDismiss = new Promise<void>((resolve) => (resolveDismiss = resolve));
    const alert: FakeAlert & { element: unknown } = {
      options,
      dismissed: false,
      tapOk() {
        const ok = options.buttons?.find((b) => typeof b !== 'string' && b.text === 'OK');
        if (ok && typeof ok !== 'string') ok.handler?.();
        alert.dismissed = true;
        resolveDismiss();
      },
      element: {
        onDidDismiss: () => didDismiss,
        dismiss: async () => {
          alert.dismissed = true;
          resolveDismiss();
          return true;
        },
      },
    };
    alerts.push(alert);
    return alert;
  };
  const device = options.device ?? { platform: options.platform ?? 'web', osVersion: '14' };

  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideRouter([]),
      provideMockStore({ initialState: { chat: initialChatState } }),
      { provide: BACKGROUND_LOCATION, useValue: plugin },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: PERMISSION_PAGE_PLATFORM, useValue: options.platform ?? 'web' },
      {
        provide: DEVICE_INFO,
        useValue: { getInfo: () => (device instanceof Error ? Promise.reject(device) : Promise.resolve(device)) },
      },
      {
        provide: UiService,
        useValue: {
          simpleAlert: async (header: string, message: string) =>
            (alertOf({ header, message, buttons: ['OK'] }) as unknown as { element: HTMLIonAlertElement }).element,
          alert: async (alertOptions: FakeAlert['options']) =>
            (alertOf(alertOptions) as unknown as { element: HTMLIonAlertElement }).element,
        },
      },
      { provide: LogService, useValue: { logMessage: (text: string) => void lines.push(text) } },
    ],
  });
  const store = TestBed.inject(MockStore);
  store.overrideSelector(selectLocationPermission, options.storedPermission ?? 'unknown');
  const actions: Action[] = [];
  (store as unknown as { dispatch: (action: Action) => void }).dispatch = (action) => void actions.push(action);

  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();

  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    fixture.detectChanges();
  };

  return {
    fixture,
    page: fixture.componentInstance,
    store,
    plugin,
    lifecycle,
    actions,
    lines,
    consoleLines,
    alerts,
    passedOn: () => actions.filter((a) => a.type === navigateRouteUpdatedGoToNext.type).length,
    text: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
    setStoredPermission: (status) => {
      store.overrideSelector(selectLocationPermission, status);
      store.refreshState();
    },
    settle,
  };
}
