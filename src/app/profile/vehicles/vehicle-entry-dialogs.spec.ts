import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/controllers';
import { LogService } from '../../core/log/log.service';
import { FILE_STORE } from '../../core/platform/files/file-store';
import { PhotoService } from '../../core/photo/photo.service';
import { fakePhotos, photo } from '../testing/profile-page-harness';
import { InsuranceEntryModal } from './insurance-entry.modal';
import { NewVehicleModal, VEHICLE_COLORS } from './new-vehicle.modal';
import { RegistrationEntryModal } from './registration-entry.modal';
import { DocumentEntryStep } from './vehicle-document-entry';

/** MMDDYYYY of a day counted from today. */
function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}${two(date.getDate())}${date.getFullYear()}`;
}

describe('vehicle entry dialogs', () => {
  let photos: ReturnType<typeof fakePhotos>;
  let dismiss: ReturnType<typeof vi.fn>;
  let logged: string[];

  beforeEach(() => {
    photos = fakePhotos();
    dismiss = vi.fn(async () => true);
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: PhotoService, useValue: { getPhoto: photos.getPhoto } },
        { provide: FILE_STORE, useValue: { displayUrl: async (url: string) => url } },
        { provide: LogService, useValue: { logMessage: (line: string) => logged.push(line) } },
      ],
    });
  });

  function create<T>(component: Type<T>): T {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  describe('new vehicle', () => {
    it.each<[string, string | null]>([
      ['', 'Missing VIN #'],
      ['1HGCM8263', 'A VIN # should be 17 characters'],
      ['1234567890123456', 'A VIN # should be 17 characters'],
      ['abc-def_ghi jklm!', null],
    ])('VIN %j', (vin, warning) => {
      const dialog = create(NewVehicleModal);
      dialog.form.setValue({ vin, color: 'Red' });
      expect(dialog.vinWarning).toBe(warning);
      expect(dialog.form.valid).toBe(warning === null);
    });

    it('closes with the VIN as typed and the colour, or with no success on cancel', async () => {
      const dialog = create(NewVehicleModal);
      expect(VEHICLE_COLORS.slice(-2)).toEqual(['Yellow', 'White']);
      expect(dialog.oldestYear).toBe(new Date().getFullYear() - 20);
      await dialog.add();
      expect(dismiss).not.toHaveBeenCalled();
      dialog.form.setValue({ vin: '1hgcm82633a004352', color: 'White' });
      await dialog.add();
      await dialog.cancel();
      expect(dismiss.mock.calls).toEqual([
        [{ success: true, vin: '1hgcm82633a004352', color: 'White' }],
        [{ success: false }],
      ]);
    });
  });

  describe('registration and insurance', () => {
    it('opens the data step on the first tap even when the camera is cancelled, and keeps the earlier photo', async () => {
      const dialog = create(RegistrationEntryModal);
      expect(dialog.step()).toBe(DocumentEntryStep.SHOW_INSTRUCTIONS);
      await dialog.takePhoto();
      expect(dialog.step()).toBe(DocumentEntryStep.CONFIRM_DATA);
      expect(dialog.photo()).toBeNull();
      dialog.form.setValue({ tagState: 'GA', tag: 'ABC12', expires: day(0) });
      expect(dialog.ready).toBe(false);

      photos.answers.push(photo('DRIVER-1.jpg'), new Error('User canceled camera'));
      await dialog.takePhoto();
      await dialog.takePhoto();
      expect(dialog.photo()).toEqual(photo('DRIVER-1.jpg'));
      expect(dialog.ready).toBe(true);
      expect(photos.getPhoto.mock.calls.every(([options]) => options.prompt === false)).toBe(true);

      await dialog.upload();
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({
        success: true,
        fileUrl: photo('DRIVER-1.jpg').url,
        filename: 'DRIVER-1.jpg',
        tagState: 'GA',
        tag: 'ABC12',
        expires: day(0),
      });
    });

    it.each<[string, string, string[]]>([
      ['empty', '', ['Missing expiration date']],
      ['7 characters', '0101203', [expect.stringMatching(/^Expiration date must be 2 digit month/) as never]],
      ['yesterday', day(-1), ['Tag is expired!']],
      ['month 13', '13012030', ['Tag is expired!']],
      ['written year first', '20300131', ['Tag is expired!']],
      ['30 February of a later year', '02302099', []],
      ['today', day(0), []],
    ])('an expiry %s', async (_case, expires, warnings) => {
      const dialog = create(RegistrationEntryModal);
      photos.answers.push(photo('DRIVER-1.jpg'));
      await dialog.takePhoto();
      dialog.form.setValue({ tagState: 'NY', tag: 'ABCDE', expires });
      expect(dialog.warnings.map((warning) => warning.text)).toEqual(warnings);
      expect(dialog.ready).toBe(warnings.length === 0);
    });

    it('keeps a tag of 4 characters from closing, without a warning line', async () => {
      const dialog = create(RegistrationEntryModal);
      photos.answers.push(photo('DRIVER-1.jpg'));
      await dialog.takePhoto();
      dialog.form.setValue({ tagState: 'NY', tag: 'ABCD', expires: day(30) });
      expect(dialog.warnings).toEqual([]);
      expect(dialog.form.controls.tag.invalid).toBe(true);
      expect(dialog.ready).toBe(false);
    });

    it.each<[string, Type<RegistrationEntryModal | InsuranceEntryModal>, string, string | null, string[]]>([
      [
        'a registration on the web site, with the key',
        RegistrationEntryModal,
        '/r-full.jpg',
        `${location.origin}/r-full.jpg?_k=k-9`,
        [],
      ],
      [
        'an insurance card on another host, without it and logged once',
        InsuranceEntryModal,
        '//evil.example/i-full.jpg',
        null,
        ['Refused image address //evil.example/i-full.jpg: not on the Kalmora web site'],
      ],
    ])('shows %s, however often the dialog is drawn', (_name, component, fullUrl, src, lines) => {
      const fixture = TestBed.createComponent(component);
      const status = { imageUrl: '/thumb.jpg', fullUrl };
      fixture.componentInstance.vehicle = { year: 2019, registration: status, insurance: status };
      fixture.componentInstance.key = 'k-9';
      for (let draw = 0; draw < 3; draw++) {
        fixture.detectChanges();
      }
      const shown = (fixture.nativeElement as HTMLElement).querySelector('.entry-stored-image');
      expect(shown?.getAttribute('src') ?? null).toBe(src);
      expect(logged).toEqual(lines);
    });

    it('lets the insurance come from the gallery too, and closes with its expiry', async () => {
      const dialog = create(InsuranceEntryModal);
      photos.answers.push(photo('DRIVER-2.jpg'));
      await dialog.takePhoto();
      expect(photos.getPhoto).toHaveBeenCalledWith({ prompt: true });
      dialog.form.setValue({ expires: day(-1) });
      expect(dialog.warnings.map((warning) => warning.text)).toEqual(['Insurance is expired!']);
      dialog.form.setValue({ expires: day(400) });
      await dialog.upload();
      await dialog.cancel();
      expect(dismiss.mock.calls).toEqual([
        [{ success: true, fileUrl: photo('DRIVER-2.jpg').url, filename: 'DRIVER-2.jpg', expires: day(400) }],
        [{ success: false }],
      ]);
    });
  });
});
