/*
 * Drives the browser life cycle with one fake that plays both document and window, so visibility
 * changes and page unloading can be fired in a chosen order. A pause listener is registered before
 * each test, and the recorded events show what got through.
 */
import { BrowserAppLifecycle, PageLifeSource, VisibilitySource } from './browser-app-lifecycle';

class FakePage implements VisibilitySource, PageLifeSource {
  hidden = false;
  private readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void): void {
    // Set.add returns the set, so the same expression creates, fills and stores it. A listener
    // added twice is kept once, as in the DOM.
    this.listeners.set(type, (this.listeners.get(type) ?? new Set()).add(listener));
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
  turn(hidden: boolean): void {
    // The flag changes before the event fires, because the handler reads it to tell a pause from a
    // resume.
    this.hidden = hidden;
    this.fire('visibilitychange');
  }
}

describe('BrowserAppLifecycle', () => {
  let page: FakePage;
  let lifecycle: BrowserAppLifecycle;
  let events: string[];

  beforeEach(async () => {
    page = new FakePage();
    lifecycle = new BrowserAppLifecycle(page, page);
    events = [];
    await lifecycle.onPause(() => events.push('pause'));
  });

  it('pauses when the tab is hidden and resumes when it is shown', async () => {
    const resume = await lifecycle.onResume(() => events.push('resume'));
    page.turn(true);
    page.turn(false);
    // After this the second showing goes unrecorded: four turns leave pause, resume, pause.
    await resume.remove();
    page.turn(true);
    page.turn(false);
    expect(events).toEqual(['pause', 'resume', 'pause']);
  });

  it('does not pause for a page that is being closed or reloaded', () => {
    page.fire('pagehide');
    page.turn(true);
    expect(events).toEqual([]);
    // Back from the browser's page cache, the page is the app again.
    page.fire('pageshow');
    page.turn(false);
    page.turn(true);
    expect(events).toEqual(['pause']);
  });

  it('registers without a document', async () => {
    const bare = new BrowserAppLifecycle(undefined, undefined);
    await expect(bare.onPause(() => undefined)).resolves.toBeDefined();
    await expect(bare.onAppUrlOpen(() => undefined)).resolves.toBeDefined();
  });
});
