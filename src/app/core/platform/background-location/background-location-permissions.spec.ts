/*
 * Checks what permission record bug reports get on each platform. The location plugin is replaced
 * by a fixed report, so the platform answer alone decides between that report and an empty record.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { BACKGROUND_LOCATION_PERMISSIONS } from '../../log/bug-report.service';
import { BACKGROUND_LOCATION } from './background-location';

describe('the permission record of bug reports', () => {
  const report = { status: 'whenInUse', appWhitelisted: false, ignoreBatteryOptimizations: true };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: BACKGROUND_LOCATION, useValue: { doCheckPermissions: async () => report } }],
    });
  });

  // Puts the real platform check back, so one test's pretended platform does not reach the next.
  afterEach(() => vi.restoreAllMocks());

  it('is the plugin check on a phone', async () => {
    // Set before the token is injected, so the pretended platform already holds when the token is
    // built.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await TestBed.inject(BACKGROUND_LOCATION_PERMISSIONS)()).toEqual(report);
  });

  it('is an empty record in a desktop browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(await TestBed.inject(BACKGROUND_LOCATION_PERMISSIONS)()).toEqual({});
  });
});
