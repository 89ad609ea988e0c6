import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/controllers';
import { FILE_STORE } from '../../core/platform/files/file-store';
import { PhotoService } from '../../core/photo/photo.service';
import { OrderStep } from '../store/route.models';
import { PickUpPhotoComponent } from './pick-up-photo.component';

describe('PickUpPhotoComponent', () => {
  let dismissed: unknown[];
  let getPhoto: ReturnType<typeof vi.fn>;
  let deleted: string[];
  let fixture: ComponentFixture<PickUpPhotoComponent>;

  const step = (extra: Partial<OrderStep> = {}): OrderStep => ({
    task: 'pickUpPhoto',
    when: 'pickUp',
    completed: false,
    ...extra,
  });

  /** Opened as the page opens it: the step set as a property before the first check. */
  function open(task: OrderStep): PickUpPhotoComponent {
    TestBed.configureTestingModule({
      imports: [PickUpPhotoComponent],
      providers: [
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
        { provide: PhotoService, useValue: { getPhoto } },
        {
          provide: FILE_STORE,
          useValue: {
            deleteFile: async (name: string) => void deleted.push(name),
            displayUrl: async (url: string) => `shown:${url}`,
          },
        },
      ],
    });
    fixture = TestBed.createComponent(PickUpPhotoComponent);
    Object.assign(fixture.componentInstance, { task });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const photo = (n: number) => ({ filename: `REG-${n}.jpg`, url: `orvane-file://data/REG-${n}.jpg` });
  const element = () => fixture.nativeElement as HTMLElement;
  const submit = () => element().querySelector('ion-button.submit-photo') as HTMLIonButtonElement;
  const label = () => {
    fixture.detectChanges();
    return submit().textContent?.trim();
  };

  beforeEach(() => {
    dismissed = [];
    deleted = [];
    getPhoto = vi.fn();
  });

  it('shows the heading, the warning and no count field for a step without a package count', () => {
    open(step());
    const text = element().textContent ?? '';
    expect(element().querySelector('ion-title')?.textContent).toBe('Pick Up Photo');
    expect(text).toContain('Take a photo showing all you picked up');
    expect(text).toContain('These photos are important!');
    expect(text).toContain('This helps verify you collected all items in case of a dispute.');
    expect(element().querySelector('.package-count-entry')).toBeNull();
    expect(label()).toBe('Take Photo First!');
    expect(submit().disabled).toBe(true);
  });

  it('asks for a photo without a source prompt and submits it with count -1 when no count is asked for', async () => {
    const dialog = open(step({ packageCount: 0 }));
    getPhoto.mockResolvedValue(photo(1));
    await dialog.takePhoto();
    expect(getPhoto).toHaveBeenCalledWith({ prompt: false });
    expect(label()).toBe('Submit Photo');
    expect(submit().disabled).toBe(false);
    // The file's display URL comes later: it must render without a manual check.
    await vi.waitFor(() =>
      expect(element().querySelector('.thumbnail img')?.getAttribute('src')).toBe('shown:orvane-file://data/REG-1.jpg'),
    );
    await dialog.submitPhoto();
    expect(dismissed).toEqual([
      { success: true, fileUrl: 'orvane-file://data/REG-1.jpg', filename: 'REG-1.jpg', count: -1 },
    ]);
  });

  describe('with a package count', () => {
    it('needs both the photo and the count before "Submit Photo"', async () => {
      const dialog = open(step({ packageCount: 1 }));
      expect(element().querySelector('.package-count-entry')?.textContent).toContain(
        'Count how many packages (such as bags, boxes, containers) you picked up for this order',
      );
      expect(element().querySelector('.package-count-entry strong')?.textContent).toBe('Number of Packages');
      dialog.count.setValue('3');
      expect(label()).toBe('Take Photo First!');

      getPhoto.mockResolvedValue(photo(2));
      await dialog.takePhoto();
      dialog.count.setValue('');
      expect(label()).toBe('Enter Package Count');
      expect(submit().disabled).toBe(true);
      await dialog.submitPhoto();
      expect(dismissed).toEqual([]);

      dialog.count.setValue(' 3 ');
      expect(label()).toBe('Submit Photo');
      await dialog.submitPhoto();
      expect(dismissed).toEqual([
        { success: true, fileUrl: 'orvane-file://data/REG-2.jpg', filename: 'REG-2.jpg', count: 3 },
      ]);
    });

    it.each(['two', '-1', '2.5', '3 bags'])('does not take %j for a count, and says why', async (typed) => {
      const dialog = open(step({ packageCount: 1 }));
      getPhoto.mockResolvedValue(photo(3));
      await dialog.takePhoto();
      const refusal = () => element().querySelector('.package-count-error')?.textContent?.trim();
      expect(label()).toBe('Enter Package Count');
      expect(refusal()).toBeUndefined();
      dialog.count.setValue(typed);
      expect(label()).toBe('Enter Package Count');
      expect(refusal()).toBe('Type the number of packages as a whole number, such as 2.');
      dialog.count.setValue('2');
      expect(label()).toBe('Submit Photo');
      expect(refusal()).toBeUndefined();
    });

    it('takes 0 packages as a count', async () => {
      const dialog = open(step({ packageCount: 1 }));
      getPhoto.mockResolvedValue(photo(4));
      await dialog.takePhoto();
      dialog.count.setValue('0');
      await dialog.submitPhoto();
      expect(dismissed).toEqual([expect.objectContaining({ success: true, count: 0 })]);
    });
  });

  it('keeps the earlier photo, file name and URL together, when a retake is cancelled', async () => {
    const dialog = open(step());
    getPhoto.mockResolvedValueOnce(photo(1)).mockRejectedValueOnce(new Error('User canceled camera'));
    await dialog.takePhoto();
    await dialog.takePhoto();
    await dialog.submitPhoto();
    expect(dismissed).toEqual([
      expect.objectContaining({ fileUrl: 'orvane-file://data/REG-1.jpg', filename: 'REG-1.jpg' }),
    ]);
    expect(deleted).toEqual([]);
  });

  it('replaces the photo with a retake and removes the replaced file', async () => {
    const dialog = open(step());
    getPhoto.mockResolvedValueOnce(photo(1)).mockResolvedValueOnce(photo(2));
    await dialog.takePhoto();
    await dialog.takePhoto();
    expect(deleted).toEqual(['REG-1.jpg']);
    await dialog.submitPhoto();
    expect(dismissed).toEqual([
      expect.objectContaining({ fileUrl: 'orvane-file://data/REG-2.jpg', filename: 'REG-2.jpg' }),
    ]);
  });

  it('opens one capture for a double tap on the camera button, and another once it has ended', async () => {
    const dialog = open(step());
    let finish!: (value: unknown) => void;
    getPhoto.mockReturnValueOnce(new Promise((resolve) => (finish = resolve))).mockResolvedValueOnce(photo(2));
    const first = dialog.takePhoto();
    await dialog.takePhoto();
    expect(getPhoto).toHaveBeenCalledTimes(1);
    finish(photo(1));
    await first;
    expect(dialog.imgFilename()).toBe('REG-1.jpg');
    await dialog.takePhoto();
    expect(getPhoto).toHaveBeenCalledTimes(2);
    expect(dialog.imgFilename()).toBe('REG-2.jpg');
  });

  it('"Close" answers no success and removes a photo that was not submitted', async () => {
    const dialog = open(step());
    getPhoto.mockResolvedValue(photo(5));
    await dialog.takePhoto();
    (element().querySelector('ion-buttons ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(dismissed).toEqual([{ success: false }]);
    expect(deleted).toEqual(['REG-5.jpg']);
  });
});
