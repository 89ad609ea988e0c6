import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/controllers';
import { BARCODE_SCANNER, BarcodeScanResult } from '../../core/platform/barcode/barcode-scanner';
import { FILE_STORE } from '../../core/platform/files/file-store';
import { LICENCE_SCAN_OPTIONS } from '../../core/util/id-document/licence-barcode';
import { PhotoService } from '../../core/photo/photo.service';
import { fakePhotos, photo } from '../testing/profile-page-harness';
import { LicenseEntryModal, LicenseEntryStep } from './license-entry.modal';

/** A licence barcode as the scanner reads it: the number only in the header line, no middle name. */
const BARCODE =
  '@\n\u001e\rANSI 636014080102DL00410278ZC03190024DLDAQD7654321\n' +
  'DCSRIVERA\nDACANA\nDBB02141985\nDBA02142099\nDAJTX\nDCGUSA';

function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}${two(date.getDate())}${date.getFullYear()}`;
}

describe('LicenseEntryModal', () => {
  let photos: ReturnType<typeof fakePhotos>;
  let dismiss: ReturnType<typeof vi.fn>;
  let scan: ReturnType<typeof vi.fn<() => Promise<BarcodeScanResult>>>;
  let fixture: ComponentFixture<LicenseEntryModal>;

  beforeEach(() => {
    photos = fakePhotos();
    dismiss = vi.fn(async () => true);
    scan = vi.fn<() => Promise<BarcodeScanResult>>();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: PhotoService, useValue: { getPhoto: photos.getPhoto } },
        { provide: BARCODE_SCANNER, useValue: { scan } },
        { provide: FILE_STORE, useValue: { displayUrl: async (url: string) => url } },
      ],
    });
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  /** The dialog opened with the front photo taken, on the back-photo step. */
  async function openWithFront(): Promise<LicenseEntryModal> {
    photos.answers.push(photo('DRIVER-front.jpg'));
    fixture = TestBed.createComponent(LicenseEntryModal);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  async function atBarcodeStep(): Promise<LicenseEntryModal> {
    const dialog = await openWithFront();
    photos.answers.push(photo('DRIVER-back.jpg'));
    await dialog.takeBackPhoto();
    expect(dialog.step()).toBe(LicenseEntryStep.BARCODE_INSTRUCTIONS);
    return dialog;
  }

  it('closes without success when the front photo cannot be taken', async () => {
    const fixture = TestBed.createComponent(LicenseEntryModal);
    fixture.detectChanges();
    await settle();
    expect(photos.getPhoto).toHaveBeenCalledExactlyOnceWith({ prompt: false });
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ success: false });
  });

  it('stays on the back-photo step until a back photo comes', async () => {
    const dialog = await openWithFront();
    expect(dialog.step()).toBe(LicenseEntryStep.TAKE_BACK_PHOTO);
    await dialog.takeBackPhoto();
    expect(dialog.step()).toBe(LicenseEntryStep.TAKE_BACK_PHOTO);
    photos.answers.push(photo('DRIVER-back.jpg'));
    await dialog.takeBackPhoto();
    expect(dialog.step()).toBe(LicenseEntryStep.BARCODE_INSTRUCTIONS);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('fills the data from a scan, keeps the whole text and closes on consent with front before back', async () => {
    const dialog = await atBarcodeStep();
    scan.mockResolvedValueOnce({ text: BARCODE });
    await dialog.scanBarcode();
    expect(scan).toHaveBeenCalledWith(LICENCE_SCAN_OPTIONS);
    expect(dialog.step()).toBe(LicenseEntryStep.CONFIRM_DATA);
    expect(dialog.scanned()).toBe(true);
    expect(dialog.form.getRawValue()).toEqual({
      state: 'TX',
      number: 'D7654321',
      expires: '02142099',
      birthdate: '02141985',
      name: 'ANA RIVERA',
    });
    expect(dialog.warnings).toEqual([]);

    dialog.confirmData();
    expect(dialog.step()).toBe(LicenseEntryStep.AUTHORIZE_MVR);
    await dialog.agree();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({
      success: true,
      files: [
        { key: 'file', url: photo('DRIVER-front.jpg').url, filename: 'DRIVER-front.jpg' },
        { key: 'backImage', url: photo('DRIVER-back.jpg').url, filename: 'DRIVER-back.jpg' },
      ],
      barcodeData: BARCODE,
      state: 'TX',
      number: 'D7654321',
      birthdate: '02141985',
      expires: '02142099',
      name: 'ANA RIVERA',
      scanned: true,
    });
  });

  it.each<[string, () => Promise<BarcodeScanResult>, LicenseEntryStep]>([
    ['a failed scan stays on the barcode step', () => Promise.reject(new Error('cancelled')), 'BARCODE_INSTRUCTIONS'],
    ['a scan without text opens the empty data step', () => Promise.resolve({ text: null }), 'CONFIRM_DATA'],
    ['a scan of a single line without data opens it too', () => Promise.resolve({ text: 'PDF417' }), 'CONFIRM_DATA'],
  ])('%s', async (_case, answer, step) => {
    const dialog = await atBarcodeStep();
    scan.mockImplementationOnce(answer);
    await dialog.scanBarcode();
    expect(dialog.step()).toBe(step);
    expect(dialog.form.getRawValue()).toEqual({ state: '', number: '', expires: '', birthdate: '', name: '' });
  });

  it('takes typed data by manual entry, and sends nothing when cancelled at the consent', async () => {
    const dialog = await atBarcodeStep();
    dialog.manualEntry();
    expect(dialog.scanned()).toBe(false);
    expect(dialog.warnings.map((line) => line.text)).toEqual([
      'Missing license number',
      'Missing name on license',
      'Missing expiration date',
      'Missing birthdate',
    ]);
    dialog.confirmData();
    expect(dialog.step()).toBe(LicenseEntryStep.CONFIRM_DATA);

    dialog.form.setValue({ state: 'NB', number: 'X1', expires: day(0), birthdate: '00011990', name: 'Ann Li' });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const firstState = root.querySelector('ion-select[formcontrolname="state"] ion-select-option');
    expect([(firstState as HTMLIonSelectOptionElement).value, firstState?.textContent?.trim()]).toEqual([
      'NB',
      'New Brunswick (Canada)',
    ]);
    const birthdateLabel = root.querySelector('ion-input[formcontrolname="birthdate"] ion-text[slot="label"]');
    expect((birthdateLabel as HTMLIonTextElement).color).toBe('danger');
    dialog.form.controls.birthdate.setValue('12311990');
    dialog.confirmData();
    expect(dialog.step()).toBe(LicenseEntryStep.AUTHORIZE_MVR);
    await dialog.cancel();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ success: false });
  });

  it.each<[string, string, string[], boolean]>([
    ['expired yesterday', day(-1), ['License is expired!'], false],
    ['the month 13', '13012099', ['License is expired!'], false],
    ['written year first', '20990131', ['License is expired!'], false],
    ['7 characters', '0101209', ['Missing expiration date'], false],
    ['today', day(0), [], true],
    ['30 February of a later year', '02302099', [], true],
  ])('an expiry %s', async (_case, expires, warnings, valid) => {
    const dialog = await atBarcodeStep();
    dialog.manualEntry();
    dialog.form.setValue({ state: 'GA', number: 'G1', expires, birthdate: '01011990', name: 'Ann Lee' });
    expect(dialog.warnings.map((line) => line.text)).toEqual(warnings);
    expect(dialog.form.valid).toBe(valid);
  });

  it('asks for a name of 5 characters at least', async () => {
    const dialog = await atBarcodeStep();
    dialog.manualEntry();
    dialog.form.setValue({ state: 'GA', number: 'G1', expires: day(9), birthdate: '01011990', name: 'Anna' });
    expect(dialog.warnings.map((line) => line.text)).toEqual(['Missing name on license']);
    dialog.form.controls.name.setValue('Annie');
    expect(dialog.form.valid).toBe(true);
  });
});
