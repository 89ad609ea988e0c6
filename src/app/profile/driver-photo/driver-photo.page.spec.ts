import { navigateUploadPhotoToProfile } from '../../core/navigation/navigation.actions';
import { newDriver, onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { clearError, profileUploadDriverPhoto } from '../../core/user/user.actions';
import { openProfilePage, photo } from '../testing/profile-page-harness';
import { DriverPhotoPage } from './driver-photo.page';

describe('DriverPhotoPage', () => {
  it('offers a driver without a selfie record the capture card and the upload line', () => {
    const { text, element } = openProfilePage(DriverPhotoPage, newDriver({ driverPhoto: undefined }));
    expect(text('.document-status')).toEqual(['You need to upload a selfie']);
    expect(element.querySelectorAll('app-photo-card')).toHaveLength(1);
    expect(element.querySelector('.driver-photo-current')).toBeNull();
    expect(element.querySelector('.driver-photo-upload')).toBeNull();
  });

  it('shows the current photo with the driver key and a rejection with its reason', () => {
    const { text, element } = openProfilePage(
      DriverPhotoPage,
      onboardedDriver({
        apiKey: 'k 1',
        driverPhoto: {
          image: { imageUrl: '/s.jpg', fullUrl: '/s-full.jpg', reviewedOn: 9, rejectionReasoning: 'Hat' },
        },
      }),
    );
    expect(text('.document-status')).toEqual(['Your selfie was rejected']);
    const reason = element.querySelector('.document-status-reason ion-text')?.innerHTML ?? '';
    expect(reason.replace(/<br[^>]*>/, '|')).toBe('Hat|Please submit a new photo.');
    expect(element.querySelector('.driver-photo-current')?.getAttribute('src')).toBe(
      `${location.origin}/s-full.jpg?_k=k%201`,
    );
  });

  it('loads no photo whose address leaves the Kalmora web site, so the key stays home', () => {
    const { element } = openProfilePage(
      DriverPhotoPage,
      onboardedDriver({
        apiKey: 'k 1',
        driverPhoto: { image: { imageUrl: '/s.jpg', fullUrl: '//evil.example/s-full.jpg', reviewedOn: 9 } },
      }),
    );
    expect(element.querySelector('.driver-photo-current')).toBeNull();
    expect(element.innerHTML).not.toContain('k%201');
  });

  it('takes the selfie with the front camera, uploads only the last one and keeps it when a capture fails', async () => {
    const { page, photos, dispatched, fixture, element } = openProfilePage(DriverPhotoPage, onboardedDriver());
    expect(dispatched).toEqual([]);
    page.save();
    expect(dispatched).toEqual([]);

    photos.answers.push(photo('DRIVER-1.jpg'), photo('DRIVER-2.jpg'), new Error('User canceled'));
    await page.takePhoto();
    await page.takePhoto();
    await page.takePhoto();
    expect(photos.getPhoto).toHaveBeenCalledWith({ prompt: false, camera: 'front' });
    fixture.detectChanges();
    expect(element.querySelector('.driver-photo-upload')).not.toBeNull();

    page.save();
    expect(dispatched).toEqual([
      profileUploadDriverPhoto({ fileUrl: photo('DRIVER-2.jpg').url, filename: 'DRIVER-2.jpg' }),
    ]);
  });

  it.each([
    ['a success', null],
    ['a failure', 'Upload failed'],
  ])('returns to the hub after %s, and alerts an error', async (_case, error) => {
    const { page, dispatched, setUser, simpleAlert } = openProfilePage(DriverPhotoPage, onboardedDriver());
    setUser({ isLoading: true });
    setUser({ isLoading: false, documentError: error });
    await page.requests.idle();
    expect(dispatched).toEqual([navigateUploadPhotoToProfile()]);
    expect(simpleAlert).toHaveBeenCalledTimes(error ? 1 : 0);
  });

  it('keeps an earlier error to alert it, instead of clearing it on entry', async () => {
    const { page, dispatched, simpleAlert } = openProfilePage(DriverPhotoPage, onboardedDriver(), {});
    await page.requests.idle();
    expect(dispatched).not.toContainEqual(clearError());
    expect(simpleAlert).not.toHaveBeenCalled();
  });
});
