import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { dismissedTaskAlert } from '../store/scheduled-tasks.actions';
import type { ScheduledTask, TaskAlert } from '../store/scheduled-tasks.models';
import { selectAvailableTasks, selectScheduledTasksLoading, selectTaskAlerts } from '../store/offer.selectors';
import { AvailableTasksComponent } from './available-tasks.component';
import { TaskAlertsComponent } from './task-alerts.component';
import { TaskItemComponent } from './task-item.component';

const NOW = new Date(2027, 0, 6, 10, 0).getTime(); // Wednesday, Jan 6, 10:00 local time

const offer = (uid: string, fields: Partial<ScheduledTask> = {}): ScheduledTask => ({
  uid,
  id: Number(uid.replace(/\D/g, '')) || 1,
  type: 'order',
  pickUp: { at: new Date(2027, 0, 7, 11, 30).getTime(), street: '12 Elm St', city: 'Springfield', nh: 'Old Town' },
  totalEarnings: 1250,
  ...fields,
});

describe('the offer list, its cards and the task alerts', () => {
  let store: MockStore;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({
          selectors: [
            { selector: selectAvailableTasks, value: [] },
            { selector: selectScheduledTasksLoading, value: false },
            { selector: selectSocketConnected, value: true },
            { selector: selectTaskAlerts, value: [] },
          ],
        }),
      ],
    });
    store = TestBed.inject(MockStore);
  });

  afterEach(() => {
    store.resetSelectors();
    vi.useRealTimers();
  });

  function set(selector: unknown, value: unknown): void {
    store.overrideSelector(selector as typeof selectSocketConnected, value as boolean);
    store.refreshState();
  }

  const text = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

  describe('AvailableTasksComponent', () => {
    function list() {
      const fixture = TestBed.createComponent(AvailableTasksComponent);
      fixture.detectChanges();
      return fixture;
    }

    it.each([
      ['loading', true, true, 'Loading tasks...'],
      ['loading while offline', true, false, 'Loading tasks...'],
      ['loaded, connected', false, true, 'No tasks available at this time'],
      ['loaded, offline', false, false, "You're not connected to Kalmora"],
    ])('with no offers, %s, shows its state', (_label, loading, connected, shown) => {
      set(selectScheduledTasksLoading, loading);
      set(selectSocketConnected, connected);
      const element = list().nativeElement as HTMLElement;
      expect(text(element)).toContain(shown);
      expect(!!element.querySelector('ion-spinner')).toBe(loading);
    });

    it('points the empty list at the notification settings', () => {
      const link = (list().nativeElement as HTMLElement).querySelector('a')!;
      expect(link.textContent).toBe('notification settings');
      expect(link.getAttribute('href')).toBe('/scheduled/notification-settings');
    });

    it('keeps showing the cards, without a spinner, while a reload runs', () => {
      set(selectAvailableTasks, [offer('u1'), offer('u2')]);
      set(selectScheduledTasksLoading, true);
      const element = list().nativeElement as HTMLElement;
      expect(element.querySelectorAll('app-task-item')).toHaveLength(2);
      expect(element.querySelector('ion-spinner')).toBeNull();
      expect(text(element)).not.toContain('Loading tasks...');
    });

    it('keeps a card (and its picture) when the list changes around it', () => {
      set(selectAvailableTasks, [offer('u1'), offer('u2')]);
      const fixture = list();
      const before = (fixture.nativeElement as HTMLElement).querySelectorAll('app-task-item')[1];
      set(selectAvailableTasks, [offer('u3'), { ...offer('u2'), new: true }]);
      fixture.detectChanges();
      const after = (fixture.nativeElement as HTMLElement).querySelectorAll('app-task-item')[1];
      expect(after).toBe(before);
    });
  });

  describe('TaskItemComponent', () => {
    function card(task: ScheduledTask) {
      const fixture = TestBed.createComponent(TaskItemComponent);
      fixture.componentRef.setInput('task', task);
      fixture.detectChanges();
      return fixture;
    }
    const chips = (task: ScheduledTask) =>
      [...(card(task).nativeElement as HTMLElement).querySelectorAll('ion-chip')].map((chip) => text(chip));

    it.each<[string, Partial<ScheduledTask>, string[]]>([
      ['an order', {}, []],
      ['a new order', { new: true }, ['New']],
      ['a route', { type: 'route' }, ['Route']],
      ['a combo route', { type: 'route', combo: true }, ['Combo']],
      ['an offer never exclusive', { exclusiveUntil: 0 }, []],
      ['an offer exclusive for a minute more', { exclusiveUntil: NOW + 60_000 }, ['Exclusive']],
      ['an offer whose exclusivity has ended', { exclusiveUntil: NOW - 1 }, []],
      ['a large-vehicle offer', { vehicleSize: 'large' }, ['Large Vehicle']],
    ])('%s: its chips', (_label, fields, shown) => {
      expect(chips(offer('u1', fields))).toEqual(shown);
    });

    it('keeps its "Exclusive" chip once the window ends: the card judges it when it is made', () => {
      const fixture = card(offer('u1', { exclusiveUntil: NOW + 1000 }));
      vi.setSystemTime(NOW + 5000);
      fixture.componentRef.setInput('task', offer('u1', { exclusiveUntil: NOW + 1000, totalEarnings: 99 }));
      fixture.detectChanges();
      expect(text(fixture.nativeElement)).toContain('Exclusive');
    });

    it.each([
      ['tomorrow', new Date(2027, 0, 7, 11, 30).getTime(), 'Pickup 11:30 AM Tomorrow'],
      ['the day after tomorrow', new Date(2027, 0, 8, 9, 0).getTime(), 'Pickup 9:00 AM Fri, Jan 8'],
    ])('reads a pick-up %s', (_label, at, shown) => {
      expect(text(card(offer('u1', { pickUp: { at } })).nativeElement.querySelector('.task-item-pickup'))).toBe(shown);
    });

    it('shows the place and the earnings with the possible tip', () => {
      const element = card(offer('u1', { additionalTipPossible: true, totalEarnings: 123456 })).nativeElement;
      expect(text(element.querySelector('.task-item-nh'))).toBe('Old Town');
      expect(text(element.querySelector('.task-item-near'))).toBe('Near 12 Elm St, Springfield');
      expect(text(element.querySelector('.task-item-earnings'))).toBe('$1,234.56+Earnings');
      expect(
        card(offer('u2', { pickUp: { street: 'Main', city: 'X' } })).nativeElement.querySelector('.task-item-nh'),
      ).toBeNull();
    });

    it('makes its map address from the whole task when it is made', () => {
      const fixture = card(offer('u1', { dropOff: { lat: 754, lng: -391 }, pl: 'abc' }));
      expect(fixture.componentInstance.staticMapUrl).toContain('/maps/api/staticmap?size=600x250&scale=2&');
      expect(fixture.componentInstance.staticMapUrl).toContain('%7C0.754,-0.391');
    });
  });

  describe('TaskAlertsComponent', () => {
    const alert = (id: number, fields: Partial<TaskAlert> = {}): TaskAlert => ({
      task: { id, type: 'order', totalEarnings: 1250, pickUp: { at: new Date(2027, 0, 5, 15, 5).getTime() } },
      alert: 'cancelled',
      ...fields,
    });

    function alerts(list: TaskAlert[]) {
      set(selectTaskAlerts, list);
      const fixture = TestBed.createComponent(TaskAlertsComponent);
      fixture.detectChanges();
      return fixture;
    }

    it('shows nothing while there are no alerts', () => {
      expect(text(alerts([]).nativeElement)).toBe('');
    });

    it('writes each alert in stored order under its heading, the date empty without a pick-up time', () => {
      const element = alerts([
        alert(1),
        alert(2, { task: { id: 2, type: 'route', totalEarnings: 5000 }, alert: 'changed' }),
      ]).nativeElement as HTMLElement;
      expect(text(element.querySelector('ion-list-header'))).toBe('Updates to Your Tasks');
      expect([...element.querySelectorAll('.task-alert-text')].map(text)).toEqual([
        'Your order for $12.50 on Tue 1/5 3:05 PM has been cancelled',
        'Your route for $50.00 on has been changed',
      ]);
    });

    it('dismisses the alert whose "Okay" is tapped', () => {
      const dispatch = vi.spyOn(store, 'dispatch');
      const element = alerts([alert(1), alert(2)]).nativeElement as HTMLElement;
      (element.querySelectorAll('.task-alert-okay')[1] as HTMLElement).click();
      expect(dispatch).toHaveBeenCalledWith(dismissedTaskAlert({ taskAlert: alert(2) }));
    });
  });
});
