import { test as base, expect } from '@playwright/test';

/** Where the browser tells a page's script that its Content-Security-Policy refused something. */
const CSP_REPORT = '__orvaneCspViolation';

/**
 * Every journey's `test`: besides Playwright's own, it fails a test when the app's
 * Content-Security-Policy refused anything on any page of the test, so a page that needs more
 * than the policy allows can't break silently. Journeys import `test` and `expect` from here.
 */
export const test = base.extend<{ cspViolations: string[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding(CSP_REPORT, ({ page }, line: string) => {
        violations.push(`${page.url()}: ${line}`);
      });
      await context.addInitScript((report) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const line = `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`;
          void (window as unknown as Record<string, (line: string) => Promise<void>>)[report]?.(line);
        });
      }, CSP_REPORT);
      await use(violations);
      // A report still on its way arrives before the answer to a later call.
      await Promise.all(context.pages().map((page) => page.evaluate(() => 0).catch(() => undefined)));
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
