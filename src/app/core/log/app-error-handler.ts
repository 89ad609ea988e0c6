import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { UiService } from '../settings/ui.service';
import { isQuotaError } from '../store/local-storage.service';
import { BugReportService } from './bug-report.service';
import { LogService } from './log.service';
import { redactedJson } from './redact';

/** The native bridge's answer when the app runs without it (a desktop browser). */
const BRIDGE_UNAVAILABLE = 'cordova_not_available';
/**
 * Capacitor's answer for a plugin (or one of its methods) without an implementation on this
 * platform: `"Name" plugin is not implemented on android`, `"Name.method()" is not implemented on ios`,
 * the same with "web" in a browser. The call's own caller handles the failure.
 */
const NOT_IMPLEMENTED_ON_PLATFORM = /" (plugin )?is not implemented on [\w-]+\.?$/;
/** The push plugin's registration callback fails harmlessly where push is not set up. */
const PUSH_REGISTRATION_CALLBACK = 'PushNotifications.register';

/** Harmless platform messages: the handler writes nothing for these. */
export const IGNORED_ERROR_TEXTS: readonly string[] = [
  PUSH_REGISTRATION_CALLBACK,
  'Map not found for provided id',
  'TypeError: Load failed',
  'File does not exist',
  "You provided 'null' where a stream was expected",
  'Error: not implemented',
];

/** Lost connections and time-outs are part of a courier's day: logged, nothing more. */
export const NETWORK_ERROR_TEXTS: readonly string[] = ['Request timed out.', 'The network connection was lost'];

export const OUT_OF_MEMORY_HEADER = 'Out of Memory';
export const DEVICE_FULL_MESSAGE =
  'Orvane is trying to download an update, but there is not enough free space on your device to download it. Please free up space and then update Orvane.';
export const STORAGE_FULL_MESSAGE =
  "Orvane is trying to operate but it appears your device's memory is full. Please free up space and then try again.";

/** What a record without a message turns into as text. */
const GENERIC_RECORD_TEXT = '[object Object]';

interface HandlerServices {
  log: LogService;
  bugReport: BugReportService;
  ui: UiService;
}

/**
 * The app's global error handler. Its services come one tick after it is created, since they
 * depend on the store that the handler itself serves; errors before then go to the console only.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);
  private services: HandlerServices | null = null;
  /** An Out of Memory alert is up (or on its way) until the driver dismisses it. */
  private outOfMemoryAlertUp = false;

  constructor() {
    setTimeout(() => {
      this.services = {
        log: this.injector.get(LogService),
        bugReport: this.injector.get(BugReportService),
        ui: this.injector.get(UiService),
      };
    });
  }

  handleError(error: unknown): void {
    const services = this.services;
    if (!services) {
      console.error(error);
      return;
    }
    try {
      this.handle(error, services);
    } catch (failure) {
      // The handler must never throw: that would bring the error straight back here.
      console.error(error, failure);
    }
  }

  private handle(error: unknown, { log, bugReport, ui }: HandlerServices): void {
    const text = errorText(error);
    if (isIgnored(text)) {
      return;
    }
    if (NETWORK_ERROR_TEXTS.some((fragment) => text.includes(fragment))) {
      log.logMessage(text);
      return;
    }
    if (text.includes('No space left on device')) {
      this.showOutOfMemory(ui, log, DEVICE_FULL_MESSAGE);
      return;
    }
    if (text.includes('QuotaExceededError') || isQuotaError(error)) {
      this.showOutOfMemory(ui, log, STORAGE_FULL_MESSAGE);
      return;
    }
    console.error(error);
    log.logMessage('ERROR HANDLER: ' + (text === GENERIC_RECORD_TEXT ? recordJson(error, text) : text));
    log.logMessage('ERROR STACK: ' + (new Error().stack ?? ''));
    void bugReport.submitBugReport(text, true);
  }

  /** One alert at a time: every later save fails the same way, and one alert says it all. */
  private showOutOfMemory(ui: UiService, log: LogService, message: string): void {
    if (this.outOfMemoryAlertUp) {
      return;
    }
    this.outOfMemoryAlertUp = true;
    ui.simpleAlert(OUT_OF_MEMORY_HEADER, message)
      .then((alert) => alert.onDidDismiss())
      .catch((failure: unknown) => log.logMessage(`Out of Memory alert failed: ${String(failure)}`))
      .finally(() => {
        this.outOfMemoryAlertUp = false;
      });
  }
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function isIgnored(text: string): boolean {
  return (
    text === BRIDGE_UNAVAILABLE ||
    NOT_IMPLEMENTED_ON_PLATFORM.test(text) ||
    IGNORED_ERROR_TEXTS.some((fragment) => text.includes(fragment))
  );
}

function recordJson(error: unknown, fallback: string): string {
  try {
    return redactedJson(error);
  } catch {
    return fallback;
  }
}
