import { BrowserPushNotifications } from './browser-push-notifications';

describe('BrowserPushNotifications', () => {
  it('refuses permission and never yields a token', async () => {
    const push = new BrowserPushNotifications();
    const onToken = vi.fn();
    await push.onRegistration(onToken);
    expect(await push.checkPermissions()).toBe('denied');
    expect(await push.requestPermissions()).toBe('denied');
    await push.register();
    // Waits one timer turn, so a token delivered from a promise callback would still be noticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onToken).not.toHaveBeenCalled();
  });
});
