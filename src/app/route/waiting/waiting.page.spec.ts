import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Stop } from '../store/route.models';
import { waitingPageRouteUpdated } from '../store/route.actions';
import { selectCurrentStop } from '../store/route.selectors';
import { WaitingPage } from './waiting.page';

describe('WaitingPage', () => {
  let store: MockStore;
  let dispatch: { mock: { calls: unknown[][] } };

  function open(stop: Partial<Stop> | null): WaitingPage {
    TestBed.configureTestingModule({
      imports: [WaitingPage],
      providers: [provideRouter([]), provideMockStore({ selectors: [{ selector: selectCurrentStop, value: stop }] })],
    });
    store = TestBed.inject(MockStore);
    dispatch = vi.spyOn(store, 'dispatch');
    return TestBed.createComponent(WaitingPage).componentInstance;
  }

  const handOffs = () =>
    dispatch.mock.calls.filter(([action]) => (action as Action).type === waitingPageRouteUpdated.type).length;

  function newStop(stop: Partial<Stop> | null): void {
    store.overrideSelector(selectCurrentStop, stop as Stop | null);
    store.refreshState();
  }

  afterEach(() => store.resetSelectors());

  it.each([
    ['no current stop', null, 0],
    ['a stop without an id', { id: 0 }, 0],
    ['a current stop', { id: 301 }, 1],
  ])('shown with %s hands off %i time(s)', (_label, stop, count) => {
    open(stop).ionViewWillEnter();
    expect(handOffs()).toBe(count);
  });

  it('hands off only while shown: a route reply behind the stop pages leaves the driver where they are', () => {
    const page = open(null);
    newStop({ id: 301 });
    expect(handOffs()).toBe(0);

    page.ionViewWillEnter();
    expect(handOffs()).toBe(1);

    page.ionViewWillLeave();
    newStop({ id: 301, arrive: 5 });
    newStop({ id: 302 });
    expect(handOffs()).toBe(1);

    page.ionViewWillEnter();
    expect(handOffs()).toBe(2);
  });
});
