import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { waitingPageRouteUpdated } from '../store/route.actions';
import { selectCurrentStop } from '../store/route.selectors';
import { WaitingPage } from './waiting.page';

describe('WaitingPage', () => {
  it.each([
    ['no current stop', null, 0],
    ['a stop without an id', { id: 0 }, 0],
    ['a current stop', { id: 301 }, 1],
  ])('with %s dispatches the hand-off %i time(s)', (_label, stop, count) => {
    TestBed.configureTestingModule({
      imports: [WaitingPage],
      providers: [provideRouter([]), provideMockStore({ selectors: [{ selector: selectCurrentStop, value: stop }] })],
    });
    const store = TestBed.inject(MockStore);
    const dispatch = vi.spyOn(store, 'dispatch');
    TestBed.createComponent(WaitingPage);
    const handOffs = dispatch.mock.calls.filter(
      ([action]) => (action as unknown as Action).type === waitingPageRouteUpdated.type,
    );
    expect(handOffs.length).toBe(count);
  });
});
