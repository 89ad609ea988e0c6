/*
 * Exercises DeliveryGuard against a mock store whose current-stop selector is overridden for each
 * case. The override is set first, then the guard is subscribed to through firstValueFrom, and two
 * results are checked: the emitted value, which is false even when a page is found, and the
 * navigation action recorded by a spy on the store's dispatch.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom } from 'rxjs';
import {
  navigateDeliveryEnroute,
  navigateDeliveryWaiting,
  navigateDeliveryWorking,
} from '../../core/navigation/navigation.actions';
import type { Stop } from '../store/route.models';
import { selectCurrentStop } from '../store/route.selectors';
import { DeliveryGuard } from './delivery.guard';

/**
 * The guard looks only at whether the task list has entries, so the contents of this task do not
 * affect any outcome here.
 */
const task = { id: '11', type: 'DROP_OFF', order: 1 };
/**
 * `change` is spread last, so a key passed as undefined replaces its default: `stop({ tasks:
 * undefined })` has no list at all, not the one-task list.
 */
const stop = (change: Partial<Stop>): Stop => ({ id: 7, arrive: 0, depart: 0, tasks: [task], ...change });

describe('DeliveryGuard', () => {
  let store: MockStore;
  let dispatch: MockInstance;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideMockStore()] });
    store = TestBed.inject(MockStore);
    // The guard injects this same store instance, so the spy sees what it dispatches.
    dispatch = vi.spyOn(store, 'dispatch');
  });

  // An overridden result sits on the shared selector itself and would carry over into later tests
  // without this reset.
  afterEach(() => store.resetSelectors());

  // The rows that expect waiting and have a stop keep `arrive: 0`, so they also prove the order of
  // the checks: if arrival were looked at first, they would give the en-route action.
  it.each<[string, Stop | null, string]>([
    ['no current stop', null, navigateDeliveryWaiting.type],
    ['a stop without an id', stop({ id: undefined as unknown as number }), navigateDeliveryWaiting.type],
    ['a stop with an empty task list', stop({ tasks: [] }), navigateDeliveryWaiting.type],
    ['a stop without a task list', stop({ tasks: undefined }), navigateDeliveryWaiting.type],
    ['a stop not arrived at', stop({ arrive: 0 }), navigateDeliveryEnroute.type],
    ['a stop arrived at', stop({ arrive: 1_700_000_000_000 }), navigateDeliveryWorking.type],
    [
      'a stop whose arrival is not a number',
      stop({ arrive: undefined as unknown as number }),
      navigateDeliveryWorking.type,
    ],
  ])('%s → %s, and "next" itself never opens', async (_case, current, expected) => {
    store.overrideSelector(selectCurrentStop, current);
    expect(await firstValueFrom(TestBed.inject(DeliveryGuard).canActivate())).toBe(false);
    // Comparing the whole list of action types also fails the case when a second action is
    // dispatched.
    expect(dispatch.mock.calls.map(([action]: unknown[]) => (action as { type: string }).type)).toEqual([expected]);
  });

  it('decides on the stop it reads first, once', async () => {
    store.overrideSelector(selectCurrentStop, stop({ arrive: 0 }));
    // firstValueFrom subscribes right here, so the decision falls on `arrive: 0`. The override and
    // refresh below offer `arrive: 5`, which would add a working navigation if the guard were
    // still listening.
    const decision = firstValueFrom(TestBed.inject(DeliveryGuard).canActivate());
    store.overrideSelector(selectCurrentStop, stop({ arrive: 5 }));
    store.refreshState();
    await decision;
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(navigateDeliveryEnroute());
  });
});
