/*
 * Runs the home screen's guard against a mock store and checks its two answers: true for a stored
 * driver, a redirect to log-in for none. Both tests go through one helper that sets up the
 * injector and waits for the guard's first value.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { Driver } from '../user/driver.model';
import { initialUserState } from '../user/user.reducer';
import { homePlaceholderGuard } from './home-placeholder.guard';

describe('homePlaceholderGuard', () => {
  async function guard(user: Driver | null): Promise<boolean | UrlTree> {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideMockStore({ initialState: { user: { ...initialUserState, user } } })],
    });
    // The guard calls inject(), which throws outside an injection context. It reads neither
    // snapshot, so empty objects are enough.
    const result = TestBed.runInInjectionContext(() =>
      homePlaceholderGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Observable<boolean | UrlTree>;
    return firstValueFrom(result);
  }

  it('lets a logged-in driver in', async () => {
    expect(await guard({ id: 1, name: 'Dana' })).toBe(true);
  });

  it('sends the app to log-in without a driver record', async () => {
    const result = await guard(null);
    // The redirect is a UrlTree, so it is turned back into an address before comparing.
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/login');
  });
});
