// One idle measurement: a fresh phone-sized context with the CPU slowed 4x, the page opened and
// settled, then a stretch of doing nothing, read through Performance.getMetrics deltas and counters
// kept in the page (long tasks, local-storage writes).
import { seedStorage, waitForQuietMainThread, watchFirstScreen } from '../startup/measure.mjs';

/** Runs in the page before its scripts: counts every local-storage write, its key and value length. */
function countStorageWrites() {
  const writes = { calls: 0, chars: 0, byKey: {} };
  window.__storageWrites = writes;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const chars = String(key).length + String(value).length;
    writes.calls++;
    writes.chars += chars;
    const entry = (writes.byKey[key] ??= { calls: 0, chars: 0 });
    entry.calls++;
    entry.chars += chars;
    return setItem.call(this, key, value);
  };
}

function watchLongTasks() {
  window.__longTasks ??= [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const METRICS = [
  'TaskDuration',
  'ScriptDuration',
  'RecalcStyleDuration',
  'LayoutDuration',
  'RecalcStyleCount',
  'LayoutCount',
];

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.filter((m) => METRICS.includes(m.name)).map((m) => [m.name, m.value]));
}

const inPage = () => ({
  storage: structuredClone(window.__storageWrites ?? { calls: 0, chars: 0, byKey: {} }),
  longTasks: (window.__longTasks ?? []).slice(),
});

/** `around(cdp, 'start' | 'end')`, when given, runs just before and just after the idle stretch. */
export async function measureIdle(browser, testCase, { settleMs, idleMs }, around) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    if (testCase.blank) {
      await page.addInitScript(watchLongTasks);
      await page.goto('about:blank');
      await page.evaluate(watchLongTasks);
    } else {
      const seed = testCase.setUp ? await testCase.setUp(testCase.base) : undefined;
      if (seed) await seedStorage(page, testCase.base, seed);
      await page.addInitScript(watchFirstScreen, testCase.target);
      await page.addInitScript(countStorageWrites);
      await page.goto(`${testCase.base}${testCase.path ?? '/'}`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__firstScreenAt, undefined, { timeout: 60_000 });
      await testCase.afterShown?.(page);
      await page.waitForLoadState('networkidle');
      await waitForQuietMainThread(page);
    }
    await page.waitForTimeout(settleMs);
    await around?.(cdp, 'start');
    const before = { metrics: await metrics(cdp), page: await page.evaluate(inPage) };
    await page.waitForTimeout(idleMs);
    const after = { metrics: await metrics(cdp), page: await page.evaluate(inPage) };
    await around?.(cdp, 'end');
    return difference(before, after, idleMs / 1000);
  } finally {
    await context.close();
  }
}

/** Per second of idling: busy, script and style/layout ms, style recalculations, storage characters. */
function difference(before, after, seconds) {
  const delta = (name) => after.metrics[name] - before.metrics[name];
  const byKey = {};
  for (const [key, entry] of Object.entries(after.page.storage.byKey)) {
    const earlier = before.page.storage.byKey[key] ?? { calls: 0, chars: 0 };
    if (entry.calls > earlier.calls)
      byKey[key] = { calls: entry.calls - earlier.calls, chars: entry.chars - earlier.chars };
  }
  const longTasks = after.page.longTasks.slice(before.page.longTasks.length);
  return {
    busy: (delta('TaskDuration') * 1000) / seconds,
    script: (delta('ScriptDuration') * 1000) / seconds,
    styleLayout: ((delta('RecalcStyleDuration') + delta('LayoutDuration')) * 1000) / seconds,
    recalcs: delta('RecalcStyleCount') / seconds,
    layouts: delta('LayoutCount') / seconds,
    longTasks: longTasks.length,
    longTaskMs: longTasks.reduce((sum, d) => sum + d, 0),
    writes: (after.page.storage.calls - before.page.storage.calls) / seconds,
    writtenChars: (after.page.storage.chars - before.page.storage.chars) / seconds,
    byKey,
  };
}
