import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/ionic/controllers';
import { FILE_STORE } from '../../../core/platform/files/file-store';
import { PhotoService } from '../../../core/photo/photo.service';
import { DropOffPhotoComponent } from './drop-off-photo.component';

describe('DropOffPhotoComponent', () => {
  let dismissed: unknown[][];
  let getPhoto: ReturnType<typeof vi.fn>;
  let deleted: string[];

  function open() {
    TestBed.configureTestingModule({
      imports: [DropOffPhotoComponent],
      providers: [
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) } },
        { provide: PhotoService, useValue: { getPhoto } },
        {
          provide: FILE_STORE,
          useValue: {
            deleteFile: async (name: string) => deleted.push(name),
            displayUrl: async (url: string) => `shown:${url}`,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(DropOffPhotoComponent);
    fixture.detectChanges();
    return fixture;
  }

  const photo = (n: number) => ({ filename: `REG-${n}.jpg`, url: `orvane-file://data/REG-${n}.jpg` });

  function submitButton(fixture: ReturnType<typeof open>) {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).find(
      (button) => button.getAttribute('color') === 'success',
    ) as HTMLIonButtonElement;
  }

  beforeEach(() => {
    dismissed = [];
    deleted = [];
    getPhoto = vi.fn();
  });

  it('asks for a photo without a source prompt and keeps "Take Photo First!" while a capture is cancelled', async () => {
    getPhoto.mockRejectedValue(new Error('User canceled camera'));
    const fixture = open();
    await fixture.componentInstance.takePhoto();
    fixture.detectChanges();
    expect(getPhoto).toHaveBeenCalledWith({ prompt: false });
    expect(submitButton(fixture).textContent?.trim()).toBe('Take Photo First!');
    expect(submitButton(fixture).disabled).toBe(true);
  });

  it('shows the photo and submits it with its URL and file name', async () => {
    getPhoto.mockResolvedValue(photo(1));
    const fixture = open();
    await fixture.componentInstance.takePhoto();
    // The photo arrives after the tap and its display URL later still: both render without a manual check.
    await fixture.whenStable();
    expect(submitButton(fixture).textContent?.trim()).toBe('Submit Photo');
    expect(submitButton(fixture).disabled).toBe(false);
    await vi.waitFor(() =>
      expect((fixture.nativeElement as HTMLElement).querySelector('.thumbnail img')?.getAttribute('src')).toBe(
        'shown:orvane-file://data/REG-1.jpg',
      ),
    );
    await fixture.componentInstance.submitPhoto();
    expect(dismissed).toEqual([[{ success: true, fileUrl: 'orvane-file://data/REG-1.jpg', filename: 'REG-1.jpg' }]]);
    expect(deleted).toEqual([]);
  });

  it('keeps the earlier photo, file name and URL together, when a retake is cancelled', async () => {
    const dialog = open().componentInstance;
    getPhoto.mockResolvedValueOnce(photo(1)).mockRejectedValueOnce(new Error('User canceled camera'));
    await dialog.takePhoto();
    await dialog.takePhoto();
    await dialog.submitPhoto();
    expect(dismissed).toEqual([[{ success: true, fileUrl: 'orvane-file://data/REG-1.jpg', filename: 'REG-1.jpg' }]]);
  });

  it('replaces the photo with a retake and removes the replaced file', async () => {
    const dialog = open().componentInstance;
    getPhoto.mockResolvedValueOnce(photo(1)).mockResolvedValueOnce(photo(2));
    await dialog.takePhoto();
    await dialog.takePhoto();
    expect(deleted).toEqual(['REG-1.jpg']);
    await dialog.submitPhoto();
    expect(dismissed).toEqual([[{ success: true, fileUrl: 'orvane-file://data/REG-2.jpg', filename: 'REG-2.jpg' }]]);
  });

  it('closes without success, removing a photo that was not submitted', async () => {
    const dialog = open().componentInstance;
    await dialog.submitPhoto();
    getPhoto.mockResolvedValue(photo(3));
    await dialog.takePhoto();
    await dialog.close();
    expect(dismissed).toEqual([[{ success: false }]]);
    expect(deleted).toEqual(['REG-3.jpg']);
  });

  it('shows the good and bad example pictures', () => {
    const pictures = Array.from((open().nativeElement as HTMLElement).querySelectorAll('.examples img')).map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual([
      '/assets/images/drop-off-photo-examples/good-dop-catering-1.jpg',
      '/assets/images/drop-off-photo-examples/good-dop-catering-2.jpg',
      '/assets/images/drop-off-photo-examples/good-dop-catering-3.jpg',
      '/assets/images/drop-off-photo-examples/bad-dop-catering-1.jpg',
      '/assets/images/drop-off-photo-examples/bad-dop-catering-2.jpg',
      '/assets/images/drop-off-photo-examples/bad-dop-catering-3.jpg',
    ]);
  });
});
