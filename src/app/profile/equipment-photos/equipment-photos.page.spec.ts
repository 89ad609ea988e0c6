import { TestBed } from '@angular/core/testing';
import { LogService } from '../../core/log/log.service';
import { AppSettings } from '../../core/settings/app-settings';
import { onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { profileUploadEquipmentPhoto } from '../../core/user/user.actions';
import { openProfilePage, photo } from '../testing/profile-page-harness';
import { EquipmentPhotosPage } from './equipment-photos.page';

const noEquipment = () => onboardedDriver({ hotBagPhoto: undefined, cartPhoto: undefined });

describe('EquipmentPhotosPage', () => {
  it('shows both items with their descriptions and links and no status line while nothing was uploaded', () => {
    const { text, element } = openProfilePage(EquipmentPhotosPage, noEquipment());
    expect(text('ion-card-title')).toEqual(['Food Delivery Bag', 'Delivery Cart']);
    expect(element.querySelectorAll('.document-status')).toHaveLength(0);
    expect(text('.equipment-hotBag .equipment-links ion-button')).toEqual(['Option 1', 'Option 2', 'Option 3']);
    expect(text('.equipment-cart .equipment-links ion-button')).toEqual(['Option 1', 'Option 2', 'Option 3']);
  });

  it('shows the photo in place of the description once the image has a full address', () => {
    const { text, element } = openProfilePage(
      EquipmentPhotosPage,
      onboardedDriver({
        apiKey: 'key',
        hotBagPhoto: { image: { imageUrl: '/b.jpg', fullUrl: '/b-full.jpg', reviewedOn: 0 } },
        cartPhoto: { image: { imageUrl: '/c.jpg', reviewedOn: 3 } },
      }),
    );
    expect(text('.document-status')).toEqual(['Your delivery bag is being reviewed', 'Your delivery cart is approved']);
    expect(element.querySelector('.equipment-hotBag .equipment-current')?.getAttribute('src')).toBe(
      `${location.origin}/b-full.jpg?_k=key`,
    );
    expect(element.querySelector('.equipment-hotBag .equipment-links')).toBeNull();
    expect(element.querySelector('.equipment-cart .equipment-links')).not.toBeNull();
  });

  it('shows no photo from another host, and says so once however many new photos are taken', async () => {
    const { element, page, photos, fixture } = openProfilePage(
      EquipmentPhotosPage,
      onboardedDriver({
        apiKey: 'key',
        hotBagPhoto: { image: { imageUrl: '/b.jpg', fullUrl: '//evil.example/b-full.jpg', reviewedOn: 0 } },
        cartPhoto: undefined,
      }),
    );
    photos.answers.push(photo('DRIVER-1.jpg'), photo('DRIVER-2.jpg'));
    await page.takePhoto(0);
    await page.takePhoto(1);
    fixture.detectChanges();
    expect(element.querySelector('.equipment-current')).toBeNull();
    const lines = vi.mocked(TestBed.inject(LogService).logMessage).mock.calls.map(([line]) => line);
    expect(lines.filter((line) => line.startsWith('Refused'))).toEqual([
      'Refused image address //evil.example/b-full.jpg: not on the Kalmora web site',
    ]);
  });

  it('opens each product page of the settings outside the app', () => {
    const { element, openLink } = openProfilePage(EquipmentPhotosPage, noEquipment());
    const links = TestBed.inject(AppSettings).equipmentProductLinks;
    (element.querySelectorAll('.equipment-cart .equipment-links ion-button')[2] as HTMLElement).click();
    expect(openLink).toHaveBeenCalledExactlyOnceWith(links.cart[2]);
  });

  it('keeps the two items apart and uploads the photo taken before a failed capture', async () => {
    const { page, photos, dispatched } = openProfilePage(EquipmentPhotosPage, noEquipment());
    photos.answers.push(photo('DRIVER-1.jpg'), new Error('User canceled camera'), photo('DRIVER-2.jpg'));
    await page.takePhoto(0);
    await page.takePhoto(0);
    await page.takePhoto(1);
    expect(photos.getPhoto).toHaveBeenCalledWith({ prompt: false });

    page.save(1);
    page.save(0);
    expect(dispatched).toEqual([
      profileUploadEquipmentPhoto({ equipment: 'cart', fileUrl: photo('DRIVER-2.jpg').url, filename: 'DRIVER-2.jpg' }),
      profileUploadEquipmentPhoto({
        equipment: 'hotBag',
        fileUrl: photo('DRIVER-1.jpg').url,
        filename: 'DRIVER-1.jpg',
      }),
    ]);
  });

  it('drops a photo once its upload succeeded, so its deleted file is not offered again; a failed one stays', async () => {
    const { page, photos, dispatched, setUser, fixture, element } = openProfilePage(EquipmentPhotosPage, noEquipment());
    photos.answers.push(photo('DRIVER-1.jpg'), photo('DRIVER-2.jpg'));
    await page.takePhoto(0);
    await page.takePhoto(1);

    page.save(1);
    setUser({ isLoading: true });
    setUser({ isLoading: false, documentError: 'Upload failed' });
    page.save(0);
    setUser({ isLoading: true });
    setUser({ isLoading: false, documentError: null });
    await page.requests.idle();
    fixture.detectChanges();

    expect(page.imgUrls()).toEqual(['', photo('DRIVER-2.jpg').url]);
    expect(page.imgFilenames()).toEqual(['', 'DRIVER-2.jpg']);
    expect(element.querySelector('.equipment-hotBag .equipment-upload')).toBeNull();
    expect(element.querySelector('.equipment-cart .equipment-upload')?.textContent?.trim()).toBe('Upload Cart Photo');
    dispatched.length = 0;
    page.save(0);
    expect(dispatched).toEqual([]);
    // The page never leaves by itself.
    expect(dispatched.some((action) => action.type.includes('Go to'))).toBe(false);
  });
});
