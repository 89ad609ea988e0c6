import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { LogService } from '../../core/log/log.service';
import { Order, Route, StopTask } from '../store/route.models';
import { initialRouteState } from '../store/route.reducer';
import { selectOrders, selectRoute } from '../store/route.selectors';
import { TaskSingleComponent } from './task-single.component';

const task = (extra: Partial<StopTask> = {}): StopTask => ({
  id: 't1',
  type: 'DROP_OFF',
  name: 'Jane Doe',
  done: false,
  order: 77,
  vendorId: 5,
  stopId: 7,
  ...extra,
});

const order77: Order = {
  id: 77,
  displayId: 'A-17',
  location: {
    name: 'Elm Towers Lobby',
    address: '12 Elm St',
    apt: '4B',
    complex: 'Elm Towers',
    crossStreet: '3rd Ave',
  },
};

const stateWith = (orders: Order[]) => ({
  route: { ...initialRouteState, route: { id: 1, stops: [], orders } as Route },
});

describe('TaskSingleComponent', () => {
  let fixture: ComponentFixture<TaskSingleComponent>;
  let store: MockStore;
  let logged: string[];

  beforeEach(() => {
    [selectRoute, selectOrders].forEach((selector) => {
      selector.clearResult();
      selector.release();
    });
    logged = [];
    TestBed.configureTestingModule({
      imports: [TaskSingleComponent],
      providers: [
        provideMockStore({ initialState: stateWith([order77]) }),
        { provide: LogService, useValue: { logMessage: (text: string) => void logged.push(text) } },
      ],
    });
    store = TestBed.inject(MockStore);
  });

  function show(shown: StopTask): HTMLElement {
    fixture = TestBed.createComponent(TaskSingleComponent);
    fixture.componentRef.setInput('task', shown);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const textOf = (element: HTMLElement, css: string) =>
    element.querySelector(css)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const addressLines = (card: HTMLElement) =>
    Array.from(card.querySelectorAll('.task-single-address div')).map((line) => line.textContent?.trim());

  it.each<[string, boolean, string, string]>([
    ['an open task', false, 'square-outline', 'danger'],
    ['a done task', true, 'checkbox', 'success'],
  ])('marks %s with its box', (_name, done, icon, color) => {
    const status = show(task({ done })).querySelector('.task-single-status')!;
    expect(status.getAttribute('name')).toBe(icon);
    expect(status.getAttribute('color')).toBe(color);
  });

  it('titles the card with the task name', () => {
    expect(textOf(show(task()), '.task-single-name')).toBe('Jane Doe');
  });

  describe('figures', () => {
    const at305pm = new Date(2026, 2, 4, 15, 5).getTime();

    it.each<[string, Partial<StopTask>, string, string | null]>([
      ['distance', { gas: { totalDistance: 35 } }, '.task-single-distance', '3.5 miles'],
      [
        'distance and gas',
        { gas: { totalDistance: 120, cost: 120 } },
        '.task-single-distance',
        '12 miles, $1.20 in gas',
      ],
      ['no distance line at 0', { gas: { totalDistance: 0, cost: 120 } }, '.task-single-distance', null],
      ['no distance line without gas', {}, '.task-single-distance', null],
      ['estimated earnings', { earnings: 1250 }, '.task-single-earnings', 'Estimated Earnings: $12.50'],
      ['route earnings', { earnings: 300, routeEarnings: true }, '.task-single-earnings', 'Route Earnings: $3.00'],
      ['no earnings line at 0', { earnings: 0 }, '.task-single-earnings', null],
      ['gas premium', { gas: { premium: 75 } }, '.task-single-premium', 'Includes $0.75 to offset high gas prices'],
      ['drop-off time', { dropOffTime: at305pm }, '.task-single-time', 'Drop-off at 3:05 PM'],
      ['no pick-up time on a drop-off', { pickUpTime: at305pm }, '.task-single-time', null],
      ['pick-up time', { type: 'PICK_UP', pickUpTime: at305pm }, '.task-single-time', 'Pick-up at 3:05 PM'],
      ['no drop-off time on a pick-up', { type: 'PICK_UP', dropOffTime: at305pm }, '.task-single-time', null],
    ])('%s', (_name, change, css, text) => {
      expect(textOf(show(task(change)), css)).toBe(text);
    });

    it('shows the earnings in the success colour', () => {
      expect(
        show(task({ earnings: 500 }))
          .querySelector('.task-single-earnings ion-text')
          ?.getAttribute('color'),
      ).toBe('success');
    });
  });

  describe('order line', () => {
    it("shows the order's place name and its number at the end", () => {
      const card = show(task());
      expect(textOf(card, '.task-single-place')).toBe('Elm Towers Lobby');
      expect(textOf(card, '.task-single-display-id')).toBe('# A-17');
    });

    it('shows only the number when the place has no name, and nothing when the order is unknown', () => {
      store.setState(stateWith([{ id: 77, displayId: 'B-2', location: {} }]));
      expect(textOf(show(task()), '.task-single-order')).toBe('# B-2');
      expect(show(task({ order: 99 })).querySelector('.task-single-order')).toBeNull();
    });
  });

  it('renders the notes as HTML without scripts or handlers', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const notes = '<b>Gate 4</b><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">';
    const callout = show(task({ notes })).querySelector('.task-single-notes')!;
    expect(callout.textContent).toBe('Notes: Gate 4');
    expect(callout.querySelector('b')).not.toBeNull();
    expect(callout.querySelector('script')).toBeNull();
    expect(callout.querySelector('[onerror]')).toBeNull();
  });

  describe('drop-off place and contact', () => {
    it("shows a drop-off's address line by line, each only when present", () => {
      expect(addressLines(show(task()))).toEqual([
        '12 Elm St',
        'Apt 4B',
        'Complex/Biz: Elm Towers',
        'Cross/Dorm: 3rd Ave',
      ]);
      fixture.destroy();
      store.setState(stateWith([{ id: 77, location: { address: '9 Oak Rd', apt: '' } }]));
      expect(addressLines(show(task()))).toEqual(['9 Oak Rd']);
    });

    it('links Text and Call, logging each tap without tapping the card', () => {
      const card = show(task({ textNumber: '5551112222', voiceNumber: '5553334444' }));
      const cardTap = vi.fn();
      card.addEventListener('click', cardTap);
      const text = card.querySelector('ion-button.task-single-text') as HTMLElement & { href: string };
      const call = card.querySelector('ion-button.task-single-call') as HTMLElement & { href: string };
      expect(text.href).toBe('sms:5551112222');
      expect(call.href).toBe('tel:5553334444');
      text.click();
      call.click();
      expect(logged).toEqual(['Texting 5551112222', 'Calling 5553334444']);
      expect(cardTap).not.toHaveBeenCalled();
    });

    it('shows only the button whose number is given', () => {
      const card = show(task({ voiceNumber: '5553334444' }));
      expect(card.querySelector('.task-single-text')).toBeNull();
      expect(card.querySelector('.task-single-call')).not.toBeNull();
    });

    it('gives a pick-up no address and no contact buttons, even with phone numbers', () => {
      const card = show(task({ type: 'PICK_UP', textNumber: '5551112222', voiceNumber: '5553334444' }));
      expect(card.querySelector('.task-single-address')).toBeNull();
      expect(card.querySelector('.task-single-contact')).toBeNull();
    });

    it('offers no contact buttons for a drop-off whose order is not in the route', () => {
      const card = show(task({ order: 99, textNumber: '5551112222' }));
      expect(card.querySelector('.task-single-address')).toBeNull();
      expect(card.querySelector('.task-single-contact')).toBeNull();
    });
  });
});
