import { ModalController } from '../../core/ionic/controllers';
import { navigateUploadLicenseToProfile } from '../../core/navigation/navigation.actions';
import { Driver } from '../../core/user/driver.model';
import { onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { clearError, profileUploadLicense } from '../../core/user/user.actions';
import { openProfilePage } from '../testing/profile-page-harness';
import { LicenseEntryModal } from './license-entry.modal';
import { LicensePage } from './license.page';

const files = [
  { key: 'file', url: '/f/front.jpg', filename: 'front.jpg' },
  { key: 'backImage', url: '/f/back.jpg', filename: 'back.jpg' },
];
const licence = {
  state: 'CA',
  number: 'D1234567',
  birthdate: '01311970',
  expires: '01312035',
  name: 'JOHN QUINCY PUBLIC',
  scanned: true,
  barcodeData: '@ANSI ...',
};

function open(driver: Driver, ...results: unknown[]) {
  const create = vi.fn(async (_options: { component: unknown }) => ({
    present: async () => undefined,
    onWillDismiss: async () => ({ data: results.shift() }),
  }));
  const opened = openProfilePage(LicensePage, driver, { extra: [{ provide: ModalController, useValue: { create } }] });
  return { ...opened, create };
}

describe('LicensePage', () => {
  it.each<[string, Driver['license'], string[], string[]]>([
    ['no licence record', undefined, [], ['A picture of your license is needed']],
    ['a record without an image', {}, ["You need to upload your driver's license"], []],
    [
      'a rejection, without a status line',
      { image: { imageUrl: '/l.jpg', reviewedOn: 3, rejectionReasoning: 'Too dark' } },
      ['Your license was rejected'],
      ['Too dark', 'Please resubmit your license'],
    ],
    [
      'expired after review',
      { image: { imageUrl: '/l.jpg', reviewedOn: 3, expired: true } },
      ['Your license has expired'],
      [],
    ],
    [
      'expired but not reviewed',
      { image: { imageUrl: '/l.jpg', reviewedOn: 0, expired: true } },
      ['Your license is being reviewed'],
      [],
    ],
  ])('%s', (_case, license, lines, texts) => {
    const { text, element } = open(onboardedDriver({ license }));
    expect(text('.document-status')).toEqual(lines);
    for (const shown of texts) {
      expect(element.textContent).toContain(shown);
    }
    expect(element.querySelectorAll('app-photo-card')).toHaveLength(1);
  });

  it('clears the last error on entry and uploads only what a consent closes with', async () => {
    const { page, dispatched, create } = open(
      onboardedDriver(),
      { success: false },
      { success: true, files, ...licence },
    );
    expect(dispatched).toEqual([clearError()]);
    await page.takePhoto();
    await page.takePhoto();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ component: LicenseEntryModal }));
    expect(dispatched.slice(1)).toEqual([profileUploadLicense({ files, id: licence })]);
  });

  it('returns to the hub when the upload fails, with the error alert over it', async () => {
    const { page, dispatched, setUser, simpleAlert, fixture } = open(onboardedDriver());
    setUser({ isLoading: true });
    setUser({ isLoading: false, documentError: 'Upload failed' });
    fixture.destroy();
    await page.requests.idle();
    expect(dispatched.slice(1)).toEqual([navigateUploadLicenseToProfile()]);
    expect(simpleAlert).toHaveBeenCalledExactlyOnceWith('Error', 'Upload failed');
  });
});
