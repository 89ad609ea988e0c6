// Frames requested while a test's fake timers run must not hold back the frames of later tests.
describe('animation frames in unit tests', () => {
  afterEach(() => vi.useRealTimers());

  it('still come after a test left a frame pending under fake intervals', async () => {
    // Frames themselves not faked: the page's clock runs on an interval of the faked kind.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    requestAnimationFrame(() => undefined);
    vi.useRealTimers();

    const time = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    expect(time).toBeGreaterThan(0);
  }, 2000);

  it('are run by fake timers as the next frame comes, and can be cancelled', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    requestAnimationFrame(() => ran.push('first'));
    const cancelled = requestAnimationFrame(() => ran.push('cancelled'));
    requestAnimationFrame(() => ran.push('second'));
    cancelAnimationFrame(cancelled);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(17);
    expect(ran).toEqual(['first', 'second']);
  });
});
