import { BackgroundLocationWeb } from './background-location.web';
import { SIMULATED_POSITION } from './simulated-position';

describe('BackgroundLocationWeb', () => {
  let plugin: BackgroundLocationWeb;
  let updates: unknown[];
  let changes: unknown[];

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 2, 4, 12, 0, 0));
    plugin = new BackgroundLocationWeb();
    updates = [];
    changes = [];
    await plugin.addListener('locationUpdate', (event) => updates.push(event));
    await plugin.addListener('permissionChange', (event) => changes.push(event));
  });

  afterEach(() => vi.useRealTimers());

  it('grants everything "always"', async () => {
    expect(await plugin.doCheckPermissions()).toEqual({
      status: 'always',
      available: true,
      useSettingsPage: false,
      appWhitelisted: true,
      ignoreBatteryOptimizations: true,
    });
    for (const request of [
      plugin.doRequestWhenInUsePermission(),
      plugin.doRequestAlwaysPermission(),
      plugin.doRequestIgnoreDataSaver(),
      plugin.doRequestIgnoreBatteryOptimization(),
    ]) {
      expect(await request).toEqual({ status: 'always' });
    }
    // The requests did write "always" again, but an event goes out only when the permission report
    // differs from the one before.
    expect(changes).toEqual([]);
  });

  it('reports the simulated position every 5 s from the first start, whatever follows', async () => {
    await plugin.startMonitoring();
    // Starting does not report by itself: the first position comes when the 5000 ms interval first
    // elapses.
    vi.advanceTimersByTime(4999);
    expect(updates).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(updates).toEqual([
      {
        location: {
          latitude: SIMULATED_POSITION.latitude,
          longitude: SIMULATED_POSITION.longitude,
          accuracy: 10,
          altitude: 0,
          altitudeAccuracy: 10,
          heading: 0,
          speed: 0,
          time: Date.now(),
        },
      },
    ]);
    // A second start keeps the running interval and a stop leaves it alone, so 10 s more add two
    // reports to the first: 1 + 2 = 3.
    await plugin.startMonitoring();
    await plugin.stopMonitoring();
    vi.advanceTimersByTime(10_000);
    expect(updates).toHaveLength(3);
  });

  it('defaults to the point the simulated server places its stops around', () => {
    expect(SIMULATED_POSITION).toEqual({ latitude: 40.7128, longitude: -74.006 });
  });

  describe('development hooks', () => {
    it('a moved position is reported at once once monitoring runs, and in every later report', async () => {
      plugin.setSimulatedPosition({ latitude: 40.72 });
      expect(updates).toEqual([]);
      await plugin.startMonitoring();
      plugin.setSimulatedPosition({ latitude: 40.73, longitude: -74.01 });
      vi.advanceTimersByTime(5000);
      // The first entry is the move itself, the second the interval's report at 5 s. Latitude
      // 40.72 was set before the start and replaced before anything was reported.
      expect(updates.map((u) => (u as { location: { latitude: number } }).location.latitude)).toEqual([40.73, 40.73]);
    });

    it('changed answers are announced, and granted requests change later checks', async () => {
      plugin.setPermissionAnswers({ status: 'denied', appWhitelisted: false, whenInUseRequest: 'whenInUse' });
      expect(changes).toEqual([expect.objectContaining({ status: 'denied', appWhitelisted: false })]);
      expect(await plugin.doRequestWhenInUsePermission()).toEqual({ status: 'whenInUse' });
      expect((await plugin.doCheckPermissions()).status).toBe('whenInUse');
      expect(await plugin.doRequestAlwaysPermission()).toEqual({ status: 'always' });
      expect((await plugin.doCheckPermissions()).status).toBe('always');
      expect(await plugin.doRequestIgnoreDataSaver()).toEqual({ status: 'always' });
      expect((await plugin.doCheckPermissions()).appWhitelisted).toBe(true);
      // The last "always" comes from the data saver request: it changed `appWhitelisted` only, and
      // the event carries the whole report.
      expect(changes.map((c) => (c as { status: string }).status)).toEqual(['denied', 'whenInUse', 'always', 'always']);
    });

    it('a refused request changes nothing', async () => {
      plugin.setPermissionAnswers({ status: 'whenInUse', alwaysRequest: 'settingsPage' });
      expect(await plugin.doRequestAlwaysPermission()).toEqual({ status: 'settingsPage' });
      expect((await plugin.doCheckPermissions()).status).toBe('whenInUse');
    });
  });
});
