/*
 * Checks which page LocationPermissionGuard sends the driver to for a given permission report. A
 * fake plugin supplies the report, a rejection or a promise that never settles; the guard's answer
 * passes through `decide`, which turns a redirect into its URL so that it compares as plain text.
 * The failure cases also cover the logged message and the time limit.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { BACKGROUND_LOCATION } from '../../core/platform/background-location/background-location';
import type { LocationPermissionReport } from '../../core/platform/background-location/background-location.plugin';
import { LocationPermissionGuard, PERMISSION_CHECK_TIMEOUT_MS } from './location-permission.guard';

describe('LocationPermissionGuard', () => {
  let check: ReturnType<typeof vi.fn<() => Promise<LocationPermissionReport>>>;
  let logMessage: ReturnType<typeof vi.fn>;
  let guard: LocationPermissionGuard;

  beforeEach(() => {
    check = vi.fn();
    logMessage = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: BACKGROUND_LOCATION, useValue: { doCheckPermissions: check } },
        { provide: LogService, useValue: { logMessage } },
      ],
    });
    // Injected after the providers are set, since the guard takes the plugin, router and log from
    // them when it is created.
    guard = TestBed.inject(LocationPermissionGuard);
  });

  // Runs even after a failed test, so the fake timers of the last test cannot leak into another
  // one.
  afterEach(() => vi.useRealTimers());

  // `via` picks the guard method, so the tab and its child pages are tested through the same path.
  // `toBe` compares objects by identity, hence a UrlTree is serialized to a string first.
  async function decide(via: 'canActivate' | 'canActivateChild' = 'canActivate'): Promise<string | true> {
    const answer = await firstValueFrom(guard[via]());
    return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : (answer as true);
  }

  // Both flags granted: a row that spreads this differs from a full grant by its status alone.
  const all = { appWhitelisted: true, ignoreBatteryOptimizations: true };

  // Rows with several things missing pin the order: location, then background data, then battery.
  // With `whenInUse` and both flags false the answer is the "always" page. A flag absent from the
  // report is undefined and counts as not granted, so a bare `always` status leads to the
  // whitelist page.
  it.each<[string, LocationPermissionReport, string | true]>([
    ['everything granted', { status: 'always', ...all }, true],
    ['"granted" counted as always', { status: 'granted', ...all }, true],
    ['while in use only', { status: 'whenInUse', ...all }, '/deliver/permissions/always'],
    ['denied', { status: 'denied', ...all }, '/deliver/permissions/gps'],
    ['restricted', { status: 'restricted', ...all }, '/deliver/permissions/gps'],
    ['an unknown status', { status: 'prompt', ...all }, '/deliver/permissions/gps'],
    [
      'location before background data',
      { status: 'whenInUse', appWhitelisted: false, ignoreBatteryOptimizations: false },
      '/deliver/permissions/always',
    ],
    [
      'no background data',
      { status: 'always', appWhitelisted: false, ignoreBatteryOptimizations: true },
      '/deliver/permissions/whitelist',
    ],
    [
      'background data before battery',
      { status: 'granted', appWhitelisted: false, ignoreBatteryOptimizations: false },
      '/deliver/permissions/whitelist',
    ],
    [
      'battery optimisation on',
      { status: 'always', appWhitelisted: true, ignoreBatteryOptimizations: false },
      '/deliver/permissions/batterysaver',
    ],
    ['flags missing from the report', { status: 'always' }, '/deliver/permissions/whitelist'],
  ])('%s → %s', async (_case, report, expected) => {
    check.mockResolvedValue(report);
    expect(await decide()).toBe(expected);
  });

  it('asks the plugin again on every navigation, for the tab and for its pages alike', async () => {
    // Two different answers are queued, so a guard that kept the first report would send the
    // second navigation to the "always" page too.
    check.mockResolvedValueOnce({ status: 'whenInUse', ...all }).mockResolvedValueOnce({ status: 'always', ...all });
    expect(await decide('canActivate')).toBe('/deliver/permissions/always');
    expect(await decide('canActivateChild')).toBe(true);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('sends the driver to the location page when the plugin fails to answer', async () => {
    check.mockRejectedValue(new Error('plugin missing'));
    expect(await decide()).toBe('/deliver/permissions/gps');
    // For an Error only its message is logged, without the "Error:" prefix that String() would
    // add.
    expect(logMessage).toHaveBeenCalledWith('Location permission check failed: plugin missing');
  });

  it('does not wait for ever on a plugin that never answers', async () => {
    // Must come before `decide()`, because the time limit starts when the guard is subscribed to
    // and has to be scheduled on the fake clock.
    vi.useFakeTimers();
    check.mockReturnValue(new Promise(() => undefined));
    // Not awaited yet: the promise settles only after the clock has moved, so awaiting here would
    // hang the test.
    const decision = decide();
    // Advances by exactly the limit, 10,000 ms, which is enough for the timeout to fire and the
    // guard to fall back to the location page.
    await vi.advanceTimersByTimeAsync(PERMISSION_CHECK_TIMEOUT_MS);
    expect(await decision).toBe('/deliver/permissions/gps');
  });
});
