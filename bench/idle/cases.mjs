// The pages the idle bench leaves alone, and how each is reached: what the simulated server is told,
// what local storage holds before the app starts, where the app opens, what shows when it is there.
import { controlPost, seedForEnroute } from '../startup/cases.mjs';

/** A driver off duty, without a route; the server answers the same. */
async function offDutyDriver(base) {
  const post = controlPost(base);
  await post('reset');
  await post('route/end', { clockOut: true });
  const { apiKey, driver } = await post('log-in');
  return { __user_storage__: { user: { ...driver, apiKey }, settings: { navApp: '' } } };
}

/**
 * On duty at the second stop of the scenario's route: the pick-ups done and departed, the stop
 * arrived at, so its one drop-off task opens. The server holds the same route.
 */
async function atDropOff(base) {
  const seed = await seedForEnroute(base);
  const { route } = seed.__route_storage__;
  const now = Date.now();
  const [pickUp, dropOff] = route.stops;
  pickUp.arrive = now - 600_000;
  pickUp.depart = now - 300_000;
  for (const task of pickUp.tasks) task.done = true;
  dropOff.arrive = now - 60_000;
  await controlPost(base)('route/replace', { route });
  return seed;
}

async function openChatPanel(page) {
  await page.locator('app-delivery-header .delivery-header-chat').filter({ visible: true }).click();
  await page.waitForFunction(() =>
    document.querySelector('ion-menu[menu-id="right"]')?.classList.contains('show-menu'),
  );
}

/**
 * `setUp(base)` runs before each measurement and answers what storage holds at start (nothing
 * when absent: empty storage); `afterShown(page)` runs once the target shows, before the settle.
 */
export function idleCases(appBase, referenceBase) {
  return [
    { name: 'about:blank', blank: true },
    { name: 'reference', reference: true, base: referenceBase, target: { selector: '#container' } },
    {
      // Not a target: the least a page that must show a seconds countdown can cost (the home page).
      name: 'reference, 1 s ticker',
      floor: true,
      base: referenceBase,
      path: '/ticking',
      target: { selector: '.ticking' },
    },
    {
      // Not a target: the least a page with the caret in a field can cost (the log-in page, the chat).
      name: 'reference, focused field',
      floor: true,
      base: referenceBase,
      path: '/focused',
      target: { selector: '.focused' },
    },
    {
      name: 'log-in',
      base: appBase,
      setUp: async (base) => (await controlPost(base)('reset'), {}),
      target: { selector: 'app-log-in ion-button', text: 'Request Code' },
    },
    {
      name: 'profile hub',
      base: appBase,
      path: '/profile',
      setUp: offDutyDriver,
      target: { selector: 'app-profile .profile-menu' },
    },
    {
      name: 'en-route, on duty',
      base: appBase,
      onDuty: true,
      setUp: seedForEnroute,
      target: { selector: 'app-enroute .enroute-destination' },
    },
    {
      name: 'drop-off page',
      base: appBase,
      onDuty: true,
      setUp: atDropOff,
      target: { selector: 'app-drop-off .drop-off-heading' },
    },
    { name: 'home, off duty', base: appBase, setUp: offDutyDriver, target: { selector: 'app-waiting-new .home-list' } },
    {
      name: 'home, chat open',
      base: appBase,
      setUp: offDutyDriver,
      target: { selector: 'app-waiting-new .home-list' },
      afterShown: openChatPanel,
    },
  ];
}
