import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { LoadingController } from '../ionic/controllers';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { selectCurrentStop } from '../../route/store/route.selectors';
import { selectNextTask } from '../../scheduled/store/scheduled-tasks.selectors';
import { selectPosition } from '../location/location.selectors';
import { judgeUploadAnswer } from '../network/server-reply';
import { selectAppLaunched } from '../network/network-page.selectors';
import { selectQueuedData } from '../network/network.selectors';
import { UploadService } from '../network/upload.service';
import { APP_INFO } from '../platform/app-info/app-info';
import { DEVICE_INFO, DeviceDescription } from '../platform/device/device-info';
import { NETWORK_STATUS } from '../platform/network-status/network-status';
import { AppSettings } from '../settings/app-settings';
import { UiService } from '../settings/ui.service';
import { selectUser } from '../user/user.selectors';
import { BugReport, buildBugReport, bugReportParts, uploadProgressMessage } from './bug-report';
import { BACKGROUND_LOCATION_PERMISSIONS, BUG_REPORT_FAILED, STATE_HISTORY_SNAPSHOT } from './bug-report.service';
import { LogService } from './log.service';

/** Sends a report with the app's services and tells the driver the outcome. */
export function sendBugReport(injector: EnvironmentInjector, text: string): Promise<void> {
  return runInInjectionContext(injector, () => new BugReportSender()).send(text);
}

const UPLOAD_SERVLET = 'upload';

/**
 * Uploads a bug report: the event list, device facts, the app's state and its recent history.
 * Loaded with the first report a driver sends, so that none of this is in the code loaded at start.
 */
class BugReportSender {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly settings = inject(AppSettings);
  private readonly ui = inject(UiService);
  private readonly loadingController = inject(LoadingController);
  private readonly upload = inject(UploadService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly networkStatus = inject(NETWORK_STATUS);
  private readonly appInfo = inject(APP_INFO);
  private readonly backgroundLocationPermissions = inject(BACKGROUND_LOCATION_PERMISSIONS);
  private readonly stateHistory = inject(STATE_HISTORY_SNAPSHOT);

  /** Sends a report and tells the driver the outcome. */
  async send(text: string): Promise<void> {
    const loading = await this.loadingController.create({ message: uploadProgressMessage(0, 1) });
    await loading.present();
    let submitted = false;
    try {
      const { apiKey, report } = await this.collect(text);
      const parts = bugReportParts(apiKey, report, this.stateHistory());
      const answer = await this.upload.postMultipart(UPLOAD_SERVLET, parts, ({ loaded, total }) => {
        if (total) {
          loading.message = uploadProgressMessage(loaded, total);
        }
      });
      const result = judgeUploadAnswer(answer);
      submitted = result.success;
      if (!result.success) {
        this.log.logMessage(`Bug report upload failed: ${result.message}`);
      }
    } catch (error) {
      this.log.logMessage(`Bug report upload failed: ${String(error)}`);
    }
    await loading.dismiss();
    if (submitted) {
      await this.ui.simpleAlert('Bug Report Submitted', 'Your bug report has been submitted.');
    } else {
      await this.ui.simpleAlert('Error', BUG_REPORT_FAILED);
    }
  }

  private async collect(text: string): Promise<{ apiKey: string; report: BugReport }> {
    const [device, connectionType, installed, backgroundLocation] = await Promise.all([
      this.device(),
      this.connectionType(),
      this.appInfo.getInfo().catch(() => ({ version: '', build: '' })),
      this.backgroundLocationPermissions().catch((error: unknown) => ({ error: String(error) })),
    ]);
    const [currentStop, gps, user, queuedData, launchedAt, nextTask] = await Promise.all([
      this.once(selectCurrentStop),
      this.once(selectPosition),
      this.once(selectUser),
      this.once(selectQueuedData),
      this.once(selectAppLaunched),
      this.once(selectNextTask),
    ]);
    const report = buildBugReport({
      text,
      time: Date.now(),
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      backgroundLocation,
      onDuty: user?.onDuty ?? null,
      launchedAt: launchedAt.toISOString(),
      appVersion: this.settings.appVersion,
      binaryVersion: installed.version,
      appBuild: installed.build,
      platform: device?.platform ?? '',
      manufacturer: device?.manufacturer ?? '',
      model: device?.model ?? '',
      os: device?.osVersion ?? '',
      connectionType,
      memUsed: device?.memUsed ?? null,
      currentStop: currentStop ?? null,
      gps: gps ?? null,
      nextTask: nextTask ?? null,
      queuedData,
      events: this.log.getEvents(),
    });
    // Logged out: the upload goes without a key.
    return { apiKey: user?.apiKey ?? '', report };
  }

  private once<T>(selector: (state: object) => T): Promise<T> {
    return firstValueFrom(this.store.select(selector));
  }

  /** A report without device facts is still worth sending. */
  private async device(): Promise<DeviceDescription | undefined> {
    try {
      return await this.deviceInfo.getInfo();
    } catch (error) {
      this.log.logMessage(`Bug report: no device information: ${String(error)}`);
      return undefined;
    }
  }

  private async connectionType(): Promise<string> {
    try {
      return (await this.networkStatus.getStatus()).connectionType;
    } catch {
      return 'unknown';
    }
  }
}
