import { firstScreenLoader, routes } from './app.routes';

const loaderOf = (path: string) => routes.find((route) => route.path === path)?.loadChildren;

describe('firstScreenLoader', () => {
  it.each([
    ['', false, 'login'],
    ['/', false, 'login'],
    ['/deliver/next', false, 'login'],
    ['/login', false, 'login'],
    ['/login?code=1', true, 'login'],
    ['', true, 'deliver'],
    ['/deliver/next', true, 'deliver'],
    ['/deliver/enroute;x=1', true, 'deliver'],
    ['/deliver', true, 'deliver'],
  ])('a start at %j (logged in: %s) fetches the screens under "%s"', (path, loggedIn, top) => {
    const load = firstScreenLoader(path, loggedIn);
    expect(load).toBeTruthy();
    expect(load).toBe(loaderOf(top));
  });

  it.each([
    ['/settings', false],
    ['/profile', true],
    ['/deliverx', true],
    ['/scheduled', true],
  ])('leaves a start at %j (logged in: %s) to the router', (path, loggedIn) => {
    expect(firstScreenLoader(path, loggedIn)).toBeNull();
  });
});
