/*
 * Runs the app's real route table with its log-in, name and video guards against a mock store, and
 * checks at which address each navigation ends. Each test first calls `start` with a driver record
 * or null, then navigates through `open`, which returns the address after all redirects. The
 * deliver tab's location and delivery guards are replaced by ones that let everyone in, so they
 * cannot affect the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { RouteConfigLoadStart, Router, provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { routes } from '../../../app.routes';
import { DeliveryGuard } from '../../../route/guards/delivery.guard';
import { LocationPermissionGuard } from '../../../route/guards/location-permission.guard';
import { Driver } from '../../user/driver.model';
import { newDriver, onboardedDriver, userStateWith } from '../../user/testing/driver-fixtures';

describe('the route table and its guards', () => {
  let router: Router;
  let store: MockStore;

  // Assigns `router` and `store`, so it has to run before `open` or `setUser`.
  function start(user: Driver | null): void {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideMockStore({ initialState: { user: userStateWith(user) } }),
        // The deliver tab's own guards have their own tests; here they let every driver in.
        { provide: LocationPermissionGuard, useValue: { canActivate: () => true, canActivateChild: () => true } },
        { provide: DeliveryGuard, useValue: { canActivate: () => true } },
      ],
    });
    router = TestBed.inject(Router);
    store = TestBed.inject(MockStore);
  }

  // Changes the record in the running store; the current page stays, and the guards see the new
  // record at the next navigation.
  const setUser = (user: Driver | null) => store.setState({ user: userStateWith(user) });

  async function open(url: string): Promise<string> {
    await router.navigateByUrl(url);
    return router.url;
  }

  it('opens the log-in page at once without a driver record', async () => {
    start(null);
    expect(await open('/deliver/next')).toBe('/login');
  });

  it('fetches nothing of the deliver tab for a driver without a record', async () => {
    start(null);
    const fetched: (string | undefined)[] = [];
    // The router emits this event when it starts to fetch a lazy route's code. Listening begins
    // before the first navigation, so no fetch is missed.
    router.events.subscribe((event) => event instanceof RouteConfigLoadStart && fetched.push(event.route.path));
    expect(await open('/deliver/next')).toBe('/login');
    // The right address alone would not prove this: a guard that ran only after matching would
    // also end at '/login', but with the tab's code already fetched.
    expect(fetched).not.toContain('deliver');
  });

  it('opens the deliver tab for an onboarded driver, also from the empty path', async () => {
    start(onboardedDriver());
    expect(await open('/')).toBe('/deliver/next');
    expect(await open('/profile/documents')).toBe('/profile/documents');
  });

  it.each(['/deliver/next', '/profile', '/profile/license'])(
    'sends an unconfirmed name from %s to the name check',
    async (url) => {
      // A `verifiedEmail` of -1 is the unconfirmed case; the test after this one shows that 0
      // already counts as confirmed.
      start(onboardedDriver({ verifiedEmail: -1 }));
      expect(await open(url)).toBe('/verify-name');
    },
  );

  it.each([0, 3])('lets a confirmed name (%s) pass', async (verifiedEmail) => {
    start(onboardedDriver({ verifiedEmail }));
    expect(await open('/deliver/next')).toBe('/deliver/next');
  });

  it('checks the name before the videos', async () => {
    start(newDriver());
    expect(await open('/deliver/next')).toBe('/verify-name');
  });

  it.each(['/deliver/next', '/profile'])(
    'sends a driver with an unwatched video from %s to the video list',
    async (url) => {
      start(
        onboardedDriver({
          videos: [
            { id: 1, watched: true },
            { id: 2, watched: false },
            { id: 3, watched: true },
          ],
        }),
      );
      expect(await open(url)).toBe('/video-list');
    },
  );

  it('opens the profile only once a record is stored', async () => {
    start(null);
    let done = false;
    // Not awaited here, because the navigation stays pending while there is no record. Awaiting it
    // would hang the test, as the record is stored further down.
    const navigation = router.navigateByUrl('/profile').then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);

    // The stored record has an unconfirmed name, so ending at '/verify-name' shows that the
    // waiting navigation went on to check the name with the new record.
    setUser(onboardedDriver({ verifiedEmail: -1 }));
    await navigation;
    expect(router.url).toBe('/verify-name');
  });

  it('lifts the redirect once the record changes', async () => {
    start(onboardedDriver({ verifiedEmail: -1 }));
    expect(await open('/deliver/next')).toBe('/verify-name');
    setUser(onboardedDriver());
    // Only a new navigation asks the guards again; storing the confirmed record does not move the
    // app by itself.
    expect(await open('/deliver/next')).toBe('/deliver/next');
  });

  it.each([
    '/earnings',
    '/scheduled',
    '/scheduled/available-tasks',
    '/task-details',
    '/rating',
    '/settings',
    '/video-list',
  ])('opens %s without any guard', async (url) => {
    // Null is the record that sends '/deliver/next' to the log-in page, so reaching each address
    // unchanged shows that no such check applies there.
    start(null);
    expect(await open(url)).toBe(url);
  });

  it('has no catch-all: an unknown path fails to navigate', async () => {
    start(onboardedDriver());
    // The router rejects the promise when no route matches, so callers that navigate to an unknown
    // path have to expect a failure, not a fallback page.
    await expect(router.navigateByUrl('/no-such-screen')).rejects.toThrow(/Cannot match any routes/);
  });
});
