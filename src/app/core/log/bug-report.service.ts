import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BACKGROUND_LOCATION } from '../platform/background-location/background-location';
import { UiService } from '../settings/ui.service';
import { appStateHistory } from '../store/state-history';
import { LogService } from './log.service';
/**
 * The background location plugin's permission answer, as a report carries it. A desktop browser
 * has no such plugin (only its stand-in): its answer is an empty record.
 */
export const BACKGROUND_LOCATION_PERMISSIONS = new InjectionToken<() => Promise<Record<string, unknown>>>(
  'BackgroundLocationPermissions',
  {
    providedIn: 'root',
    factory: () => {
      if (!Capacitor.isNativePlatform()) {
        return async () => ({});
      }
      const plugin = inject(BACKGROUND_LOCATION);
      return () => plugin.doCheckPermissions();
    },
  },
);

/** The store's recorded history, as "state.json" uploads it. */
export const STATE_HISTORY_SNAPSHOT = new InjectionToken<() => unknown>('StateHistorySnapshot', {
  providedIn: 'root',
  factory: () => () => appStateHistory.snapshot(),
});

export const BUG_REPORT_FAILED =
  'Unable to upload your bug report. Do you have a signal and internet? Please try again.';

/** Uploads bug reports: the event list, device facts, the app's state and its recent history. */
@Injectable({ providedIn: 'root' })
export class BugReportService {
  private readonly injector = inject(EnvironmentInjector);
  // Created with this service, so that the saved event list loads at start-up.
  private readonly log = inject(LogService);
  private readonly ui = inject(UiService);

  /**
   * Sends a report and tells the driver the outcome; a silent request sends nothing. The code that
   * gathers and uploads a report loads with the first one.
   */
  async submitBugReport(text: string, silent = false): Promise<void> {
    if (silent) {
      return;
    }
    let sender: typeof import('./bug-report-sender');
    try {
      sender = await import('./bug-report-sender');
    } catch (error) {
      this.log.logMessage(`Bug report upload failed: ${String(error)}`);
      await this.ui.simpleAlert('Error', BUG_REPORT_FAILED);
      return;
    }
    await sender.sendBugReport(this.injector, text);
  }
}
