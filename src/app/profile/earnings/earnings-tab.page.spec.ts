import { AppSettings } from '../../core/settings/app-settings';
import { onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { openProfilePage } from '../testing/profile-page-harness';
import { EarningsTabPage } from './earnings-tab.page';
import { earningsViewerUrl } from './earnings-viewer';

const WEB_SITE = 'https://kalmora.example';

function openEarnings() {
  return openProfilePage(EarningsTabPage, onboardedDriver({ id: 7, apiKey: 'k/1+2 &=?#' }), {
    extra: [{ provide: AppSettings, useValue: { webSiteUrl: WEB_SITE } }],
  });
}

describe('the earnings viewer', () => {
  it.each([
    [7, 'plain', 'https://kalmora.example/kalmora/regviewer/?id=7&_k=plain'],
    [7, 'k/1+2 &=?#', 'https://kalmora.example/kalmora/regviewer/?id=7&_k=k%2F1%2B2%20%26%3D%3F%23'],
    [undefined, undefined, 'https://kalmora.example/kalmora/regviewer/?id=&_k='],
  ])('opens driver %s with key %s at %s', (id, apiKey, address) => {
    expect(earningsViewerUrl(WEB_SITE, { id, apiKey })).toBe(address);
  });

  it('frames the address without a referrer, and keeps the frame for a new record of the same driver', () => {
    const { element, page, setUser } = openEarnings();
    const frame = () => element.querySelector('iframe.earnings-frame') as HTMLIFrameElement | null;
    expect(frame()?.getAttribute('src')).toBe(
      'https://kalmora.example/kalmora/regviewer/?id=7&_k=k%2F1%2B2%20%26%3D%3F%23',
    );
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame()?.getAttribute('title')).toBe('Earnings');
    expect(frame()?.textContent).toBe('Loading...');

    const before = page.frameSrc();
    const shown = frame();
    // A reply carrying `driverData` stores a new record: same text, same frame, no reload.
    setUser({}, onboardedDriver({ id: 7, apiKey: 'k/1+2 &=?#', onDuty: true }));
    expect(page.frameSrc()).toBe(before);
    expect(frame()).toBe(shown);

    setUser({}, onboardedDriver({ id: 7, apiKey: 'fresh' }));
    expect(frame()?.getAttribute('src')).toBe('https://kalmora.example/kalmora/regviewer/?id=7&_k=fresh');
  });

  it('shows the header only once the record is gone', () => {
    const { element, setUser } = openEarnings();
    setUser({}, null);
    expect(element.querySelector('iframe')).toBeNull();
    expect(element.querySelector('app-delivery-header')).not.toBeNull();
  });
});
