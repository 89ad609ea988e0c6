import { Page, Request } from '@playwright/test';
import { expect, test } from './support/test';
import { Json, appState, dispatch, expectSocketConnected, startFresh } from './support/app';
import {
  arrive,
  goOnDuty,
  logInWithCode,
  openGroup,
  openTask,
  seedLoggedInDriver,
  shown,
  startLoggedIn,
} from './support/journey';

/** Addresses a hostile or broken server could send for a picture, a video, a document or a link. */
const HOSTILE_ADDRESSES = [
  'javascript:document.title="ran"',
  'JaVaScRiPt:document.title="ran"',
  '  javascript:document.title="ran"',
  'java\tscript:document.title="ran"',
  'data:text/html,<script>document.title="ran"</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  '//evil.example/x',
  '\\\\evil.example\\x',
  '/\\evil.example/x',
  '\\/evil.example/x',
  '/\t/evil.example/x',
  'https://evil.example/x',
  'http://evil.example/x',
  'https://127.0.0.1@evil.example/x',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///data/data/app/files/secrets.json',
  'blob:https://evil.example/1234',
  'content://com.android.contacts/contacts',
  '../../__control/connections',
  '%2e%2e/%2e%2e/__control/connections',
  'docs/x#_k=',
  'docs/contract?v=1#top',
];

/** Inline handlers that the sanitiser drops; no parse of them may raise a policy report. */
const INLINE_HANDLERS = '<b onclick="document.title=1">bold</b><img src="x" alt="" onerror="document.title=2">';

/** Whether the address names a scheme of its own, as the browser reads it. */
const namesScheme = (address: string) => /^[a-z][a-z0-9+.-]*:/i.test(address.replace(/[\t\n\r]/g, '').trimStart());

/** Every request the page made, to check where the key went. */
function watchRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

/** The record's copy in the app with `change` applied, as a reply carrying the record would store it. */
async function storeRecord(page: Page, change: (user: Json) => void): Promise<void> {
  const user = (await appState(page))['user'].user;
  change(user);
  await dispatch(page, { type: '[API] Updated User Data Received', user });
}

test.describe('addresses from the server', () => {
  test('hostile picture, video and document addresses bind only http(s) on the Kalmora host, and the key goes nowhere else', async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    const requests = watchRequests(page);
    const control = await startFresh(page, baseURL!);
    const apiKey = await seedLoggedInDriver(page, control);
    await page.goto('/profile/driver-photo');
    await expectSocketConnected(page, true);
    const driverPhoto = shown(page, 'app-driver-photo');
    await expect(driverPhoto.locator('.document-status')).toBeVisible();

    // Pictures: each address in turn as the selfie's full-size image.
    for (const address of [...HOSTILE_ADDRESSES, '/kalmora/images/selfie-full.jpg']) {
      await storeRecord(page, (user) => (user.driverPhoto = { image: { imageUrl: '/s.jpg', fullUrl: address } }));
      const bound = await driverPhoto
        .locator('img.driver-photo-current')
        .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
      for (const src of bound) {
        const url = new URL(src!);
        expect([address, url.origin, url.searchParams.get('_k')]).toEqual([address, origin, apiKey]);
      }
    }
    await expect(driverPhoto.locator('img.driver-photo-current')).toHaveAttribute(
      'src',
      `${origin}/kalmora/images/selfie-full.jpg?_k=${encodeURIComponent(apiKey)}`,
    );

    // Videos: every address as a source of one video, beside one of the service's own.
    await storeRecord(page, (user) => {
      const sources = [...HOSTILE_ADDRESSES, '/kalmora/videos/welcome.mp4'].map((url) => ({ url, type: 'video/mp4' }));
      user.videos = [{ id: 1, title: 'Welcome to Kalmora', watched: true, url: sources[0].url, sources }];
    });
    await page.goto('/video-player/1');
    const player = shown(page, 'app-video-player');
    await expect(player.locator('video')).toBeAttached();
    await expect(player.locator('video source')).toHaveCount(1);
    await expect(player.locator('video source')).toHaveAttribute('src', `${origin}/kalmora/videos/welcome.mp4`);

    // Documents: each address as a document's path, opened from the list.
    await storeRecord(page, (user) => {
      user.documents = HOSTILE_ADDRESSES.map((url, index) => ({
        id: index + 1,
        name: `Doc ${index + 1}`,
        url,
        accepted: true,
      }));
    });
    await page.goto('/profile/documents');
    const list = shown(page, 'app-documents');
    for (const [index, address] of HOSTILE_ADDRESSES.entries()) {
      await list.locator('ion-item.documents-row', { hasText: new RegExp(`^\\s*Doc ${index + 1}\\s*$`) }).click();
      await expect(page).toHaveURL(new RegExp(`/view-document/${index + 1}$`));
      const viewer = shown(page, 'app-view-document');
      const frame = viewer.locator('iframe.view-document-frame');
      await expect(frame.or(viewer.locator('.view-document-refused'))).toBeVisible();
      if ((await frame.count()) > 0) {
        const url = new URL((await frame.getAttribute('src'))!);
        expect([address, url.origin, url.pathname.startsWith('/kalmora/'), url.hash]).toEqual([
          address,
          origin,
          true,
          '',
        ]);
        expect(url.searchParams.get('_k')).toBe(apiKey);
        await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
      } else {
        await expect(viewer.locator('.view-document-refused')).toHaveText("This document can't be shown.");
      }
      await page.goBack();
      await expect(page).toHaveURL(/\/profile\/documents$/);
      // The viewer leaves with an animation; the next one must not open beside it.
      await expect(page.locator('app-view-document')).toHaveCount(0);
    }

    const keyed = requests.filter((request) => request.url().includes(encodeURIComponent(apiKey)));
    expect(keyed.length).toBeGreaterThan(0);
    expect(keyed.map((request) => new URL(request.url()).origin).filter((host) => host !== origin)).toEqual([]);
    expect(requests.map((request) => request.url()).filter((url) => new URL(url).hostname === 'evil.example')).toEqual(
      [],
    );
    expect(await page.title()).not.toBe('ran');
  });

  test('server text binds only web, mail and phone links, and its inline handlers raise no policy report on any route page', async ({
    page,
    baseURL,
  }) => {
    const control = await startFresh(page, baseURL!);
    const route = (await control.route()).route as Json;
    const links = HOSTILE_ADDRESSES.map(
      (address, index) => `<a href="${address.replace(/"/g, '&quot;')}">link ${index}</a>`,
    );
    // Handlers in every place server text reaches: notes, headers, item details; raw HTML and Markdown.
    const markdown = `**Keep cold**{onclick=document.title=3} ${INLINE_HANDLERS}`;
    for (const stop of route.stops) {
      for (const task of stop.tasks) {
        task.notes = `<p>Gate 4</p>${INLINE_HANDLERS}${links.join(' ')}`;
        for (const alert of task.alerts ?? []) alert.markdownText = markdown;
        for (const group of task.itemGroups) {
          group.header = markdown;
          group.preHeader = markdown;
          for (const item of group.items) item.markdownDetails = markdown;
        }
      }
    }
    await control.replaceRoute({ route });
    await logInWithCode(page, control);
    await goOnDuty(page, control);

    const enroute = shown(page, 'app-enroute');
    const notes = enroute.locator('app-task-group app-server-text').first();
    await expect(notes).toContainText('link 22');
    const bound = await notes.locator('a').evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')));
    expect(bound).toHaveLength(HOSTILE_ADDRESSES.length);
    const origin = new URL(baseURL!).origin;
    for (const [index, href] of bound.entries()) {
      const address = HOSTILE_ADDRESSES[index];
      if (href === null) continue;
      const url = new URL(href, baseURL);
      expect([address, ['http:', 'https:'].includes(url.protocol)]).toEqual([address, true]);
      // Only an address that names its web scheme itself may lead away from the app.
      expect([address, url.origin === origin || namesScheme(address)]).toEqual([address, true]);
    }
    expect(bound.filter((href) => href === null).length).toBeGreaterThan(10);

    await arrive(page, '120 Broadway');
    await openGroup(page, 'Green Leaf Market');
    await expect(shown(page, 'app-select-task').locator('app-server-text b').first()).toHaveText('bold');
    await openTask(page, 'A-9001');
    const pickUp = shown(page, 'app-pick-up');
    await expect(pickUp.locator('.pick-up-pre-header strong').first()).toHaveText('Keep cold');
    await expect(pickUp.locator('[onclick], [onerror]')).toHaveCount(0);
    expect(await page.title()).not.toMatch(/^[123]$/);
    // The fixture fails the test on any policy report, inline handlers included.
  });

  test('on the drop-off page an alert whose class names no colour stays a chip, and the handlers in its texts raise no report', async ({
    page,
    baseURL,
  }) => {
    const control = await startFresh(page, baseURL!);
    const route = (await control.route()).route as Json;
    const [store, dropOff] = route.stops;
    store.arrive = Date.now() - 20 * 60_000;
    store.depart = Date.now() - 10 * 60_000;
    store.tasks.forEach((task: Json) => (task.done = true));
    const task = dropOff.tasks[0];
    task.notes = `Ring twice ${INLINE_HANDLERS}`;
    task.alerts = [
      { cssClass: 'warning ion-page', iconName: 'ss-alert', markdownText: `No contact{onclick=x} ${INLINE_HANDLERS}` },
    ];
    for (const group of task.itemGroups) {
      group.preHeader = `**Keep cold** ${INLINE_HANDLERS}`;
      for (const item of group.items) item.markdownDetails = `_Large_ ${INLINE_HANDLERS}`;
    }
    await control.replaceRoute({ route });
    await logInWithCode(page, control);
    await goOnDuty(page, control);
    await arrive(page, '15 Park Row');
    const page3021 = shown(page, 'app-drop-off');
    const chip = page3021.locator('ion-chip.drop-off-alert');
    await expect(chip).toContainText('No contact');
    // In the flow of the page, its own size: not laid over the page as a page of the screen framework.
    const [position, chipBox, contentBox] = await chip.evaluate((el) => [
      getComputedStyle(el).position,
      el.getBoundingClientRect().toJSON() as DOMRect,
      el.closest('ion-content')!.getBoundingClientRect().toJSON() as DOMRect,
    ]);
    expect(position).not.toBe('absolute');
    expect((chipBox as DOMRect).height).toBeLessThan((contentBox as DOMRect).height / 4);
    // Nothing of the chip lies over the footer that holds "Delivery Complete", nor over the first step.
    for (const control of [
      page3021.locator('ion-button.drop-off-complete'),
      page3021.locator('.drop-off-step').first(),
    ]) {
      await expect
        .poll(() =>
          control.evaluate((el) => {
            const box = el.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            const own = el.closest('ion-footer') ?? el;
            return hit !== null && (own === hit || own.contains(hit) || el.shadowRoot?.contains(hit) === true);
          }),
        )
        .toBe(true);
    }
    await expect(page3021.locator('[onclick], [onerror]')).toHaveCount(0);
  });

  test('a script in a framed page can read neither the app nor its storage, nor move the app', async ({
    page,
    baseURL,
  }) => {
    const control = await startFresh(page, baseURL!);
    await control.setDriverRecord({ documents: [{ id: 77, name: 'Trap', url: 'docs/trap.jsp', accepted: true }] });
    const apiKey = await seedLoggedInDriver(page, control);
    // The page as a hostile web server would send it: a script of its own and no policy.
    await page.route(/\/kalmora\/docs\/trap\.jsp\?/, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html lang="en"><title>Trap</title><body><p id="found">running</p><script>
          const found = [];
          const attempt = (name, read) => { try { found.push(name + ': ' + read()); } catch { found.push(name + ': refused'); } };
          attempt('own storage', () => localStorage.getItem('__user_storage__'));
          attempt("app's storage", () => parent.localStorage.getItem('__user_storage__'));
          attempt("app's page", () => parent.document.title);
          attempt('top window', () => { top.location.href = '/moved-by-the-frame'; return 'asked'; });
          document.getElementById('found').textContent = found.join(' | ');
        </script></body></html>`,
      }),
    );
    await page.goto('/profile/documents/view-document/77');
    await expectSocketConnected(page, true);
    const framed = shown(page, 'app-view-document').frameLocator('iframe.view-document-frame');
    await expect(framed.locator('#found')).toContainText('top window');
    const found = (await framed.locator('#found').textContent())!;
    expect(found).not.toContain(apiKey);
    expect(found.split(' | ').slice(0, 3)).toEqual([
      'own storage: refused',
      "app's storage: refused",
      "app's page: refused",
    ]);
    // A navigation of the app's window would have started by now; none may.
    await expect(page.waitForURL(/moved-by-the-frame/, { timeout: 2000 })).rejects.toThrow();
    await expect(page).toHaveURL(/\/profile\/documents\/view-document\/77$/);
  });

  test("the server's framed pages run in an origin of their own, even opened outside the app's frame", async ({
    page,
    context,
    baseURL,
  }) => {
    const control = await startLoggedIn(page, baseURL!, '/profile');
    const apiKey = (await control.liveKey())!;
    // A tab of its own: the pages run no scripts, so the accessibility check of the test's page could not run in them.
    const tab = await context.newPage();
    for (const address of [
      `/kalmora/docs/contractor-agreement.jsp?_i=1001&_k=${encodeURIComponent(apiKey)}`,
      `/kalmora/regviewer/?id=1001&_k=${encodeURIComponent(apiKey)}`,
    ]) {
      await tab.goto(address);
      await expect(tab.locator('h1')).toBeVisible();
      const reach = await tab.evaluate(() => {
        try {
          return `storage read: ${localStorage.getItem('__user_storage__') !== null}`;
        } catch {
          return 'storage refused';
        }
      });
      expect([address, reach, await tab.evaluate(() => window.origin)]).toEqual([address, 'storage refused', 'null']);
    }
    await tab.close();
  });
});
