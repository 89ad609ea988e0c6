import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/ionic/controllers';
import { LogService } from '../../../core/log/log.service';
import { BARCODE_SCANNER } from '../../../core/platform/barcode/barcode-scanner';
import { CAMERA, CameraPermissions } from '../../../core/platform/camera/camera';
import { UiService } from '../../../core/settings/ui.service';
import { LICENCE_SCAN_OPTIONS } from '../../../core/util/id-document/licence-barcode';
import { CheckIdStatusInput, checkIdStatusLines } from './check-id-status';
import { CheckIdComponent } from './check-id.component';

const TODAY = new Date(2026, 5, 15, 12, 0, 0);
const GRANTED: CameraPermissions = { camera: 'granted', photos: 'granted' };
const DENIED: CameraPermissions = { camera: 'denied', photos: 'denied' };

const CARD =
  '@\n\u001e\rANSI 636014080102DL00410278ZC03190024DLDAQD1234567\nDCSPUBLIC\nDACJOHN\nDADQUINCY\n' +
  'DBB01311970\nDBA01312035\nDAJCA\nDBK123456789\r';

describe('CheckIdComponent', () => {
  let log: string[];
  let alerts: string[][];
  let dismissed: unknown[][];
  let camera: { checkPermissions: ReturnType<typeof vi.fn>; requestCameraPermission: ReturnType<typeof vi.fn> };
  let scan: ReturnType<typeof vi.fn>;

  function open(task: { minAge?: unknown } = { minAge: 21 }): ComponentFixture<CheckIdComponent> {
    TestBed.configureTestingModule({
      imports: [CheckIdComponent],
      providers: [
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) } },
        { provide: CAMERA, useValue: camera },
        { provide: BARCODE_SCANNER, useValue: { scan } },
        { provide: UiService, useValue: { simpleAlert: async (...texts: string[]) => alerts.push(texts) } },
        { provide: LogService, useValue: { logMessage: (line: string) => log.push(line) } },
      ],
    });
    const fixture = TestBed.createComponent(CheckIdComponent);
    fixture.componentInstance.task = task as { minAge?: number };
    fixture.componentInstance.order = { location: { name: 'Ann Lee' } };
    fixture.detectChanges();
    return fixture;
  }

  function fill(fixture: ComponentFixture<CheckIdComponent>, values: Record<string, string>) {
    fixture.componentInstance.form.patchValue(values);
    fixture.detectChanges();
  }

  const texts = (fixture: ComponentFixture<CheckIdComponent>, selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const completeButton = (fixture: ComponentFixture<CheckIdComponent>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).find(
      (button) => button.getAttribute('color') === 'success',
    ) as HTMLIonButtonElement;

  const VALID = { number: 'D1234567', name: 'Ann Lee ', birthdate: '06152005', expires: '06152026' };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(TODAY);
    log = [];
    alerts = [];
    dismissed = [];
    camera = { checkPermissions: vi.fn(async () => GRANTED), requestCameraPermission: vi.fn(async () => GRANTED) };
    scan = vi.fn(async () => ({ text: CARD }));
  });

  afterEach(() => vi.useRealTimers());

  it('starts as a driver licence from Georgia with nothing entered', () => {
    const fixture = open();
    expect(fixture.componentInstance.form.getRawValue()).toEqual({
      type: 'driverLicense',
      number: '',
      name: '',
      birthdate: '',
      expires: '',
      state: 'GA',
    });
    expect(texts(fixture, 'h2')).toEqual(['Check ID - Must be 21']);
    expect(texts(fixture, '.status-line')).toEqual([
      'Missing license number',
      'Missing name on license',
      'Missing expiration date',
      'Missing birthdate',
    ]);
    expect(completeButton(fixture).textContent?.trim()).toBe('Missing or Invalid Data!');
    expect(completeButton(fixture).disabled).toBe(true);
    expect(texts(fixture, 'ion-button')).toContain('Scan Barcode');
  });

  it('returns the document as typed, untrimmed, once everything passes', async () => {
    const fixture = open();
    fill(fixture, VALID);
    expect(texts(fixture, '.status-line')).toEqual(['License not expired', 'Recipient is at least 21 years old']);
    expect(completeButton(fixture).textContent?.trim()).toBe('Complete Verification');
    expect(completeButton(fixture).disabled).toBe(false);
    await fixture.componentInstance.idVerified();
    expect(dismissed).toEqual([
      [
        {
          success: true,
          type: 'driverLicense',
          state: 'GA',
          number: 'D1234567',
          birthdate: '06152005',
          expires: '06152026',
          name: 'Ann Lee ',
          scanned: false,
        },
      ],
    ]);
  });

  it.each([
    [{ birthdate: '06162005' }, 'Recipient is not at least 21 years old!'],
    [{ expires: '06142026' }, 'License is expired!'],
    [{ expires: '13012030' }, 'License is expired!'],
    [{ birthdate: '01011899' }, 'Recipient is not at least 21 years old!'],
  ])('refuses %j with "%s"', async (change, line) => {
    const fixture = open();
    fill(fixture, { ...VALID, ...change });
    expect(texts(fixture, '.status-line')).toContain(line);
    expect(completeButton(fixture).disabled).toBe(true);
    await fixture.componentInstance.idVerified();
    expect(dismissed).toEqual([]);
  });

  it('accepts a day past the end of a month as a date', () => {
    const fixture = open();
    fill(fixture, { ...VALID, expires: '02302030' });
    expect(fixture.componentInstance.form.valid).toBe(true);
  });

  it('cannot complete a check without a minimum age, and says so', () => {
    const fixture = open({});
    fill(fixture, VALID);
    expect(texts(fixture, 'h2')).toEqual(['Check ID']);
    expect(texts(fixture, '.status-line')).toContain(
      'This order gives no minimum age: the ID check cannot be completed',
    );
    expect(fixture.componentInstance.form.valid).toBe(false);
  });

  it('shows the country for a passport instead of the scan, and says "passport"', async () => {
    const fixture = open();
    fill(fixture, { type: 'passport', state: 'Canada', number: '', expires: '01012020', birthdate: '01011990' });
    expect(texts(fixture, 'ion-button')).not.toContain('Scan Barcode');
    const country = (fixture.nativeElement as HTMLElement).querySelector('ion-input[label="Country"]');
    expect(country).not.toBeNull();
    expect(texts(fixture, '.status-line')).toEqual([
      'Missing passport number',
      'Missing name on passport',
      'Passport is expired!',
      'Recipient is at least 21 years old',
    ]);
    fill(fixture, { number: 'P1', name: 'Ann Lee', expires: '01012030' });
    await fixture.componentInstance.idVerified();
    expect(dismissed[0][0]).toMatchObject({ success: true, type: 'passport', state: 'Canada' });
  });

  describe('the state select', () => {
    const choices = (fixture: ComponentFixture<CheckIdComponent>) =>
      Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll(
          'ion-select[formcontrolname="state"] ion-select-option',
        ),
      ).map((option) => [(option as HTMLIonSelectOptionElement).value, option.textContent?.trim()]);

    it('offers the US states, starting at Georgia', () => {
      const fixture = open();
      expect(choices(fixture)).toHaveLength(51);
      expect(choices(fixture)).toContainEqual(['GA', 'Georgia']);
    });

    it('offers a Canadian province read from a card, so the select shows what is sent', async () => {
      scan.mockResolvedValue({ text: CARD.replace('DAJCA', 'DAJNB') });
      const fixture = open();
      await fixture.componentInstance.scanBarcode();
      fixture.detectChanges();
      expect(fixture.componentInstance.form.controls.state.value).toBe('NB');
      expect(choices(fixture)[0]).toEqual(['NB', 'New Brunswick (Canada)']);
      expect(choices(fixture)).toHaveLength(52);
    });

    it('tells the select of a country typed for a passport', () => {
      const fixture = open();
      fill(fixture, { type: 'passport' });
      const root = fixture.nativeElement as HTMLElement;
      const country = root.querySelector('ion-input[label="Country"]') as HTMLElement & { value: string };
      country.value = 'Canada';
      country.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Canada' } }));
      fixture.detectChanges();
      expect(fixture.componentInstance.form.controls.state.value).toBe('Canada');
      const select = root.querySelector('ion-select[formcontrolname="state"]') as HTMLElement & { value: string };
      expect(select.value).toBe('Canada');
    });

    it('offers the country typed for a passport after the switch back to a licence', () => {
      const fixture = open();
      fill(fixture, { type: 'passport', state: 'Canada' });
      fill(fixture, { type: 'driverLicense' });
      expect(fixture.componentInstance.form.controls.state.value).toBe('Canada');
      expect(choices(fixture)[0]).toEqual(['Canada', 'Canada']);
      fill(fixture, { state: 'TX' });
      expect(choices(fixture)).toHaveLength(51);
    });
  });

  it('closes without success on "Close"', async () => {
    await open().componentInstance.close();
    expect(dismissed).toEqual([[{ success: false }]]);
  });

  describe('barcode scan', () => {
    it('scans with the camera allowed and fills the form from the licence', async () => {
      const fixture = open();
      const scrollToBottom = vi.spyOn(fixture.componentInstance.content!, 'scrollToBottom').mockResolvedValue();
      await fixture.componentInstance.scanBarcode();
      expect(scan).toHaveBeenCalledWith(LICENCE_SCAN_OPTIONS);
      expect(LICENCE_SCAN_OPTIONS).toEqual({
        flipCameraButton: true,
        torchButton: true,
        prompt: 'Scan barcode',
        formats: 'QR_CODE,PDF_417',
        animations: true,
        successBeep: true,
      });
      expect(fixture.componentInstance.form.getRawValue()).toEqual({
        type: 'driverLicense',
        number: 'D1234567',
        name: 'JOHN QUINCY PUBLIC',
        birthdate: '01311970',
        expires: '01312035',
        state: 'CA',
      });
      expect(fixture.componentInstance.scanned).toBe(true);
      // The filled form renders without a manual check.
      await fixture.whenStable();
      expect(completeButton(fixture).textContent?.trim()).toBe('Complete Verification');
      expect(completeButton(fixture).disabled).toBe(false);
      expect(log).toEqual([
        'Start license barcode scan',
        'Camera permission: {"camera":"granted","photos":"granted"}',
        `Success barcode scan *${CARD.replace('DBK123456789', 'DBK***')}*`,
        'EXTRACTED DATA PUBLIC JOHN QUINCY 01311970 01312035 D1234567 CA',
      ]);
      expect(scrollToBottom).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(scrollToBottom).toHaveBeenCalledWith(200);
    });

    it('replaces every field with the new card, emptying what it does not carry; typing over stays possible', async () => {
      const fixture = open();
      await fixture.componentInstance.scanBarcode();
      expect(fixture.componentInstance.form.valid).toBe(true);
      // A minor's card whose birth date the parse cannot read, and without a state.
      scan.mockResolvedValue({ text: 'ANSI 636014080102DL00410278\nDAQM7654321\nDCSYOUNG\nDACKIM\nDBA01312030\n' });
      await fixture.componentInstance.scanBarcode();
      expect(fixture.componentInstance.form.getRawValue()).toEqual({
        type: 'driverLicense',
        number: 'M7654321',
        name: 'KIM YOUNG',
        birthdate: '',
        expires: '01312030',
        state: '',
      });
      expect(fixture.componentInstance.form.valid).toBe(false);
      fill(fixture, { ...VALID, type: 'passport' });
      await fixture.componentInstance.idVerified();
      expect(dismissed[0][0]).toMatchObject({ success: true, scanned: true });
    });

    it('cuts a huge barcode text in its log line', async () => {
      scan.mockResolvedValue({ text: CARD + 'Z'.repeat(1_000_000) });
      await open().componentInstance.scanBarcode();
      const line = log.find((entry) => entry.startsWith('Success barcode scan'))!;
      expect(line.length).toBeLessThan(800);
      expect(line).toContain('DBK***');
      expect(line).toContain(`(${CARD.length - 'DBK123456789'.length + 'DBK***'.length + 1_000_000} characters)*`);
    });

    it('asks for the camera and stops with an alert when it stays refused', async () => {
      camera.checkPermissions.mockResolvedValue(DENIED);
      camera.requestCameraPermission.mockResolvedValue(DENIED);
      await open().componentInstance.scanBarcode();
      expect(log).toEqual([
        'Start license barcode scan',
        'Camera permission: {"camera":"denied","photos":"denied"}',
        'Camera permission after requesting permission: {"camera":"denied","photos":"denied"}',
      ]);
      expect(alerts).toEqual([
        ['Need Camera Permission', 'You need to grant Orvane permission to use your camera to scan a barcode'],
      ]);
      expect(scan).not.toHaveBeenCalled();
    });

    it('scans once the permission is granted on request', async () => {
      camera.checkPermissions.mockResolvedValue(DENIED);
      await open().componentInstance.scanBarcode();
      expect(scan).toHaveBeenCalled();
    });

    it('logs a failed or cancelled scan and changes nothing', async () => {
      scan.mockRejectedValue(new Error('Scan cancelled'));
      const fixture = open();
      await fixture.componentInstance.scanBarcode();
      expect(log.at(-1)).toBe('Error in barcode scan Scan cancelled');
      expect(fixture.componentInstance.scanned).toBe(false);
      expect(fixture.componentInstance.form.controls.number.value).toBe('');
    });

    it('logs a scan without a result as NULL-DATA and fills nothing', async () => {
      scan.mockResolvedValue({ text: null });
      const fixture = open();
      await fixture.componentInstance.scanBarcode();
      expect(log.at(-1)).toBe('Success barcode scan *NULL-DATA*');
      expect(fixture.componentInstance.scanned).toBe(false);
    });

    it('says so when the barcode is not a licence, filling nothing but counting the scan', async () => {
      scan.mockResolvedValue({ text: 'https://example.test/menu' });
      const fixture = open();
      await fixture.componentInstance.scanBarcode();
      expect(fixture.componentInstance.scanned).toBe(true);
      expect(fixture.componentInstance.form.controls.state.value).toBe('GA');
      expect(log.at(-1)).toBe('License barcode not read: This is not a license barcode');
      expect(alerts).toEqual([
        [
          'Barcode Not Read',
          'This is not a license barcode. Scan the barcode on the back of the license again, or type the information in.',
        ],
      ]);
    });
  });
});

describe('checkIdStatusLines', () => {
  const base: CheckIdStatusInput = {
    type: 'driverLicense',
    number: 'D1',
    name: 'Ann Lee',
    expires: '01012030',
    expiresValid: true,
    birthdate: '01011990',
    birthdateValid: true,
    minAge: 18,
  };

  it.each<[Partial<CheckIdStatusInput>, { text: string; color: string }[]]>([
    [
      {},
      [
        { text: 'License not expired', color: 'success' },
        { text: 'Recipient is at least 18 years old', color: 'success' },
      ],
    ],
    [
      { number: '', name: 'Ann', expires: '0101', birthdate: '' },
      [
        { text: 'Missing license number', color: 'warning' },
        { text: 'Missing name on license', color: 'warning' },
        { text: 'Missing expiration date', color: 'warning' },
        { text: 'Missing birthdate', color: 'warning' },
      ],
    ],
    [
      { type: 'passport', expiresValid: false, birthdateValid: false },
      [
        { text: 'Passport is expired!', color: 'danger' },
        { text: 'Recipient is not at least 18 years old!', color: 'danger' },
      ],
    ],
  ])('%j gives its lines', (change, lines) => {
    expect(checkIdStatusLines({ ...base, ...change })).toEqual(lines);
  });
});
