import { PermissionsGpsPage } from './permissions-gps.page';
import { Harness, HarnessOptions, permissionPageHarness } from './testing/permission-page-harness';

describe('PermissionsGpsPage', () => {
  let h: Harness<PermissionsGpsPage>;

  afterEach(() => vi.restoreAllMocks());

  async function open(options: HarnessOptions = {}): Promise<void> {
    h = permissionPageHarness(PermissionsGpsPage, options);
    await h.settle();
  }

  async function enter(status: string): Promise<void> {
    h.plugin.report = { status, appWhitelisted: true, ignoreBatteryOptimizations: true };
    h.page.ionViewDidEnter();
    await h.settle();
  }

  describe('checking on entry', () => {
    beforeEach(() => open());

    it.each(['whenInUse', 'always', 'granted'])('moves on with %s', async (status) => {
      await enter(status);
      expect(h.passedOn()).toBe(1);
    });

    it('shows the device-settings text without a button when location is restricted', async () => {
      await enter('restricted');
      expect(h.passedOn()).toBe(0);
      expect(h.page.restricted()).toBe(true);
      expect(h.text()).toContain('It appears you have GPS turned off on your device or otherwise blocked GPS access.');
      expect(h.fixture.nativeElement.querySelector('ion-button[expand="block"]')).toBeNull();
      expect(h.lines).toEqual([expect.stringMatching(/^GPS restricted \{"status":"restricted"/)]);
      expect(h.consoleLines).toEqual([expect.stringMatching(/^PERMS \{"status":"restricted"/)]);
    });

    it('stays, marked for the settings, when location is denied', async () => {
      await enter('denied');
      expect(h.passedOn()).toBe(0);
      expect(h.page.settingsPage()).toBe(true);
      expect(h.lines).toEqual([expect.stringMatching(/^GPS denied /)]);
      // Outside iOS the driver is still offered the request itself.
      expect(h.text()).toContain('Grant Access');
    });

    it('stays and logs when the plugin cannot answer', async () => {
      h.plugin.report = new Error('gone');
      h.page.ionViewDidEnter();
      await h.settle();
      expect(h.passedOn()).toBe(0);
      expect(h.lines).toEqual(['Permission check failed: gone']);
    });
  });

  describe('returning to the foreground', () => {
    beforeEach(() => open());

    it('checks again while shown, no longer once left, and again after a new entry', async () => {
      await enter('denied');
      h.plugin.report = { status: 'whenInUse' };
      h.lifecycle.resume();
      await h.settle();
      expect(h.passedOn()).toBe(1);

      h.page.ionViewWillLeave();
      await h.settle();
      h.lifecycle.resume();
      await h.settle();
      expect(h.passedOn()).toBe(1);
      expect(h.lifecycle.registered).toBe(0);

      await enter('always');
      h.lifecycle.resume();
      await h.settle();
      expect(h.passedOn()).toBe(3);
      expect(h.lifecycle.registered).toBe(1);
    });

    it('ends the watch when the page is destroyed', async () => {
      await enter('denied');
      h.fixture.destroy();
      await h.settle();
      expect(h.lifecycle.registered).toBe(0);
    });
  });

  describe('asking for access', () => {
    beforeEach(() => open());

    it.each(['granted', 'whenInUse', 'always'])('moves on when the answer is %s', async (status) => {
      h.plugin.answers['doRequestWhenInUsePermission'] = { status };
      await h.page.requestPermission();
      expect(h.passedOn()).toBe(1);
      expect(h.alerts).toEqual([]);
      expect(h.lines).toEqual(['Requesting permission', `Request result={"status":"${status}"}`]);
      expect(h.page.requesting()).toBe(false);
    });

    it('shows nothing when the plugin sends the driver to the settings', async () => {
      h.plugin.answers['doRequestWhenInUsePermission'] = { status: 'settingsPage' };
      await h.page.requestPermission();
      expect(h.passedOn()).toBe(0);
      expect(h.alerts).toEqual([]);
    });

    it.each([
      ['a refusal', { status: 'denied' }],
      ['a failed request', new Error('busy')],
    ])('alerts after %s and stays', async (_case, answer) => {
      h.plugin.answers['doRequestWhenInUsePermission'] = answer;
      await h.page.requestPermission();
      expect(h.passedOn()).toBe(0);
      expect(h.alerts.map((a) => [a.options.header, a.options.message])).toEqual([
        [
          'Permission Not Granted',
          'It looks like Orvane was not given permission to access your location. Please try again.',
        ],
      ]);
    });

    it('shows the hint at the top while the question is open', async () => {
      let answer!: (value: { status: string }) => void;
      h.plugin.doRequestWhenInUsePermission = () => new Promise((resolve) => (answer = resolve));
      const request = h.page.requestPermission();
      h.fixture.detectChanges();
      const content = h.fixture.nativeElement.querySelector('ion-content') as HTMLElement;
      expect(content.firstElementChild?.textContent).toBe('Select Allow only while using the app');
      answer({ status: 'whenInUse' });
      await request;
      h.fixture.detectChanges();
      expect(h.text()).not.toContain('Select Allow only');
    });
  });

  describe('by platform', () => {
    it.each([
      ['Android 9', { platform: 'android', device: { osVersion: '9' } }, false],
      ['Android 8.1', { platform: 'android', device: { osVersion: '8.1.0' } }, false],
      ['Android 10', { platform: 'android', device: { osVersion: '10' } }, true],
      ['Android with an unreadable device', { platform: 'android', device: new Error('no device') }, true],
      ['iOS', { platform: 'ios', device: { osVersion: '9' } }, true],
    ] as [string, HarnessOptions, boolean][])('%s: two steps %s', async (_case, options, twoSteps) => {
      await open(options);
      expect(h.page.twoStepProcess()).toBe(twoSteps);
      expect(h.text().includes('Step 1')).toBe(twoSteps);
      expect(h.text().includes('Location permissions are a two-step process.')).toBe(twoSteps);
    });

    it('on iOS with location denied shows the settings picture and "Open Settings"', async () => {
      await open({ platform: 'ios' });
      await enter('denied');
      const picture = h.fixture.nativeElement.querySelector('img.permission-picture') as HTMLImageElement;
      expect(picture.getAttribute('src')).toBe('/assets/images/ios-always-gps.gif');
      expect(h.text()).toContain('You set the permission to Always.');
      const button = h.fixture.nativeElement.querySelector('ion-content ion-button') as HTMLElement;
      expect(button.textContent?.trim()).toBe('Open Settings');
      h.plugin.answers['doRequestWhenInUsePermission'] = { status: 'settingsPage' };
      button.click();
      await h.settle();
      expect(h.plugin.calls).toContain('doRequestWhenInUsePermission');
    });

    it('on iOS shows the hint at the bottom while asking', async () => {
      await open({ platform: 'ios' });
      h.plugin.doRequestWhenInUsePermission = () => new Promise(() => undefined);
      void h.page.requestPermission();
      h.fixture.detectChanges();
      const content = h.fixture.nativeElement.querySelector('ion-content') as HTMLElement;
      expect(content.lastElementChild?.textContent).toBe('Select Allow While Using App');
    });
  });
});
