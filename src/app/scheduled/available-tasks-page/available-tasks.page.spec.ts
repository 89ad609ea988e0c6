import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { navigateDeliveryWaiting } from '../../core/navigation/navigation.actions';
import { AppSettings } from '../../core/settings/app-settings';
import { selectCurrentStop } from '../../route/store/route.selectors';
import { loadDashboardData } from '../store/scheduled-tasks.actions';
import { selectAvailableTasks, selectScheduledTasksLoading } from '../store/offer.selectors';
import { AvailableTasksPage } from './available-tasks.page';

describe('AvailableTasksPage', () => {
  let store: MockStore;
  let dispatched: Action[];

  beforeEach(() => {
    dispatched = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({
          selectors: [
            { selector: selectCurrentStop, value: null },
            { selector: selectAvailableTasks, value: [] },
            { selector: selectScheduledTasksLoading, value: false },
            { selector: selectSocketConnected, value: true },
          ],
        }),
        { provide: AppSettings, useValue: {} },
      ],
    });
    store = TestBed.inject(MockStore);
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
  });

  function stop(value: unknown): void {
    store.overrideSelector(selectCurrentStop, value as never);
    store.refreshState();
  }

  it('sends a driver without a current stop to the home page at once', () => {
    TestBed.createComponent(AvailableTasksPage).detectChanges();
    expect(dispatched).toEqual([navigateDeliveryWaiting()]);
  });

  it('loads the offers for a driver on a route, again with every new current stop', () => {
    stop({ id: 301 });
    TestBed.createComponent(AvailableTasksPage).detectChanges();
    stop({ id: 302 });
    expect(dispatched).toEqual([loadDashboardData({ full: true }), loadDashboardData({ full: true })]);
  });
});
