import AxeBuilder from '@axe-core/playwright';
import { Page, TestInfo, test as base, expect } from '@playwright/test';
import { startWorkerServer, WorkerServer } from './worker-server';

/** Where the browser tells a page's script that its Content-Security-Policy refused something. */
const CSP_REPORT = '__orvaneCspViolation';

/**
 * What Ionic's own select popover draws and the app cannot change: `aria-modal` on the popover
 * and its radio group inside a list. Each entry: the rule and the start of the node's markup or selector.
 */
const FRAMEWORK_MARKUP: readonly { rule: string; node: RegExp }[] = [
  { rule: 'aria-allowed-attr', node: /^<ion-popover\b/ },
  { rule: 'aria-required-children', node: /^ion-select-popover > ion-list$/ },
];

function frameworkMarkup(rule: string, html: string, target: string): boolean {
  return FRAMEWORK_MARKUP.some((entry) => entry.rule === rule && (entry.node.test(html) || entry.node.test(target)));
}

/** Angular's word, in development builds, for a view that shows other values than its component now holds. */
const STALE_VIEW_ERROR = 'NG0100';

/** Impacts that fail a journey. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** The smallest tap target a driver in gloves can hit, CSS px (both sides). */
export const MIN_TAP_TARGET_PX = 44;

/** A page entered, or a dialog or menu on screen: the moments the check runs. */
const SHOWN_EVENTS = [
  'ionViewDidEnter',
  'ionModalDidPresent',
  'ionAlertDidPresent',
  'ionActionSheetDidPresent',
  'ionPopoverDidPresent',
  'ionLoadingDidPresent',
  'ionToastDidPresent',
  'ionDidOpen',
];

/** Transitions under way: a check that overlaps one would judge half-drawn screens, so it is dropped. */
const CHANGING_EVENTS = [
  'ionViewWillEnter',
  'ionViewWillLeave',
  'ionModalWillPresent',
  'ionModalWillDismiss',
  'ionAlertWillPresent',
  'ionAlertWillDismiss',
  'ionActionSheetWillPresent',
  'ionActionSheetWillDismiss',
  'ionPopoverWillPresent',
  'ionPopoverWillDismiss',
  'ionLoadingWillPresent',
  'ionLoadingWillDismiss',
  'ionToastWillPresent',
  'ionToastWillDismiss',
  'ionWillOpen',
  'ionWillClose',
];

export interface AccessibilityFinding {
  rule: string;
  impact: string;
  help: string;
  /** Where it was found: the screen address and what had just been shown. */
  where: string;
  targets: string[];
}

declare global {
  interface Window {
    __a11yCheckpoint?: (shown: string, generation: number) => Promise<void>;
    __a11yGeneration?: () => number;
  }
}

/** Runs in the page before the app: counts transitions and asks for a check after each one ends. */
function watchTransitions([shownEvents, changingEvents]: [string[], string[]]): void {
  let generation = 0;
  window.__a11yGeneration = () => generation;
  const describe = (target: EventTarget | null) =>
    target instanceof Element ? target.tagName.toLowerCase() + (target.id ? '#' + target.id : '') : 'document';
  for (const name of changingEvents) {
    document.addEventListener(name, () => generation++, true);
  }
  for (const name of shownEvents) {
    document.addEventListener(
      name,
      (event) => {
        generation++;
        void window.__a11yCheckpoint?.(`${name} ${describe(event.target)}`, generation);
      },
      true,
    );
  }
}

/** The longest a check waits for transitions to end. */
const ANIMATION_WAIT_MS = 3000;

/** Resolves once every animation that ends has ended (spinners and pulses run for ever). */
async function settleAnimations(limitMs: number): Promise<void> {
  // Overlays animate inside their shadow roots, which the document's own list leaves out.
  const shadowRoots = Array.from(document.querySelectorAll('*'))
    .map((element) => element.shadowRoot)
    .filter((root): root is ShadowRoot => root !== null);
  const ending = [document, ...shadowRoots]
    .flatMap((scope) => scope.getAnimations())
    .filter((animation) => animation.playState === 'running')
    .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
  await Promise.race([
    Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))),
    new Promise((resolve) => setTimeout(resolve, limitMs)),
  ]);
}

/** The interactive elements shown smaller than the minimum tap target. */
function smallTapTargets(minimum: number): { target: string; width: number; height: number }[] {
  const selector = [
    'ion-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-checkbox',
    'ion-toggle',
    'ion-radio',
    'ion-select',
    'ion-input',
    'ion-textarea',
    '[role=button]',
    '[role=switch]',
    'ion-segment-button',
    'ion-tab-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-fab-button',
    'ion-chip',
    'button',
    'a[href]',
    'input:not([type=hidden])',
    'textarea',
    'select',
  ].join(',');
  const FORWARDED_CONTROLS = 'ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea';
  const found: { target: string; width: number; height: number }[] = [];
  const name = (element: Element) => {
    const classes = Array.from(element.classList).filter((c) => !/^(ion-|md|ios|hydrated|in-|button-|sc-)/.test(c));
    return element.tagName.toLowerCase() + classes.map((c) => '.' + c).join('');
  };
  for (const element of Array.from(document.querySelectorAll(selector))) {
    // Ionic's own inner controls are measured through their host element.
    if (element.closest('[aria-hidden=true], [inert], .ion-page-hidden, .overlay-hidden')) continue;
    if (
      element.matches('input, textarea, button') &&
      element.closest('ion-input, ion-textarea, ion-button, ion-searchbar')
    ) {
      continue;
    }
    if ((element as HTMLButtonElement).disabled || element.hasAttribute('disabled')) continue;
    // An item holding a single control passes a tap on its own surface to that control, but not a tap
    // on anything else it holds (words beside a box): the item is the target only when the control is
    // all it holds.
    const item = element.matches(FORWARDED_CONTROLS) ? element.closest('ion-item') : null;
    const forwarding = item !== null && !item.classList.contains('item-multiple-inputs') && item.children.length === 1;
    const box = (forwarding ? item : element).getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    // A link inside a line of text is exempt, as WCAG has it.
    if (element.matches('a') && style.display === 'inline') continue;
    // Layout rounds to fractions of a pixel.
    if (box.width < minimum - 0.5 || box.height < minimum - 0.5) {
      found.push({ target: name(element), width: Math.round(box.width), height: Math.round(box.height) });
    }
  }
  return found;
}

export class AccessibilityWatch {
  private readonly findings = new Map<string, AccessibilityFinding>();
  private chain: Promise<void> = Promise.resolve();
  checked = 0;

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.exposeFunction('__a11yCheckpoint', (shown: string, generation: number) => {
      this.chain = this.chain.then(() => this.check(shown, generation));
    });
    await this.page.addInitScript(watchTransitions, [SHOWN_EVENTS, CHANGING_EVENTS] as [string[], string[]]);
  }

  /** Waits for the checks still running, then checks the screen the journey ended on. */
  async finish(): Promise<void> {
    await this.chain;
    if (!this.page.isClosed()) {
      await this.check('the end of the journey', await this.generation().catch(() => -1));
    }
  }

  list(): AccessibilityFinding[] {
    return [...this.findings.values()];
  }

  /** The findings so far, which then no longer fail the journey (for tests of the check itself). */
  take(): AccessibilityFinding[] {
    const taken = this.list();
    this.findings.clear();
    return taken;
  }

  private async generation(): Promise<number> {
    return this.page.evaluate(() => window.__a11yGeneration?.() ?? -1);
  }

  private async check(shown: string, generation: number): Promise<void> {
    try {
      // A later transition brings its own check.
      if ((await this.generation()) !== generation) return;
      // Fading screens would be judged at half their contrast: let running transitions end first.
      await this.page.evaluate(settleAnimations, ANIMATION_WAIT_MS);
      if ((await this.generation()) !== generation) return;
      const where = `${new URL(this.page.url()).pathname} after ${shown}`;
      // Legacy mode runs in the page itself: the default opens a page of its own, which takes the focus.
      const results = await new AxeBuilder({ page: this.page }).setLegacyMode(true).analyze();
      const small = await this.page.evaluate(smallTapTargets, MIN_TAP_TARGET_PX);
      if ((await this.generation()) !== generation) return;
      this.checked++;
      for (const violation of results.violations) {
        if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
        for (const node of violation.nodes) {
          const target = node.target.map(String).join(' ');
          if (frameworkMarkup(violation.id, node.html, target)) continue;
          const key = `${violation.id} ${target}`;
          if (!this.findings.has(key)) {
            this.findings.set(key, {
              rule: violation.id,
              impact: violation.impact ?? '',
              help: `${violation.help} (${node.failureSummary?.replace(/\s+/g, ' ') ?? ''})`,
              where,
              targets: [target],
            });
          }
        }
      }
      for (const { target, width, height } of small) {
        const key = `tap-target ${target}`;
        if (!this.findings.has(key)) {
          this.findings.set(key, {
            rule: 'tap-target',
            impact: 'serious',
            help: `Tap targets must be at least ${MIN_TAP_TARGET_PX} px on each side; this one is ${width}×${height}`,
            where,
            targets: [target],
          });
        }
      }
    } catch {
      // The page navigated or closed during the check: the next screen has its own.
    }
  }
}

/** The stale views the app's development build reported in a test, one line each. */
export class StaleViews {
  private readonly lines = new Set<string>();

  note(url: string, text: string): void {
    if (text.includes(STALE_VIEW_ERROR)) {
      // The first line names the component and both values; the stack adds nothing.
      this.lines.add(`${url}: ${text.split('\n')[0]}`);
    }
  }

  list(): string[] {
    return [...this.lines];
  }

  /** The reports so far, which then no longer fail the test (for tests of the check itself). */
  take(): string[] {
    const lines = this.list();
    this.lines.clear();
    return lines;
  }
}

function report(findings: AccessibilityFinding[]): string {
  return findings
    .map(
      (finding) =>
        `[${finding.impact}] ${finding.rule} at ${finding.where}: ${finding.help}\n    ${finding.targets.join('\n    ')}`,
    )
    .join('\n');
}

/**
 * Every journey's `test` and `expect` come from here. Each worker has a simulated server of its own
 * (`baseURL` points at it). Besides Playwright's own fixtures, it fails a
 * test when the app's Content-Security-Policy refused anything on any page of the test (so a page
 * that needs more than the policy allows can't break silently), and when a page or dialog the test
 * opened breaks accessibility: a serious or critical axe-core violation, or a tap target smaller than
 * drivers in gloves can hit. It also fails a test when a screen went stale: the app's development build
 * compares every view with its component twice a second, and reports a value changed without the view
 * being told (a field set after an await or in a subscription, which nothing renders until a tap).
 */
export const test = base.extend<
  { cspViolations: string[]; staleViews: StaleViews; accessibility: AccessibilityWatch },
  { workerServer: WorkerServer }
>({
  workerServer: [
    async ({}, use, workerInfo) => {
      const server = await startWorkerServer(workerInfo.parallelIndex);
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.url);
  },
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
  staleViews: [
    async ({ context }, use) => {
      const views = new StaleViews();
      context.on('console', (message) => {
        if (message.type() === 'error') {
          views.note(message.page()?.url() ?? '', message.text());
        }
      });
      await use(views);
      // An error still on its way arrives before the answer to a later call.
      await Promise.all(context.pages().map((page) => page.evaluate(() => 0).catch(() => undefined)));
      expect(views.list(), 'views left stale (values shown that their component no longer holds)').toEqual([]);
    },
    { auto: true },
  ],
  accessibility: [
    async ({ page }, use, testInfo: TestInfo) => {
      const watch = new AccessibilityWatch(page);
      await watch.install();
      await use(watch);
      await watch.finish();
      const findings = watch.list();
      testInfo.annotations.push({ type: 'accessibility', description: `${watch.checked} screens checked` });
      if (findings.length > 0) {
        throw new Error(`Accessibility violations:\n${report(findings)}`);
      }
    },
    { auto: true },
  ],
});

export { expect };
