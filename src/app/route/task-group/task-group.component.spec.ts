import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../core/chat/chat.reducer';
import { LogService } from '../../core/log/log.service';
import { TaskGroup } from '../route-service.models';
import { Order, Route, StopTask } from '../store/route.models';
import { initialRouteState } from '../store/route.reducer';
import { selectOrders, selectRoute } from '../store/route.selectors';
import { TaskGroupComponent } from './task-group.component';

function task(id: string, extra: Partial<StopTask> = {}): StopTask {
  return { id, type: 'DROP_OFF', name: 'Thai Palace', done: false, order: 77, vendorId: 5, stopId: 7, ...extra };
}

function group(extra: Partial<TaskGroup> = {}): TaskGroup {
  return {
    id: 5,
    name: 'Thai Palace',
    type: 'DROP_OFF',
    tasks: [task('t1')],
    earnings: 0,
    routeEarnings: false,
    pickUpTime: 0,
    dropOffTime: 0,
    gas: { cost: 0, premium: 0, totalDistance: 0 },
    ...extra,
  };
}

const order77: Order = {
  id: 77,
  location: { address: '12 Elm St', apt: '4B', complex: 'Elm Towers', crossStreet: '3rd Ave' },
};

function routeWith(orders: Order[]): Route {
  return { id: 1, stops: [], orders };
}

describe('TaskGroupComponent', () => {
  let fixture: ComponentFixture<TaskGroupComponent>;
  let store: MockStore;
  let logged: string[];

  beforeEach(() => {
    [selectRoute, selectOrders].forEach((selector) => {
      selector.clearResult();
      selector.release();
    });
    logged = [];
    TestBed.configureTestingModule({
      imports: [TaskGroupComponent],
      providers: [
        provideMockStore({
          initialState: { route: { ...initialRouteState, route: routeWith([order77]) }, chat: initialChatState },
        }),
        { provide: LogService, useValue: { logMessage: (text: string) => void logged.push(text) } },
      ],
    });
    store = TestBed.inject(MockStore);
  });

  function show(taskGroup: TaskGroup): HTMLElement {
    fixture = TestBed.createComponent(TaskGroupComponent);
    fixture.componentRef.setInput('taskGroup', taskGroup);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const textOf = (element: HTMLElement, css: string) => element.querySelector(css)?.textContent?.trim() ?? null;

  describe('figures', () => {
    it.each<[string, Partial<TaskGroup>, string, string | null]>([
      ['distance in tenths', { gas: { cost: 0, premium: 0, totalDistance: 35 } }, '.task-group-distance', '3.5 miles'],
      ['whole miles', { gas: { cost: 0, premium: 0, totalDistance: 120 } }, '.task-group-distance', '12 miles'],
      [
        'distance with gas cost',
        { gas: { cost: 120, premium: 0, totalDistance: 35 } },
        '.task-group-distance',
        '3.5 miles, $1.20 in gas',
      ],
      [
        'no distance, even with gas cost',
        { gas: { cost: 120, premium: 0, totalDistance: 0 } },
        '.task-group-distance',
        null,
      ],
      ['estimated earnings', { earnings: 1250 }, '.task-group-earnings', 'Estimated Earnings: $12.50'],
      ['route earnings', { earnings: 300, routeEarnings: true }, '.task-group-earnings', 'Route Earnings: $3.00'],
      ['no earnings line at 0', { earnings: 0, routeEarnings: true }, '.task-group-earnings', null],
      [
        'gas premium',
        { gas: { cost: 0, premium: 75, totalDistance: 0 } },
        '.task-group-premium',
        'Includes $0.75 to offset high gas prices',
      ],
      ['no premium line at 0', {}, '.task-group-premium', null],
    ])('%s', (_name, change, css, text) => {
      expect(textOf(show(group(change)), css)).toBe(text);
    });

    it('shows the group name as title and the earnings in the success colour', () => {
      const card = show(group({ earnings: 500 }));
      expect(textOf(card, 'ion-card-title')).toBe('Thai Palace');
      expect(card.querySelector('.task-group-earnings ion-text')?.getAttribute('color')).toBe('success');
    });
  });

  describe('order count', () => {
    it.each<[string, string, number, string | null]>([
      ['a single drop-off', 'DROP_OFF', 1, null],
      ['two drop-offs', 'DROP_OFF', 2, '2 orders'],
      ['a single pick-up', 'PICK_UP', 1, '1 order'],
      ['two pick-ups', 'PICK_UP', 2, '2 orders'],
    ])('%s', (_name, type, count, text) => {
      const tasks = Array.from({ length: count }, (_, i) => task(`t${i}`, { type }));
      expect(textOf(show(group({ type, tasks })), '.task-group-count')).toBe(text);
    });
  });

  describe('times', () => {
    const at305pm = new Date(2026, 2, 4, 15, 5).getTime();

    it.each<[string, Partial<TaskGroup>, string | null]>([
      ['pick-up time of a pick-up group', { type: 'PICK_UP', pickUpTime: at305pm }, 'Pick-up at 3:05 PM'],
      ['drop-off time of a drop-off group', { dropOffTime: at305pm }, 'Drop-off at 3:05 PM'],
      ['no drop-off time on a pick-up group', { type: 'PICK_UP', dropOffTime: at305pm }, null],
      ['no pick-up time on a drop-off group', { pickUpTime: at305pm }, null],
      ['no time when 0', { type: 'PICK_UP', pickUpTime: 0 }, null],
    ])('%s', (_name, change, text) => {
      expect(textOf(show(group(change)), '.task-group-time')).toBe(text);
    });
  });

  describe('notes', () => {
    it('renders the first task notes as HTML without scripts or handlers', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const notes = '<b>Ring twice</b><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2">';
      const card = show(group({ tasks: [task('t1', { notes }), task('t2', { notes: 'other' })] }));
      const callout = card.querySelector('.task-group-notes')!;
      expect(callout.textContent).toContain('Notes: ');
      expect(callout.querySelector('b')?.textContent).toBe('Ring twice');
      expect(callout.querySelector('script')).toBeNull();
      expect(callout.querySelector('img')?.getAttribute('onerror')).toBeNull();
      expect(callout.textContent).not.toContain('other');
    });

    it('drops the links the web view could hand to another app or run', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const notes = ['intent://scan/#Intent;end', 'vbscript:msgbox(1)', 'file:///sdcard/x', 'data:text/html,x']
        .map((address) => `<a href="${address}" target="_top">tap</a>`)
        .join(' ');
      const callout = show(group({ tasks: [task('t1', { notes })] })).querySelector('.task-group-notes')!;
      expect(Array.from(callout.querySelectorAll('a')).map((link) => link.attributes.length)).toEqual([0, 0, 0, 0]);
    });

    it('shows no callout without notes', () => {
      expect(show(group()).querySelector('.task-group-notes')).toBeNull();
    });
  });

  describe('address', () => {
    const lines = (card: HTMLElement) =>
      Array.from(card.querySelectorAll('.task-group-address div')).map((d) => d.textContent?.trim());

    it("shows the drop-off order's delivery place, line by line", () => {
      expect(lines(show(group()))).toEqual(['12 Elm St', 'Apt 4B', 'Complex/Biz: Elm Towers', 'Cross/Dorm: 3rd Ave']);
    });

    it('leaves out the lines whose field is missing', () => {
      store.setState({
        route: { ...initialRouteState, route: routeWith([{ id: 77, location: { address: '9 Oak Rd', apt: '' } }]) },
        chat: initialChatState,
      });
      expect(lines(show(group()))).toEqual(['9 Oak Rd']);
    });

    it('shows no address for a pick-up group, or when the order is not in the route', () => {
      expect(
        show(group({ type: 'PICK_UP', tasks: [task('p', { type: 'PICK_UP' })] })).querySelector('address'),
      ).toBeNull();
      expect(show(group({ tasks: [task('t', { order: 99 })] })).querySelector('address')).toBeNull();
    });

    it('finds the order named by its id as text', () => {
      expect(lines(show(group({ tasks: [task('t', { order: '77' })] })))).toContain('12 Elm St');
    });

    it('follows the store', () => {
      const card = show(group());
      store.setState({
        route: { ...initialRouteState, route: routeWith([{ id: 77, location: { address: '1 New Pl' } }]) },
        chat: initialChatState,
      });
      fixture.detectChanges();
      expect(lines(card)).toEqual(['1 New Pl']);
    });
  });

  describe('contact buttons', () => {
    it('links Text to sms: and Call to tel:, logging each tap without tapping the card', () => {
      const card = show(group({ tasks: [task('t1', { textNumber: '5551112222', voiceNumber: '5553334444' })] }));
      const cardTap = vi.fn();
      card.addEventListener('click', cardTap);
      const text = card.querySelector('ion-button.task-group-text') as HTMLElement & { href: string };
      const call = card.querySelector('ion-button.task-group-call') as HTMLElement & { href: string };
      expect(text.textContent?.trim()).toBe('Text');
      expect(text.href).toBe('sms:5551112222');
      expect(call.textContent?.trim()).toBe('Call');
      expect(call.href).toBe('tel:5553334444');
      expect(text.getAttribute('fill')).toBe('outline');

      text.click();
      call.click();
      expect(logged).toEqual(['Texting 5551112222', 'Calling 5553334444']);
      expect(cardTap).not.toHaveBeenCalled();
    });

    it('shows only the button whose number is given, and none without numbers', () => {
      const callOnly = show(group({ tasks: [task('t1', { voiceNumber: '5553334444' })] }));
      expect(callOnly.querySelector('.task-group-text')).toBeNull();
      expect(callOnly.querySelector('.task-group-call')).not.toBeNull();
      expect(show(group()).querySelector('.task-group-contact')).toBeNull();
    });
  });
});
