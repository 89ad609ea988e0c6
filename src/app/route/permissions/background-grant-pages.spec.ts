import { Type } from '@angular/core';
import type { LocationPermissionReport } from '../../core/platform/background-location/background-location.plugin';
import { BackgroundGrantPage } from './background-grant-page';
import { PermissionsBatterySaverPage } from './permissions-battery-saver.page';
import { PermissionsWhitelistPage } from './permissions-whitelist.page';
import { Harness, permissionPageHarness } from './testing/permission-page-harness';

interface PageCase {
  name: string;
  page: Type<BackgroundGrantPage>;
  flag: 'appWhitelisted' | 'ignoreBatteryOptimizations';
  request: string;
  notGrantedLine: string;
  consoleReport: boolean;
  heading: string;
  refusedText: string;
}

const pages: PageCase[] = [
  {
    name: 'background data',
    page: PermissionsWhitelistPage,
    flag: 'appWhitelisted',
    request: 'doRequestIgnoreDataSaver',
    notGrantedLine: 'Background data enabled',
    consoleReport: true,
    heading: 'Background Data',
    refusedText: 'It looks like Orvane was not given permission to use data in the background. Please try again.',
  },
  {
    name: 'battery optimisation',
    page: PermissionsBatterySaverPage,
    flag: 'ignoreBatteryOptimizations',
    request: 'doRequestIgnoreBatteryOptimization',
    notGrantedLine: 'Battery optimizations enabled',
    consoleReport: false,
    heading: 'Battery Optimizations',
    refusedText: 'It looks like Orvane was not given permission to run in the background. Please try again.',
  },
];

describe.each(pages)('the $name page', (c) => {
  let h: Harness<BackgroundGrantPage>;

  beforeEach(async () => {
    h = permissionPageHarness(c.page);
    await h.settle();
  });

  afterEach(() => vi.restoreAllMocks());

  const report = (granted: boolean): LocationPermissionReport => ({
    status: 'always',
    appWhitelisted: true,
    ignoreBatteryOptimizations: true,
    [c.flag]: granted,
  });

  it('shows its heading and its button', () => {
    expect(h.text()).toContain(c.heading);
    expect(h.text()).toContain('Allow Background');
  });

  it('moves on at entry once granted', async () => {
    h.plugin.report = report(true);
    h.page.ionViewDidEnter();
    await h.settle();
    expect(h.passedOn()).toBe(1);
    expect(h.lines).toEqual([]);
  });

  it('stays and logs the report while not granted, then checks again on every return while shown', async () => {
    h.plugin.report = report(false);
    h.page.ionViewDidEnter();
    await h.settle();
    expect(h.passedOn()).toBe(0);
    expect(h.lines).toEqual([`${c.notGrantedLine} ${JSON.stringify(report(false))}`]);
    expect(h.consoleLines).toEqual(c.consoleReport ? [`PERMS ${JSON.stringify(report(false))}`] : []);

    h.plugin.report = report(true);
    h.lifecycle.resume();
    await h.settle();
    expect(h.passedOn()).toBe(1);

    h.page.ionViewWillLeave();
    h.lifecycle.resume();
    await h.settle();
    expect(h.passedOn()).toBe(1);
  });

  it('moves on when the request is granted', async () => {
    h.plugin.answers[c.request] = { status: 'granted' };
    await h.page.requestPermission();
    expect(h.passedOn()).toBe(1);
    expect(h.lines).toEqual(['Requesting permission', 'Request result={"status":"granted"}']);
    expect(h.alerts).toEqual([]);
  });

  it.each([{ status: 'always' }, { status: 'settingsPage' }, { status: 'denied' }, new Error('busy')])(
    'alerts and stays on the answer %s',
    async (answer) => {
      h.plugin.answers[c.request] = answer;
      await h.page.requestPermission();
      expect(h.passedOn()).toBe(0);
      expect(h.page.requesting()).toBe(false);
      expect(h.alerts.map((a) => [a.options.header, a.options.message])).toEqual([
        ['Permission Not Granted', c.refusedText],
      ]);
    },
  );

  it('checks again when the refusal alert closes, while the page is shown', async () => {
    h.plugin.report = report(false);
    h.page.ionViewDidEnter();
    await h.settle();
    await h.page.requestPermission();
    // Granted in the system settings while the refusal was on screen.
    h.plugin.report = report(true);
    await h.settle();
    expect(h.passedOn()).toBe(0);
    h.alerts[0].tapOk();
    await h.settle();
    expect(h.passedOn()).toBe(1);
  });

  it('does not check again for a refusal closed after the page was left', async () => {
    h.plugin.report = report(false);
    h.page.ionViewDidEnter();
    await h.settle();
    await h.page.requestPermission();
    h.page.ionViewWillLeave();
    const checks = h.plugin.calls.filter((call) => call === 'doCheckPermissions').length;
    h.alerts[0].tapOk();
    await h.settle();
    expect(h.plugin.calls.filter((call) => call === 'doCheckPermissions')).toHaveLength(checks);
  });

  it('shows "Select Allow" at the top while asking', async () => {
    h.plugin[c.request as 'doRequestIgnoreDataSaver'] = () => new Promise(() => undefined);
    void h.page.requestPermission();
    h.fixture.detectChanges();
    const content = h.fixture.nativeElement.querySelector('ion-content') as HTMLElement;
    expect(content.firstElementChild?.textContent).toBe('Select Allow');
  });
});
