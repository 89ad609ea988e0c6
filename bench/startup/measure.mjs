/**
 * One cold start in a fresh phone-sized context: when the target shows, long tasks, heap after GC.
 * `inspect(cdp)`, when given, runs on the settled page after that GC; its answer is returned as `inspected`.
 * `around(cdp, step)`, when given, runs just before the app is opened (step "open") and as soon as
 * the target shows (step "shown").
 */
export async function measureRun(browser, { base, target, seed }, inspect, around) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    if (seed) await seedStorage(page, base, seed);
    await page.addInitScript(watchFirstScreen, target);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await around?.(cdp, 'open');
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const visibleMs = await page.waitForFunction(() => window.__firstScreenAt, undefined, { timeout: 60_000 });
    await around?.(cdp, 'shown');
    await cdp.send('HeapProfiler.collectGarbage');
    const firstScreenHeap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    // Settled: no request for half a second (lazy chunks preloaded), then a quiet second for the main thread.
    await page.waitForLoadState('networkidle');
    await waitForQuietMainThread(page);
    const longTaskMs = await page.evaluate(() => window.__longTasks.reduce((sum, d) => sum + d, 0));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return {
      visibleMs: await visibleMs.jsonValue(),
      longTaskMs,
      heapBytes: usedSize,
      firstScreenHeapBytes: firstScreenHeap,
      inspected: inspect ? await inspect(cdp) : undefined,
    };
  } finally {
    await context.close();
  }
}

/**
 * Writes the records (key to JSON value) into the app origin's empty local storage, from a page of
 * that origin that is not the app, so nothing runs over them.
 */
export async function seedStorage(page, base, records) {
  await page.route(`${base}/__seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  await page.goto(`${base}/__seed`);
  await page.evaluate((saved) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, JSON.stringify(value));
  }, records);
  await page.unroute(`${base}/__seed`);
}

/** Waits (up to 20 s) for a second without a long task; needs `watchFirstScreen` in the page. */
export async function waitForQuietMainThread(page) {
  for (let i = 0; i < 20; i++) {
    const quiet = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const before = window.__longTasks.length;
          setTimeout(() => resolve(window.__longTasks.length === before), 1000);
        }),
    );
    if (quiet) return;
  }
}

/**
 * Runs in the page before its scripts: records long tasks and the first frame in which the target is
 * visible (in the viewport, not transparent, every Ionic element around it rendered).
 */
export function watchFirstScreen({ selector, text }) {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const rendered = (el) => {
    for (let node = el; node; node = node.parentElement) {
      if (node.tagName.startsWith('ION-') && !node.classList.contains('hydrated')) return false;
    }
    return true;
  };
  const shown = (el) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || !rendered(el)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const check = () => {
    const found = [...document.querySelectorAll(selector)].find(
      (el) => (text === undefined || el.textContent.trim() === text) && shown(el),
    );
    if (found) {
      window.__firstScreenAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
