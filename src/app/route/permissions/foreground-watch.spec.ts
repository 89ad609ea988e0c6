import type { AppLifecycleService } from '../../core/platform/app-lifecycle/app-lifecycle';
import { ForegroundWatch } from './foreground-watch';
import { FakeLifecycle } from './testing/permission-page-harness';

describe('ForegroundWatch', () => {
  let lifecycle: FakeLifecycle;
  let watch: ForegroundWatch;
  let calls: number;
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    lifecycle = new FakeLifecycle();
    watch = new ForegroundWatch(lifecycle as unknown as AppLifecycleService, () => undefined);
    calls = 0;
  });

  it('calls back on each return to the foreground until stopped', async () => {
    watch.start(() => calls++);
    await flush();
    lifecycle.resume();
    lifecycle.resume();
    watch.stop();
    await flush();
    lifecycle.resume();
    expect(calls).toBe(2);
    expect(lifecycle.registered).toBe(0);
  });

  it('removes a listener whose registration was still under way when stopped', async () => {
    watch.start(() => calls++);
    watch.stop();
    await flush();
    lifecycle.resume();
    expect(calls).toBe(0);
    expect(lifecycle.registered).toBe(0);
  });

  it('keeps one listener when started again', async () => {
    watch.start(() => calls++);
    watch.start(() => calls++);
    await flush();
    lifecycle.resume();
    expect(calls).toBe(1);
    expect(lifecycle.registered).toBe(1);
  });

  it('logs a lifecycle that cannot listen', async () => {
    const lines: string[] = [];
    const failing = {
      onResume: () => Promise.reject(new Error('no app plugin')),
    } as unknown as AppLifecycleService;
    new ForegroundWatch(failing, (line) => lines.push(line)).start(() => calls++);
    await flush();
    expect(lines).toEqual(['Listening for the return to the foreground failed: no app plugin']);
  });
});
