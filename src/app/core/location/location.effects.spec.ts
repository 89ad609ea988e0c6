/*
 * Sends actions through logAllEventsEffect$ and reads the resulting lines back from the real
 * LogService. The mock store supplies the two inputs besides the action, the status flags and the
 * screen path. The effect is subscribed once before each test, so a test only changes the state if
 * needed, sends an action and looks at the newest line.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { selectScreenPath } from '../log/action-log';
import { LogService } from '../log/log.service';
import { REDACTED } from '../log/redact';
import { EventLogFlags, selectEventLogFlags } from '../store/app.selectors';
import { LocationEffects } from './location.effects';

describe('LocationEffects', () => {
  describe('logAllEventsEffect$', () => {
    let actions$: Subject<Action>;
    let store: MockStore;
    let log: LogService;

    beforeEach(() => {
      // Done before the services are created, so nothing stored earlier can add to the line
      // counts.
      localStorage.clear();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      actions$ = new Subject<Action>();
      TestBed.configureTestingModule({
        providers: [
          LocationEffects,
          provideMockActions(() => actions$),
          provideMockStore({
            selectors: [
              { selector: selectEventLogFlags, value: flags(false, true, true, true) },
              { selector: selectScreenPath, value: '/deliver/next' },
            ],
          }),
        ],
      });
      store = TestBed.inject(MockStore);
      log = TestBed.inject(LogService);
      // Without EffectsModule nothing subscribes to the effect, so the test must do it before
      // sending an action.
      TestBed.inject(LocationEffects).logAllEventsEffect$.subscribe();
    });

    afterEach(() => vi.restoreAllMocks());

    // A function declaration is hoisted, so the setup above can call it. The order of the
    // arguments is the order of the letters in the log line.
    function flags(paused: boolean, online: boolean, connected: boolean, onDuty: boolean): EventLogFlags {
      return { paused, online, connected, onDuty };
    }

    /** The part of the newest line after the date. */
    const newestLine = () => log.getEvents()[0].replace(/^\d+\/\d+ \d+:\d\d:\d\d [AP]M /, '');

    it('writes one line per action: instance id, flags, screen, type and JSON', () => {
      actions$.next({ type: '[Socket] Sent successfully' });
      expect(log.getEvents()).toHaveLength(1);
      expect(newestLine()).toBe(
        `${log.instanceId} FYYY @/deliver/next: [Socket] Sent successfully: {"type":"[Socket] Sent successfully"}`,
      );
    });

    // The first letter is b when paused and F when not; the other three are Y or n for online,
    // connected and on duty. Paused and on duty but offline and unconnected gives "bnnY".
    it.each([
      [flags(false, true, true, true), 'FYYY'],
      [flags(true, false, false, false), 'bnnn'],
      [flags(true, false, false, true), 'bnnY'],
      [flags(false, true, false, false), 'FYnn'],
    ])('reads the flags at the moment of the action: %o gives %s', (value, text) => {
      // Changed after the effect was subscribed, so a value read once at subscription would fail
      // here.
      store.overrideSelector(selectEventLogFlags, value);
      store.refreshState();
      actions$.next({ type: '[OS] App Paused' });
      expect(newestLine()).toContain(` ${text} @`);
    });

    it('writes the screen the app is on', () => {
      store.overrideSelector(selectScreenPath, '/profile/vehicles');
      store.refreshState();
      actions$.next({ type: '[X] Y' });
      expect(newestLine()).toContain(' @/profile/vehicles: [X] Y: ');
    });

    // These types are matched whole and write no line at all, not even a shortened one.
    it.each([
      '[Socket] Queue Data',
      '[Socket] Start send',
      '[Chat Panel] Send Typing',
      '@ngrx/router-store/request',
      '@ngrx/router-store/navigation',
      '@ngrx/router-store/navigated',
    ])('leaves out %s', (type) => {
      actions$.next({ type });
      expect(log.getEvents()).toEqual([]);
    });

    // The second check covers the whole line, so the code may not slip through in another place
    // either.
    it('shows the phone number but not the code of a code validation', () => {
      actions$.next({ type: '[Login Page] Validate Code', phoneNumber: '5551234567', code: '9876' } as Action);
      expect(newestLine()).toContain(`"phoneNumber":"5551234567","code":"${REDACTED}"`);
      expect(newestLine()).not.toContain('9876');
    });

    // The 5000-character text makes the JSON far longer than the limit. The 2 skips the colon and
    // space after the type, so the comparison starts at the JSON: the limit counts the JSON alone,
    // not the id, flags, screen and type before it.
    it('cuts the JSON to exactly 700 characters after the type', () => {
      const action = { type: '[Socket] Message Received', json: { response: { text: 'z'.repeat(5000) } } };
      actions$.next(action);
      const line = newestLine();
      const json = line.slice(line.indexOf(`${action.type}: `) + action.type.length + 2);
      expect(json).toBe(JSON.stringify(action).slice(0, 700));
    });
  });
});
