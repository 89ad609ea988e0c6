import { sharedLoad } from './shared-load';

describe('sharedLoad', () => {
  it('loads once for calls made while loading and after, and again after a failure', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('module')];
    const load = vi.fn(() => answers.shift()!);
    const shared = sharedLoad(load);

    const [first, second] = [shared(), shared()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);

    expect(await shared()).toBe('module');
    expect(await shared()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
