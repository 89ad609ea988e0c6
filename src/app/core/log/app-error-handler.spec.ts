/*
 * Runs the global error handler against fakes that record log lines, bug reports and alerts in
 * arrays, all rebuilt before each test. The handler fetches its services in a timer set by its
 * constructor, so the fake timers must be installed before it is injected, and that timer must run
 * before an error can reach the fakes. The cases then follow the handler's order of decisions:
 * ignored texts, network texts, full storage, and last the errors that are logged and reported.
 */
import { TestBed } from '@angular/core/testing';
import { UiService } from '../settings/ui.service';
import { AppErrorHandler, DEVICE_FULL_MESSAGE, OUT_OF_MEMORY_HEADER, STORAGE_FULL_MESSAGE } from './app-error-handler';
import { BugReportService } from './bug-report.service';
import { LogService } from './log.service';
import { REDACTED } from './redact';

describe('AppErrorHandler', () => {
  let lines: string[];
  let reports: [string, boolean][];
  let alerts: [string, string][];
  let dismiss: (() => void)[];
  let handler: AppErrorHandler;

  beforeEach(() => {
    vi.useFakeTimers();
    // The handler also prints to the console, so the spy keeps the test output quiet and lets a
    // test check that path.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    lines = [];
    reports = [];
    alerts = [];
    dismiss = [];
    TestBed.configureTestingModule({
      providers: [
        AppErrorHandler,
        { provide: LogService, useValue: { logMessage: (text: string) => lines.push(text) } },
        {
          provide: BugReportService,
          useValue: {
            submitBugReport: async (text: string, silent: boolean) => {
              reports.push([text, silent]);
            },
          },
        },
        {
          provide: UiService,
          useValue: {
            simpleAlert: async (header: string, message: string) => {
              alerts.push([header, message]);
              // The alert counts as open until a test calls the stored resolver, which is how a
              // test plays the driver's dismissal.
              const dismissed = new Promise<void>((resolve) => dismiss.push(resolve));
              return { onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    handler = TestBed.inject(AppErrorHandler);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Advancing by 0 ms is enough to run the constructor's timer, which has no delay.
  const ready = () => vi.advanceTimersByTime(0);

  it('drops errors before its services arrive, writing them to the console only', () => {
    handler.handleError(new Error('too early'));
    expect(console.error).toHaveBeenCalled();
    // The services arrive only now, and the earlier error must not be replayed to them.
    ready();
    expect(lines).toEqual([]);
    expect(reports).toEqual([]);
  });

  describe('once ready', () => {
    beforeEach(ready);

    it.each([
      'cordova_not_available',
      '"Keyboard" plugin is not implemented on web',
      'Error: "OrvaneWebsocket" plugin is not implemented on android',
      'Error: "OrvaneBackgroundLocation" plugin is not implemented on ios',
      'Error: "LiveUpdate.getConfiguration()" is not implemented on android',
      'Error: "Keyboard.setResizeMode()" is not implemented on ios.',
      'Error: PushNotifications.register() failed',
      'Error: Map not found for provided id',
      'TypeError: Load failed',
      'Error: File does not exist.',
      "TypeError: You provided 'null' where a stream was expected. You can provide an Observable",
      'Error: not implemented',
    ])('ignores %s, writing nothing', (text) => {
      handler.handleError(text);
      expect(lines).toEqual([]);
      expect(alerts).toEqual([]);
      expect(reports).toEqual([]);
    });

    it('still reports an error that merely mentions an implementation', () => {
      // The ignore pattern needs a double quote before the phrase and the platform name at the
      // very end; this text has neither.
      handler.handleError(new Error('The route is not implemented on android devices yet'));
      expect(lines[0]).toBe('ERROR HANDLER: Error: The route is not implemented on android devices yet');
    });

    it.each(['Error: Request timed out.', 'Error: The network connection was lost.'])('only logs %s', (text) => {
      // Turning an Error into text puts "Error: " in front again, so the prefix is removed here to
      // avoid doubling it.
      handler.handleError(new Error(text.replace('Error: ', '')));
      expect(lines).toEqual([text]);
      expect(alerts).toEqual([]);
      expect(reports).toEqual([]);
    });

    it.each([
      [new Error('Download failed: No space left on device'), DEVICE_FULL_MESSAGE],
      [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), STORAGE_FULL_MESSAGE],
      ["Failed to execute 'setItem' on 'Storage': QuotaExceededError", STORAGE_FULL_MESSAGE],
    ])('shows Out of Memory for %s', (error, message) => {
      handler.handleError(error);
      expect(alerts).toEqual([[OUT_OF_MEMORY_HEADER, message]]);
      expect(lines).toEqual([]);
      expect(reports).toEqual([]);
    });

    it('shows one Out of Memory alert until the driver dismisses it', async () => {
      handler.handleError(new Error('No space left on device'));
      handler.handleError(new Error('No space left on device'));
      // Lets the promise chain move past showing the alert to waiting for its dismissal, where
      // further errors must still be held back.
      await vi.advanceTimersByTimeAsync(0);
      for (let action = 0; action < 5; action++) {
        handler.handleError(new DOMException('full', 'QuotaExceededError'));
      }
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts).toHaveLength(1);
      dismiss[0]();
      // The handler clears its flag at the end of the promise chain, so without this flush the
      // next error would be swallowed.
      await vi.advanceTimersByTimeAsync(0);
      handler.handleError(new DOMException('full', 'QuotaExceededError'));
      expect(alerts).toEqual([
        [OUT_OF_MEMORY_HEADER, DEVICE_FULL_MESSAGE],
        [OUT_OF_MEMORY_HEADER, STORAGE_FULL_MESSAGE],
      ]);
    });

    it('logs any other error with the stack where the handler runs, and asks for a silent report', () => {
      handler.handleError(new TypeError("Cannot read properties of undefined (reading 'stops')"));
      expect(lines[0]).toBe("ERROR HANDLER: TypeError: Cannot read properties of undefined (reading 'stops')");
      // The stack comes from a new Error made inside the handler, so it starts with "Error"
      // although a TypeError was passed in.
      expect(lines[1]).toMatch(/^ERROR STACK: Error/);
      expect(lines[1]).toContain('handleError');
      expect(reports).toEqual([["TypeError: Cannot read properties of undefined (reading 'stops')", true]]);
    });

    it('logs a record without a message as its JSON, secrets hidden', () => {
      // String() gives only "[object Object]" for such a record, which is what makes the handler
      // switch to redacted JSON.
      handler.handleError({ status: 500, request: { apiKey: 'k-123' } });
      expect(lines[0]).toBe(`ERROR HANDLER: {"status":500,"request":{"apiKey":"${REDACTED}"}}`);
      expect(lines[1]).toMatch(/^ERROR STACK: /);
    });

    it('logs the text when the record cannot be written as JSON', () => {
      const cyclic: Record<string, unknown> = {};
      cyclic['self'] = cyclic;
      expect(() => handler.handleError(cyclic)).not.toThrow();
      expect(lines[0]).toBe('ERROR HANDLER: [object Object]');
    });
  });
});
