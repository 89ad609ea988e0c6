import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { getEffectsMetadata } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Subject } from 'rxjs';
import { navigateLoggedOutToLogIn, navigationLoggedInToHome } from './navigation.actions';
import { NavigationEffects } from './navigation.effects';

describe('NavigationEffects', () => {
  let actions$: Subject<Action>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let effects: NavigationEffects;

  beforeEach(() => {
    actions$ = new Subject<Action>();
    navigateByUrl = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        NavigationEffects,
        provideMockActions(() => actions$),
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    effects = TestBed.inject(NavigationEffects);
  });

  it.each<[string, keyof NavigationEffects, Action, string]>([
    ['log-out', 'navigateLoggedOutToLogInEffect$', navigateLoggedOutToLogIn(), '/login'],
    ['log-in', 'navigationLoggedInToHomeEffect$', navigationLoggedInToHome(), '/'],
  ])('after %s opens the right screen and dispatches nothing', (_name, key, action, url) => {
    const emitted: unknown[] = [];
    effects[key].subscribe((value) => emitted.push(value));
    actions$.next({ type: '[Other] Action' });
    expect(navigateByUrl).not.toHaveBeenCalled();
    actions$.next(action);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(url);
    expect(emitted).toEqual([action]);
    expect(getEffectsMetadata(effects)[key]?.dispatch).toBe(false);
  });
});
