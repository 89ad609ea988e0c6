import { startFresh } from './support/app';
import { startLoggedIn } from './support/journey';
import { expect, test } from './support/test';

test.describe('the accessibility check of every journey', () => {
  test('finds an unnamed button and small tap targets on a screen just shown', async ({
    page,
    baseURL,
    accessibility,
  }) => {
    await startFresh(page, baseURL!);
    await expect(page).toHaveURL(/\/login$/);
    await page.evaluate(() => {
      const probe = document.createElement('button');
      probe.className = 'a11y-probe';
      probe.style.cssText = 'position:fixed;top:0;left:0;width:20px;height:20px;z-index:100000';
      document.body.append(probe);
      // A box beside the words of its line: a tap on the words does not reach it.
      const line = document.createElement('ion-item');
      line.className = 'a11y-probe';
      line.style.cssText = 'position:fixed;top:100px;left:0;width:300px;min-height:48px;z-index:100000';
      line.innerHTML =
        '<ion-checkbox slot="start" aria-label="Picked up" style="display:inline-block;width:18px;height:18px">' +
        '</ion-checkbox><ion-label>2 Apples</ion-label>';
      document.body.append(line);
      // What a dialog on screen raises.
      document.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    });
    await expect
      .poll(() => accessibility.list().map((finding) => finding.rule))
      .toEqual(expect.arrayContaining(['button-name', 'tap-target']));
    const found = accessibility.take();
    const tapTargets = found.filter((finding) => finding.rule === 'tap-target');
    expect(tapTargets.find((finding) => finding.targets[0].startsWith('button'))?.help).toContain('20×20');
    expect(tapTargets.find((finding) => finding.targets[0].startsWith('ion-checkbox'))?.help).toContain('18×18');
    expect(found.every((finding) => finding.where.startsWith('/login after ionModalDidPresent'))).toBe(true);
    await page.locator('.a11y-probe').evaluateAll((probes) => probes.forEach((probe) => probe.remove()));
  });
});

/** Angular's debugging functions, which its development builds put on the window as `ng`. */
interface AngularDebug {
  getComponent(element: Element): { hideApple: boolean };
  applyChanges(component: object): void;
}

test.describe('the stale-view check of every journey', () => {
  test('reports a value its component changed without telling the view, naming the component', async ({
    page,
    baseURL,
    staleViews,
  }) => {
    await startLoggedIn(page, baseURL!, '/settings');
    await expect(page.locator('app-settings ion-radio').first()).toBeVisible();
    // What a field set after an await does: the component holds a value its view does not show.
    const changeUntold = () =>
      page.evaluate(() => {
        const { ng } = window as unknown as { ng: AngularDebug };
        const settings = ng.getComponent(document.querySelector('app-settings')!);
        settings.hideApple = !settings.hideApple;
      });
    await changeUntold();
    let changedAt = Date.now();
    await expect
      .poll(async () => {
        const found = staleViews.list();
        // The page is redrawn on every app tick (a reply, a position, a timer): one that came before the
        // check drew the value and the view is in step again, so the change is made once more.
        if (found.length === 0 && Date.now() - changedAt > 1500) {
          await changeUntold();
          changedAt = Date.now();
        }
        return found;
      })
      .toEqual([expect.stringMatching(/\/settings: .*NG0100.*SettingsPage component/)]);
    // Drawn again, the view is in step and the check quiet.
    await page.evaluate(() => {
      const { ng } = window as unknown as { ng: AngularDebug };
      ng.applyChanges(ng.getComponent(document.querySelector('app-settings')!));
    });
    await page.evaluate(() => 0);
    staleViews.take();
  });
});
