import { startFresh } from './support/app';
import { expect, test } from './support/test';

test.describe('the accessibility check of every journey', () => {
  test('finds an unnamed button and a small tap target on a screen just shown', async ({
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
      // What a dialog on screen raises.
      document.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    });
    await expect
      .poll(() => accessibility.list().map((finding) => finding.rule))
      .toEqual(expect.arrayContaining(['button-name', 'tap-target']));
    const found = accessibility.take();
    expect(found.find((finding) => finding.rule === 'tap-target')?.help).toContain('20×20');
    expect(found.every((finding) => finding.where.startsWith('/login after ionModalDidPresent'))).toBe(true);
    await page.locator('button.a11y-probe').evaluate((probe) => probe.remove());
  });
});
