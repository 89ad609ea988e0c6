import { ALWAYS_REFUSED_TEXT, PermissionsAlwaysPage } from './permissions-always.page';
import { Harness, HarnessOptions, permissionPageHarness } from './testing/permission-page-harness';

describe('PermissionsAlwaysPage', () => {
  let h: Harness<PermissionsAlwaysPage>;

  afterEach(() => vi.restoreAllMocks());

  async function open(options: HarnessOptions = {}): Promise<void> {
    h = permissionPageHarness(PermissionsAlwaysPage, options);
    await h.settle();
  }

  async function enter(status: string): Promise<void> {
    h.plugin.report = { status, appWhitelisted: false, ignoreBatteryOptimizations: false };
    h.page.ionViewDidEnter();
    await h.settle();
  }

  describe('checking on entry', () => {
    beforeEach(() => open());

    it.each(['always', 'granted'])('moves on with %s', async (status) => {
      await enter(status);
      expect(h.passedOn()).toBe(1);
    });

    it.each([
      ['restricted', 'GPS restricted', { restricted: true, settingsPage: false }],
      ['denied', 'GPS denied', { restricted: false, settingsPage: true }],
      ['whenInUse', null, { restricted: false, settingsPage: false }],
    ] as const)('stays with %s', async (status, line, flags) => {
      h.page.requesting.set(true);
      await enter(status);
      expect(h.passedOn()).toBe(0);
      expect(h.lines).toEqual(line ? [expect.stringMatching(new RegExp(`^${line} \\{"status":"${status}"`))] : []);
      expect({ restricted: h.page.restricted(), settingsPage: h.page.settingsPage() }).toEqual(flags);
      expect(h.page.requesting()).toBe(false);
    });

    it('shows the device-settings text for a restricted location', async () => {
      await enter('restricted');
      expect(h.text()).toContain("Please update your phone's settings to allow GPS access.");
      expect(h.text()).not.toContain('Step 2');
    });
  });

  describe('watching while shown', () => {
    beforeEach(() => open());

    it('moves on when the stored permission becomes always, and closes its alert', async () => {
      await enter('whenInUse');
      await h.page.requestPermission();
      await h.settle();
      expect(h.alerts).toHaveLength(1);
      h.setStoredPermission('always');
      await h.settle();
      expect(h.passedOn()).toBe(1);
      expect(h.alerts[0].dismissed).toBe(true);
    });

    it('moves on when the grant is found on the return to the foreground', async () => {
      await enter('whenInUse');
      h.plugin.report = { status: 'always' };
      h.lifecycle.resume();
      await h.settle();
      expect(h.passedOn()).toBe(1);
    });

    it('reacts to neither once left, and to both again after coming back', async () => {
      await enter('whenInUse');
      h.page.ionViewWillLeave();
      h.plugin.report = { status: 'always' };
      h.setStoredPermission('always');
      h.lifecycle.resume();
      await h.settle();
      expect(h.passedOn()).toBe(0);

      h.setStoredPermission('whenInUse');
      await enter('whenInUse');
      h.setStoredPermission('always');
      await h.settle();
      expect(h.passedOn()).toBe(1);
      h.plugin.report = { status: 'always' };
      h.lifecycle.resume();
      await h.settle();
      expect(h.passedOn()).toBe(2);
      expect(h.lifecycle.registered).toBe(1);
    });

    it('ends both watches when destroyed', async () => {
      await enter('whenInUse');
      h.fixture.destroy();
      h.setStoredPermission('always');
      await h.settle();
      expect(h.passedOn()).toBe(0);
      expect(h.lifecycle.registered).toBe(0);
    });
  });

  describe('asking for access', () => {
    beforeEach(() => open());

    it.each(['granted', 'always'])('moves on when the answer is %s', async (status) => {
      h.plugin.answers['doRequestAlwaysPermission'] = { status };
      await h.page.requestPermission();
      expect(h.passedOn()).toBe(1);
      expect(h.lines).toEqual(['Requesting always permission', `Always request result={"status":"${status}"}`]);
    });

    it('shows no alert and keeps asking when the plugin sends the driver to the settings', async () => {
      h.plugin.answers['doRequestAlwaysPermission'] = { status: 'settingsPage' };
      await h.page.requestPermission();
      await h.settle();
      expect(h.alerts).toEqual([]);
      expect(h.page.requesting()).toBe(true);
    });

    it('shows one refusal alert at a time; its OK leads to the settings', async () => {
      h.plugin.answers['doRequestAlwaysPermission'] = { status: 'whenInUse' };
      await Promise.all([h.page.requestPermission(), h.page.requestPermission()]);
      await h.settle();
      expect(h.alerts.map((a) => [a.options.header, a.options.message])).toEqual([
        ['Permission Not Granted', ALWAYS_REFUSED_TEXT],
      ]);
      expect(h.alerts[0].options.buttons).toEqual([expect.objectContaining({ text: 'OK', role: 'confirm' })]);
      expect(h.page.requesting()).toBe(true);

      h.alerts[0].tapOk();
      await h.settle();
      expect(h.page.settingsPage()).toBe(true);
      expect(h.page.requesting()).toBe(false);

      h.plugin.answers['doRequestAlwaysPermission'] = new Error('busy');
      await h.page.requestPermission();
      await h.settle();
      expect(h.alerts).toHaveLength(2);
    });
  });

  describe('by platform', () => {
    it('Android: the request button and the hint at the top', async () => {
      await open({ platform: 'android' });
      await enter('whenInUse');
      expect(h.text()).toContain('Grant Access');
      expect(h.text()).not.toContain('First tap Grant Access below');
      h.page.requesting.set(true);
      h.fixture.detectChanges();
      const content = h.fixture.nativeElement.querySelector('ion-content') as HTMLElement;
      expect(content.firstElementChild?.textContent).toBe('Select Allow all the time');
    });

    it('iOS: after a refusal and OK, the way through the Settings app', async () => {
      await open({ platform: 'ios' });
      await enter('whenInUse');
      const instructions = [...h.fixture.nativeElement.querySelectorAll('p')].find((p: HTMLElement) =>
        p.textContent?.startsWith('First tap Grant Access below, then'),
      ) as HTMLElement;
      expect(instructions.querySelector('br')).not.toBeNull();
      expect(instructions.querySelector('b')?.textContent).toBe('Change to Always Allow');
      h.plugin.answers['doRequestAlwaysPermission'] = { status: 'denied' };
      await h.page.requestPermission();
      await h.settle();
      h.alerts[0].tapOk();
      await h.settle();
      expect(h.text()).toContain('Set this under Orvane in the iPhone Settings app like this:');
      expect(h.fixture.nativeElement.querySelector('img.permission-picture').getAttribute('src')).toBe(
        '/assets/images/ios-always-gps.gif',
      );
      const button = h.fixture.nativeElement.querySelector('ion-content ion-button') as HTMLElement;
      expect(button.textContent?.trim()).toBe('Open Settings App');
      button.click();
      await h.settle();
      expect(h.lines.at(-1)).toBe('Opening app settings');
      expect(h.plugin.calls.at(-1)).toBe('openSettings');
    });
  });
});
