import { WebPlugin } from '@capacitor/core';
import {
  BackgroundLocationPlugin,
  LocationPermissionReport,
  PermissionRequestAnswer,
  PluginLocation,
} from './background-location.plugin';
import { SIMULATED_POSITION, SIMULATED_REPORT_INTERVAL_MS } from './simulated-position';

/** The simulated fix; everything but the time, which is taken at each report. */
export type SimulatedFix = Required<Omit<PluginLocation, 'time'>>;

/** What the stand-in answers: the permission check's record, and each request's status. */
export interface SimulatedPermissionAnswers {
  status: string;
  available: boolean;
  useSettingsPage: boolean;
  appWhitelisted: boolean;
  ignoreBatteryOptimizations: boolean;
  whenInUseRequest: string;
  alwaysRequest: string;
  dataSaverRequest: string;
  batteryOptimizationRequest: string;
}

const GRANTED_ALWAYS: SimulatedPermissionAnswers = {
  status: 'always',
  available: true,
  useSettingsPage: false,
  appWhitelisted: true,
  ignoreBatteryOptimizations: true,
  whenInUseRequest: 'always',
  alwaysRequest: 'always',
  dataSaverRequest: 'always',
  batteryOptimizationRequest: 'always',
};

/**
 * The location plugin in a desktop browser: every permission is granted "always", and once
 * monitoring has first begun a fixed simulated position is reported every 5 s until the page
 * closes. Staying awake, stopping and opening the settings do nothing.
 *
 * `setSimulatedPosition` and `setPermissionAnswers` serve the browser tests of development builds
 * only; a granting request answer also updates what later checks report, as a phone would.
 */
export class BackgroundLocationWeb extends WebPlugin implements BackgroundLocationPlugin {
  private fix: SimulatedFix;
  private answers: SimulatedPermissionAnswers = { ...GRANTED_ALWAYS };
  private reporting: ReturnType<typeof setInterval> | null = null;

  constructor(position: { latitude: number; longitude: number } = SIMULATED_POSITION) {
    super();
    this.fix = {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: 10,
      altitude: 0,
      altitudeAccuracy: 10,
      heading: 0,
      speed: 0,
    };
  }

  async doCheckPermissions(): Promise<LocationPermissionReport> {
    return this.permissionReport();
  }

  async doRequestWhenInUsePermission(): Promise<PermissionRequestAnswer> {
    const status = this.answers.whenInUseRequest;
    if (status === 'always' || ((status === 'whenInUse' || status === 'granted') && this.answers.status !== 'always')) {
      this.updateAnswers({ status: status === 'always' ? 'always' : 'whenInUse' });
    }
    return { status };
  }

  async doRequestAlwaysPermission(): Promise<PermissionRequestAnswer> {
    const status = this.answers.alwaysRequest;
    if (status === 'always' || status === 'granted') {
      this.updateAnswers({ status: 'always' });
    }
    return { status };
  }

  async doRequestIgnoreDataSaver(): Promise<PermissionRequestAnswer> {
    const status = this.answers.dataSaverRequest;
    if (isGranting(status)) {
      this.updateAnswers({ appWhitelisted: true });
    }
    return { status };
  }

  async doRequestIgnoreBatteryOptimization(): Promise<PermissionRequestAnswer> {
    const status = this.answers.batteryOptimizationRequest;
    if (isGranting(status)) {
      this.updateAnswers({ ignoreBatteryOptimizations: true });
    }
    return { status };
  }

  async openSettings(): Promise<void> {
    return undefined;
  }

  async startMonitoring(): Promise<{ started: boolean }> {
    this.reporting ??= setInterval(() => this.report(), SIMULATED_REPORT_INTERVAL_MS);
    return { started: true };
  }

  async stopMonitoring(): Promise<void> {
    return undefined;
  }

  async stayAwake(): Promise<void> {
    return undefined;
  }

  /** Development builds: moves the simulated phone; reported at once when monitoring has begun. */
  setSimulatedPosition(fix: Partial<SimulatedFix>): void {
    this.fix = { ...this.fix, ...fix };
    if (this.reporting !== null) {
      this.report();
    }
  }

  /** Development builds: changes what checks and requests answer. */
  setPermissionAnswers(answers: Partial<SimulatedPermissionAnswers>): void {
    this.updateAnswers(answers);
  }

  /** A changed check is announced as a "permissionChange", as the phone does. */
  private updateAnswers(answers: Partial<SimulatedPermissionAnswers>): void {
    const before = JSON.stringify(this.permissionReport());
    this.answers = { ...this.answers, ...answers };
    const report = this.permissionReport();
    if (JSON.stringify(report) !== before) {
      this.notifyListeners('permissionChange', report);
    }
  }

  private permissionReport(): LocationPermissionReport {
    const { status, available, useSettingsPage, appWhitelisted, ignoreBatteryOptimizations } = this.answers;
    return { status, available, useSettingsPage, appWhitelisted, ignoreBatteryOptimizations };
  }

  private report(): void {
    this.notifyListeners('locationUpdate', { location: { ...this.fix, time: Date.now() } });
  }
}

function isGranting(status: string): boolean {
  return status === 'granted' || status === 'always';
}
