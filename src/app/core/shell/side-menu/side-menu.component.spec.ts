/*
 * Renders the side menu inside a small host component and checks what it shows and what its items
 * do. Each test calls create() with the state it needs and may change that state later through
 * setState. The menu reads the mock store through sideMenuStreams and the real selectors, except
 * for the duty reason, whose selector is overridden. Dispatched actions are recorded and not
 * reduced, so the menu shows a new driver, route or connection only after setState. The
 * live-update fake notes its calls in order.
 */
import { Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { MenuController, ModalController } from '../../ionic/controllers';
import { Action, Store } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { sideMenuGoOffDuty, sideMenuGoOnDuty } from '../../../route/store/route.actions';
import { EarningsSummary, Route } from '../../../route/store/route.models';
import { RouteState, initialRouteState } from '../../../route/store/route.reducer';
import { BugReportModalComponent } from '../../log/bug-report-modal.component';
import { BugReportService } from '../../log/bug-report.service';
import { LogService } from '../../log/log.service';
import { checkForUpgrade } from '../../network/network.actions';
import { initialNetworkState } from '../../network/network.state';
import { LIVE_UPDATE, LiveUpdateConfig, LiveUpdateService } from '../../platform/live-update/live-update';
import { UiService } from '../../settings/ui.service';
import { Driver } from '../../user/driver.model';
import { CannotGoOnDutyReason } from '../../user/onboarding.models';
import { LogOutAction } from '../../user/user.actions';
import { initialUserState } from '../../user/user.reducer';
import { selectCannotGoOnDutyReason } from '../../user/user.selectors';
import { sideMenuStreams } from '../side-menu-streams';
import { NO_UPDATE_MESSAGE, SideMenuComponent, UPDATE_DOWNLOADING_MESSAGE } from './side-menu.component';

/**
 * The base driver, from which cases change single fields: in zone 1, allowed to claim tasks and
 * off duty. The id must not be 1, because that driver also sees the channel lines.
 */
const DANA: Driver = { id: 1001, name: 'Dana Rivers', zones: [{ id: 1 }], canClaimTasks: true, onDuty: false };
/** The element's text nodes joined by blanks (the screen framework patches `textContent` of some elements). */
function shownText(element: Element): string {
  // Walks the text nodes in document order, which gives the rendered text without relying on
  // textContent.
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    parts.push(node.nodeValue ?? '');
  }
  // Joining with blanks keeps the texts of neighbouring elements apart; the surplus white space
  // from the template is then reduced to single blanks.
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

const GPS_REASON: CannotGoOnDutyReason = { message: "We're trying to get an accurate fix on your location." };

/** The menu as the shell holds it, with the shell's live-update configuration bound both ways. */
@Component({
  imports: [SideMenuComponent],
  template: `<app-side-menu [streams]="streams" version="3.9.1" [(deployConfig)]="deployConfig"></app-side-menu>`,
})
class ShellHost {
  readonly streams = sideMenuStreams(inject(Store));
  /**
   * Bound both ways: a test sets it to choose the channel, and reads it to see what the menu wrote
   * back after a switch.
   */
  readonly deployConfig = signal<LiveUpdateConfig | null>({ channel: 'Production' });
}

/**
 * The part of the store a test can vary. The route is partial, and its other fields come from the
 * initial route state.
 */
interface MenuState {
  user: Driver | null;
  connected: boolean;
  route: Partial<RouteState>;
  reason: CannotGoOnDutyReason | null;
}

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<ShellHost>;
  let store: MockStore;
  let dispatched: Action[];
  let calls: string[];
  // The two extra fields steer the fake and can be set after create(), because its methods read
  // them when called; `failing` names the method that throws.
  let liveUpdate: LiveUpdateService & { available: boolean; failing: string | null };
  let modal: { present: ReturnType<typeof vi.fn>; onWillDismiss: ReturnType<typeof vi.fn> };
  let modalController: { create: ReturnType<typeof vi.fn> };
  let submitBugReport: ReturnType<typeof vi.fn>;
  let simpleAlert: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let closeMenu: ReturnType<typeof vi.fn>;
  let state: MenuState;

  const root = () => fixture.nativeElement as HTMLElement;
  const menu = () => fixture.debugElement.query(By.directive(SideMenuComponent)).componentInstance as SideMenuComponent;
  const text = (selector: string) => Array.from(root().querySelectorAll(selector)).map(shownText);
  // Compares the whole label, so an item is not found by a part of its text; undefined means it is
  // not rendered.
  const itemNamed = (label: string) =>
    Array.from(root().querySelectorAll('ion-item')).find((item) => shownText(item) === label) as
      HTMLElement | undefined;
  const toggle = () =>
    root().querySelector('ion-toggle') as (HTMLElement & { checked: boolean; disabled: boolean; color: string }) | null;
  // First lets pending asynchronous work finish, then renders what it changed.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  function setState(change: Partial<MenuState>): void {
    // Merged into the previous state, so a second call changes only the keys it names. A nested
    // object such as the user is replaced whole, which is why cases spread the base driver.
    state = { ...state, ...change };
    // Pinning a selector's result does not emit by itself. It has to come before setState, whose
    // emission makes the streams read the new reason.
    store.overrideSelector(selectCannotGoOnDutyReason, state.reason);
    store.setState({
      user: { ...initialUserState, user: state.user },
      network: { ...initialNetworkState, socketConnected: state.connected },
      route: { ...initialRouteState, ...state.route },
    });
    // The very first create() gets here before any fixture exists, hence the optional call.
    fixture?.detectChanges();
  }

  function create(change: Partial<MenuState> = {}): void {
    calls = [];
    dispatched = [];
    liveUpdate = {
      available: false,
      failing: null,
      // Answers Production even after a channel was set. A host configuration that reads Master
      // after a switch therefore takes its channel from the request and not from this answer.
      async getConfig() {
        calls.push('getConfig');
        return { channel: 'Production' };
      },
      async setChannel(channel: string) {
        // Noted before the possible failure, so a refused call still appears in the list.
        calls.push(`setChannel ${channel}`);
        if (liveUpdate.failing === 'setChannel') throw new Error('refused');
      },
      async check() {
        calls.push('check');
        if (liveUpdate.failing === 'check') throw new Error('offline');
        return { available: liveUpdate.available };
      },
      async download(onProgress) {
        calls.push('download');
        // One report of 100 is enough to bring out the progress line the switch test looks for.
        onProgress(100);
      },
      async extract() {
        calls.push('extract');
      },
      async reload() {
        calls.push('reload');
      },
      async sync() {
        calls.push('sync');
        return { applied: false };
      },
    };
    // By default the dialog closes without data, as when the driver dismisses it; tests that need
    // a text replace the answer of onWillDismiss.
    modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({ data: undefined })) };
    modalController = { create: vi.fn(async () => modal) };
    submitBugReport = vi.fn(async () => undefined);
    simpleAlert = vi.fn(async () => ({}) as HTMLIonAlertElement);
    navigateByUrl = vi.fn(async () => true);
    closeMenu = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ShellHost],
      providers: [
        provideMockStore(),
        { provide: Router, useValue: { navigateByUrl } },
        { provide: MenuController, useValue: { close: closeMenu } },
        { provide: ModalController, useValue: modalController },
        { provide: BugReportService, useValue: { submitBugReport } },
        { provide: LIVE_UPDATE, useValue: liveUpdate },
        { provide: UiService, useValue: { simpleAlert } },
        { provide: LogService, useValue: { logMessage: vi.fn() } },
      ],
    });
    store = TestBed.inject(MockStore);
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
    state = { user: DANA, connected: true, route: {}, reason: null, ...change };
    // The mock store is provided without any slices, so the state is filled in before the
    // component is created and its first render already has a driver.
    setState({});
    fixture = TestBed.createComponent(ShellHost);
    fixture.detectChanges();
  }

  afterEach(() => {
    // Overridden results sit on the selector objects, which outlive a single test; without the
    // reset the duty reason would leak into the next user of that selector.
    store.resetSelectors();
    TestBed.resetTestingModule();
  });

  it('heads the menu with the app version and the driver name', () => {
    create();
    // Compared with the surrounding blanks, since textContent returns the template's white space
    // untouched.
    expect(root().querySelector('ion-title')?.textContent).toBe(' Orvane 3.9.1 ');
    expect(text('.side-menu-driver-name')).toEqual(['Dana Rivers']);
  });

  it('without a driver record shows no name, no toggle and no driver-only items', () => {
    create({ user: null });
    expect(text('.side-menu-driver-name')).toEqual(['']);
    expect(toggle()).toBeNull();
    // The exact list also proves the absence of both task items, which need a driver who may
    // claim.
    expect(text('.side-menu-item ion-label')).toEqual([
      'Your Profile',
      'Earnings',
      'Rating & Teams',
      'Settings',
      'Bug Report',
      'Update Orvane',
      'Log-Out',
    ]);
  });

  describe('the duty toggle', () => {
    // The toggle needs the on-demand zone, a connected socket and no reason to stay off. The last
    // row is the exception: a driver already on duty keeps the toggle despite a reason, and so can
    // still go off duty.
    it.each([
      ['an on-demand driver, connected, free to go on duty', {}, true],
      ['a driver outside the on-demand zone', { user: { ...DANA, zones: [{ id: 2 }] } }, false],
      ['a driver without zones', { user: { ...DANA, zones: undefined } }, false],
      ['a driver while the socket is down', { connected: false }, false],
      ['an off-duty driver with a reason to stay off', { reason: GPS_REASON }, false],
      ['an on-duty driver even with a reason', { reason: GPS_REASON, user: { ...DANA, onDuty: true } }, true],
    ])('for %s: shown %s', (_case, change: Partial<MenuState>, shown) => {
      create(change);
      expect(!!toggle()).toBe(shown);
    });

    it('shows up again once a driver kept off duty is on duty', () => {
      create({ reason: GPS_REASON });
      expect(toggle()).toBeNull();
      // The reason is still set here, because setState keeps the keys it is not given; only the
      // duty flag brings the toggle back.
      setState({ user: { ...DANA, onDuty: true } });
      expect(toggle()?.checked).toBe(true);
    });

    it('shows the duty state in words and colour', () => {
      create();
      expect(toggle()?.checked).toBe(false);
      expect(shownText(toggle()!)).toBe("You're Off-Line");
      expect(toggle()?.color).toBe('danger');
      setState({ user: { ...DANA, onDuty: true } });
      expect(toggle()?.checked).toBe(true);
      expect(shownText(toggle()!)).toBe("You're On-Line");
      expect(toggle()?.color).toBe('success');
    });

    // Pairs the current flag with the opposite request: off duty asks to go on, on duty asks to go
    // off.
    it.each([
      [false, sideMenuGoOnDuty.type],
      [true, sideMenuGoOffDuty.type],
    ])('a tap while on duty = %s asks for %s and leaves the toggle where it was', async (onDuty, type) => {
      create({ user: { ...DANA, onDuty } });
      const wrapper = root().querySelector('.side-menu-duty') as HTMLElement;
      // Has to be cancelable, as defaultPrevented stays false on an event that cannot be
      // cancelled, and bubbling makes it travel like a real tap.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      wrapper.dispatchEvent(tap);
      await settle();
      expect(dispatched.map((action) => action.type)).toEqual([type]);
      expect(tap.defaultPrevented).toBe(true);
      // The toggle follows the stored flag, not the tap. The recorded action changed no state, so
      // the old position must still show.
      expect(toggle()?.checked).toBe(onDuty);
    });

    it('is disabled while the duty request runs, and a tap then asks for nothing', async () => {
      create({ route: { isLoading: true } });
      expect(toggle()?.disabled).toBe(true);
      // The click goes to the wrapper, which a disabled toggle inside does not block, so the tap
      // handler itself has to refuse while the request runs.
      (root().querySelector('.side-menu-duty') as HTMLElement).click();
      await settle();
      expect(dispatched).toEqual([]);
      // The server refused: the flag did not change, so neither does the toggle.
      setState({ route: { isLoading: false, error: 'Not allowed' } });
      expect(toggle()?.disabled).toBe(false);
      expect(toggle()?.checked).toBe(false);
    });
  });

  describe("today's stats", () => {
    const stats = () => text('.side-menu-stat');

    // Zero counts like a missing summary, but only when deliveries and earnings are both zero; the
    // next table shows that one of them above zero is enough.
    it.each([
      ['no summary', null],
      ['0 deliveries and 0 cents', { deliveryCount: 0, earnings: 0 }],
    ])('are hidden with %s', (_case, earnings: EarningsSummary | null) => {
      create({ route: { earnings } });
      expect(root().querySelector('.side-menu-stats')).toBeNull();
      expect(stats()).toEqual([]);
    });

    // Earnings arrive in cents: 250 / 100 is shown as $2.50 and 123456 / 100 as $1,234.56. The two
    // percentages appear only in the row with hasPowerHours set.
    it.each([
      [{ deliveryCount: 0, earnings: 250 }, ['Deliveries 0', 'Earnings $2.50']],
      [{ deliveryCount: 3, earnings: 0 }, ['Deliveries 3', 'Earnings $0.00']],
      [{ deliveryCount: 12, earnings: 123456 }, ['Deliveries 12', 'Earnings $1,234.56']],
      [
        { deliveryCount: 4, earnings: 5005, hasPowerHours: true, onDutyPercent: 92, acceptPercent: 75 },
        ['Deliveries 4', 'Earnings $50.05', 'On-Duty 92%', 'Acceptance 75%'],
      ],
    ])('show %o as %o', (earnings: EarningsSummary, lines) => {
      create({ route: { earnings } });
      expect(text('.side-menu-stats')).toEqual(["Today's Stats"]);
      expect(stats()).toEqual(lines);
    });
  });

  describe('the items', () => {
    // A route with one stop; a depart other than 0 marks the stop as left, so the route has no
    // current stop any more.
    const stopRoute = (id: number, depart = 0): Route => ({ id: 9, stops: [{ id, arrive: 0, depart }] });

    // Claimed tasks need only the permission, available tasks also need an active delivery. The
    // stop with id 0 is current but does not count as one, because activeDelivery$ asks for an id
    // above 0.
    it.each([
      ['may claim, a stop current', true, stopRoute(5), true, true],
      ['may claim, no route', true, null, false, true],
      ['may claim, every stop departed', true, stopRoute(5, 1_700_000_000_000), false, true],
      ['may claim, a stop without an id', true, stopRoute(0), false, true],
      ['may not claim, a stop current', false, stopRoute(5), false, false],
    ])('%s: available %s, claimed %s', (_case, canClaimTasks, route, available, claimed) => {
      create({ user: { ...DANA, canClaimTasks }, route: { route } });
      expect(!!itemNamed('Available Tasks')).toBe(available);
      expect(!!itemNamed('Your Claimed Tasks')).toBe(claimed);
    });

    it.each([
      ['Your Profile', '/profile'],
      ['Earnings', '/earnings'],
      ['Available Tasks', '/scheduled/available-tasks'],
      ['Your Claimed Tasks', '/scheduled'],
      ['Rating & Teams', '/rating'],
      ['Settings', '/settings'],
    ])('"%s" closes the menu and opens %s', (label, url) => {
      // The current stop is there for "Available Tasks", which would otherwise not be rendered and
      // could not be clicked.
      create({ route: { route: stopRoute(5) } });
      itemNamed(label)!.click();
      expect(closeMenu).toHaveBeenCalledWith('left');
      expect(navigateByUrl).toHaveBeenCalledWith(url);
    });

    it('"Log-Out" closes the menu and logs the driver out, naming whose reports wait', () => {
      create();
      itemNamed('Log-Out')!.click();
      expect(closeMenu).toHaveBeenCalledWith('left');
      // The id comes from the stored driver and travels with the action, so it is still known once
      // the record is gone.
      expect(dispatched).toEqual([LogOutAction({ driverId: 1001 })]);
    });

    // The text, the icon and its colour all depend on the one socket flag, so each row checks them
    // together.
    it.each([
      [true, 'Connected to Kalmora', 'cloud', 'success'],
      [false, 'Not connected to Kalmora', 'cloud-offline', 'danger'],
    ])('with the socket connected = %s the last line reads "%s"', (connected, line, icon, color) => {
      create({ connected });
      expect(text('.side-menu-connection')).toEqual([line]);
      const shown = root().querySelector('.side-menu-connection ion-icon') as HTMLElement & { color?: string };
      expect(shown.getAttribute('name')).toBe(icon);
      expect(shown.getAttribute('color')).toBe(color);
    });
  });

  describe('"Bug Report"', () => {
    it('opens the dialog and submits what the driver wrote, not silently', async () => {
      create();
      modal.onWillDismiss.mockResolvedValue({ data: { text: 'The app froze' } });
      await menu().submitBugReport();
      expect(closeMenu).toHaveBeenCalledWith('left');
      expect(modalController.create).toHaveBeenCalledWith({
        component: BugReportModalComponent,
        htmlAttributes: { 'aria-label': 'Bug Report' },
      });
      expect(modal.present).toHaveBeenCalled();
      // The second argument is the silent flag; false because the driver sent this report by hand.
      expect(submitBugReport).toHaveBeenCalledWith('The app froze', false);
    });

    // Only a missing result cancels the report; an empty text is still submitted. In the last
    // column null therefore means that no call is expected, while '' is a value to be passed on.
    it.each([
      ['closed without a result', undefined, null],
      ['returned an empty text', { text: '' }, ''],
    ])('when the dialog %s', async (_case, data, submitted) => {
      create();
      modal.onWillDismiss.mockResolvedValue({ data });
      await menu().submitBugReport();
      if (submitted === null) {
        expect(submitBugReport).not.toHaveBeenCalled();
      } else {
        expect(submitBugReport).toHaveBeenCalledWith(submitted, false);
      }
    });
  });

  describe('"Update Orvane"', () => {
    it('with an update: starts the download and says so', async () => {
      create();
      liveUpdate.available = true;
      await menu().checkForUpdate();
      // The menu asks for the update with an action; the dispatch is only recorded here, so the
      // test needs no effect to handle it.
      expect(dispatched).toEqual([checkForUpgrade()]);
      expect(simpleAlert).toHaveBeenCalledWith('Update Downloading', UPDATE_DOWNLOADING_MESSAGE);
    });

    it('without one: says there is none', async () => {
      create();
      await menu().checkForUpdate();
      expect(dispatched).toEqual([]);
      expect(simpleAlert).toHaveBeenCalledWith('No Update', NO_UPDATE_MESSAGE);
    });

    it('shows nothing when the check fails', async () => {
      create();
      liveUpdate.failing = 'check';
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await menu().checkForUpdate();
      // Restored before the expectations, so that a failing one cannot leave console.warn
      // silenced.
      warn.mockRestore();
      expect(dispatched).toEqual([]);
      expect(simpleAlert).not.toHaveBeenCalled();
    });
  });

  describe('the channel lines', () => {
    const DRIVER_ONE: Driver = { ...DANA, id: 1 };

    // The offer is the next entry of the channel list and wraps at its end: App Store is at index
    // 2, and (2 + 1) % 3 = 0 gives Production. Among these rows only the switch to Master has the
    // danger colour.
    it.each([
      ['Production', 'Master', 'danger'],
      ['Master', 'App Store', undefined],
      ['App Store', 'Production', undefined],
    ])('driver 1 on %s is offered %s', (channel, next, color) => {
      create({ user: DRIVER_ONE });
      fixture.componentInstance.deployConfig.set({ channel });
      // The host's signal reaches the menu through its input, so the new channel shows only after
      // another render.
      fixture.detectChanges();
      expect(text('.side-menu-channel')).toEqual([`Channel ${channel}`]);
      expect(root().querySelector('.side-menu-channel b')?.textContent).toBe(channel);
      const item = root().querySelector('.side-menu-switch-channel') as HTMLElement & { color?: string };
      expect(shownText(item)).toBe(`Switch to ${next}`);
      expect(item.querySelector('b')?.textContent).toBe(next);
      expect(item.color).toBe(color);
    });

    // A name outside the list and a missing one both have index -1, so nextLiveUpdateChannel
    // returns null and there is nothing to offer.
    it.each([
      ['another channel', { channel: 'Beta' }],
      ['no channel', { channel: null }],
      ['no configuration yet', null],
    ])('driver 1 with %s sees the channel line but no switch', (_case, config: LiveUpdateConfig | null) => {
      create({ user: DRIVER_ONE });
      fixture.componentInstance.deployConfig.set(config);
      fixture.detectChanges();
      // Without a channel the expected text would end in a blank, which shownText removes; trim()
      // does the same on this side.
      expect(text('.side-menu-channel')).toEqual([`Channel ${config?.channel ?? ''}`.trim()]);
      expect(root().querySelector('.side-menu-switch-channel')).toBeNull();
    });

    it('are never shown to another driver', () => {
      // The host still holds the Production channel here, so it is the driver's id that hides the
      // lines.
      create();
      expect(root().querySelector('.side-menu-channel')).toBeNull();
      expect(root().querySelector('.side-menu-switch-channel')).toBeNull();
    });

    it('switching keeps the new channel and loads its content, then restarts into it', async () => {
      create({ user: DRIVER_ONE });
      liveUpdate.available = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      (root().querySelector('.side-menu-switch-channel') as HTMLElement).click();
      await settle();
      // The click does not hand back the promise of the switch, and settle() may return before the
      // chain ends, so this waits for its last call.
      await vi.waitFor(() => expect(calls).toContain('reload'));
      // The order matters: the channel is set before the check, so the check looks at the new
      // channel, and the restart comes last, once the content is downloaded and extracted.
      expect(calls).toEqual(['getConfig', 'setChannel Master', 'getConfig', 'check', 'download', 'extract', 'reload']);
      expect(fixture.componentInstance.deployConfig()).toEqual({ channel: 'Master' });
      expect(text('.side-menu-channel')).toEqual(['Channel Master']);
      expect(log).toHaveBeenCalledWith('Update is 100% done!');
      log.mockRestore();
    });

    it('a refused switch leaves the channel and the running content as they were', async () => {
      create({ user: DRIVER_ONE });
      liveUpdate.failing = 'setChannel';
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await menu().setChannel('Master');
      // The chain ends at the refusal: no second read of the configuration, no check and no
      // restart.
      expect(calls).toEqual(['getConfig', 'setChannel Master']);
      expect(fixture.componentInstance.deployConfig()).toEqual({ channel: 'Production' });
      warn.mockRestore();
    });

    it('a switch to a channel with nothing new does not restart the app', async () => {
      create({ user: DRIVER_ONE });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Called directly instead of through a click, so the test can await the whole switch before
      // it looks at the calls.
      await menu().setChannel('Master');
      // `available` is false after create(), so the chain stops at the check. The channel itself
      // has been set by then; only download, extraction and restart are left out.
      expect(calls).toEqual(['getConfig', 'setChannel Master', 'getConfig', 'check']);
      log.mockRestore();
    });
  });
});
