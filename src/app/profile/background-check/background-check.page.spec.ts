import { TestBed } from '@angular/core/testing';
import { LogService } from '../../core/log/log.service';
import { navigateUpdateBankingToProfile } from '../../core/navigation/navigation.actions';
import { BackgroundCheck, Driver } from '../../core/user/driver.model';
import { onboardedDriver, reviewedImage, waitingImage } from '../../core/user/testing/driver-fixtures';
import { clearError, profileAuthorizeBackgroundCheck } from '../../core/user/user.actions';
import { openProfilePage } from '../testing/profile-page-harness';
import { BackgroundCheckPage } from './background-check.page';
import { TAX_REASON, UPLOAD_LICENSE_REASON } from './background-check-rules';

/*
 * Ionic's fields and tick boxes render in the browser (e2e/background-check.spec.ts); this spec
 * checks what the page decides to show, the form it sends and how its request ends.
 */
const T0 = 1_767_000_000_000;

const toStart = (extra: BackgroundCheck = {}): BackgroundCheck => ({
  inviteId: 'invite-7',
  image: { imageUrl: '', reviewedOn: 0, status: 'REQUESTED' },
  disclosures: [
    {
      key: 'fcra',
      title: 'Background Check Disclosure',
      copy_html: '<p>We may obtain a <b>consumer report</b>.</p>',
      checkboxes: ['I have read the disclosure.', 'My middle name is as stated.', 'Send me a copy.'],
    },
    {
      key: 'state',
      title: 'State Notice',
      copy_html: '<p>State law notice.</p>',
      checkboxes: ['I certify that I am who I say.'],
    },
  ],
  ...extra,
});

const driverWith = (backgroundCheck: BackgroundCheck | undefined, extra: Driver = {}): Driver =>
  onboardedDriver({ firstName: 'Dana', lastName: 'Lee', mailZip: '07081', backgroundCheck, ...extra });

describe('BackgroundCheckPage', () => {
  afterEach(() => vi.restoreAllMocks());

  const open = (driver: Driver | null) => {
    const opened = openProfilePage(BackgroundCheckPage, driver);
    const logMessage = TestBed.inject(LogService).logMessage as ReturnType<typeof vi.fn>;
    const shownText = () =>
      opened.text('ion-content > p, .bg-status-line, .bg-intro, .bg-form h2, .bg-disclosure-title');
    return { ...opened, logMessage, shownText };
  };

  /** Fills in what the record does not give, and ticks every required box. */
  const fillIn = (page: BackgroundCheckPage) => {
    page.form()!.patchValue({ no_middle_name: true, gender: 'F', ssn: '123456789' });
    page.onCheckboxChange('fcra', 0, true);
    page.onCheckboxChange('state', 0, true);
  };

  it.each<[string, Driver | null, string[]]>([
    [
      'a driver without a licence sees only the reason',
      driverWith(toStart(), { license: undefined }),
      [UPLOAD_LICENSE_REASON, 'Once that is completed, please try again.'],
    ],
    [
      'a driver without a ZIP code of the mailing address sees the tax reason',
      driverWith(toStart(), { mailZip: '' }),
      [TAX_REASON, 'Once that is completed, please try again.'],
    ],
    ['a ready driver without a check sees nothing below the toolbar', driverWith(undefined), []],
    [
      'a cleared check shows its expiry date and no form',
      driverWith(toStart({ image: reviewedImage({ expiresOn: '2027-03-09' }) })),
      ['Your background check has cleared', 'Expires on 3/9/27'],
    ],
    [
      'a check under way shows that it is processing, and no form',
      driverWith(toStart({ image: waitingImage() })),
      ['Your background check is processing'],
    ],
    [
      'a check that expires soon shows the form again',
      driverWith(toStart({ image: reviewedImage({ expiringSoon: true, expiresOn: '2027-03-09' }) })),
      [
        'Your background check expires soon',
        'Expires on 3/9/27',
        expect.stringMatching(/^A background check is required to perform deliveries\. Please confirm/),
        'Background Check Authorization',
        'Background Check Disclosure',
        'State Notice',
      ],
    ],
    [
      'a check without disclosures never shows the form',
      driverWith(toStart({ disclosures: [] })),
      ['You need to complete a background check'],
    ],
  ])('%s', (_case, driver, texts) => {
    expect(open(driver).shownText()).toEqual(texts);
  });

  it('does not clear an earlier error on entry, and fills the form from the record', () => {
    const { dispatched, page } = open(driverWith(toStart()));
    expect(dispatched).not.toContainEqual(clearError());
    expect(page.form()!.getRawValue()).toMatchObject({ first_name: 'Dana', last_name: 'Lee', gender: '', ssn: '' });
  });

  it('shows one box fewer than the server listed when one asks about the middle name', () => {
    const { page, text } = open(driverWith(toStart()));
    expect(text('.bg-box-text')).toEqual([
      'I have read the disclosure.',
      'Send me a copy.',
      'I certify that I am who I say.',
    ]);
    expect(page.form()!.getRawValue().checkboxes).toEqual({ fcra: [0, 0], state: [0] });
  });

  it('turns the labels of invalid fields red from the start, and each back as it is filled in', () => {
    const { page, fixture, text } = open(driverWith(toStart(), { lastName: '' }));
    const red = () => text('.field-invalid');
    expect(red()).toEqual([
      'Middle Name',
      'I do not have a middle name',
      'Last Name',
      'Gender',
      'Male',
      'Female',
      'Social Security Number',
      'I have read the disclosure.',
      'I certify that I am who I say.',
    ]);

    page.form()!.patchValue({ middle_name: ' ', last_name: 'Lee', gender: 'M', ssn: '123456789' });
    page.onCheckboxChange('fcra', 0, true);
    fixture.detectChanges();
    expect(red()).toEqual(['I certify that I am who I say.']);
  });

  it('records when each box was ticked, sets it back to 0 when unticked, and judges the form again', () => {
    const { page } = open(driverWith(toStart()));
    const now = vi.spyOn(Date, 'now').mockReturnValue(T0);
    page.form()!.patchValue({ no_middle_name: true, gender: 'F', ssn: '123456789' });
    page.onCheckboxChange('fcra', 0, true);
    now.mockReturnValue(T0 + 5000);
    page.onCheckboxChange('state', 0, true);
    expect(page.form()!.getRawValue().checkboxes).toEqual({ fcra: [T0, 0], state: [T0 + 5000] });
    expect(page.form()!.valid).toBe(true);
    expect(page.form()!.controls.checkboxes.controls['state'].at(0).touched).toBe(true);

    page.onCheckboxChange('state', 0, false);
    expect(page.form()!.getRawValue().checkboxes).toEqual({ fcra: [T0, 0], state: [0] });
    expect(page.form()!.valid).toBe(false);

    now.mockReturnValue(T0 + 9000);
    page.onCheckboxChange('state', 0, true);
    expect(page.form()!.controls.checkboxes.controls['state'].at(0).value).toBe(T0 + 9000);
  });

  it('sends the form with the time of sending, and logs it without the social security number', () => {
    const { page, dispatched, logMessage } = open(driverWith(toStart()));
    vi.spyOn(Date, 'now').mockReturnValue(T0);
    fillIn(page);
    page.onCheckboxChange('fcra', 1, true);
    page.authCheck();

    expect(dispatched.at(-1)).toEqual(
      profileAuthorizeBackgroundCheck({
        first_name: 'Dana',
        last_name: 'Lee',
        middle_name: '',
        no_middle_name: true,
        gender: 'F',
        ssn: '123456789',
        timestamp: T0,
        checkboxes: { fcra: [T0, T0], state: [T0] },
      }),
    );
    const formLines = logMessage.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Form: '));
    expect(formLines).toHaveLength(1);
    expect(JSON.parse(formLines[0].slice('Form: '.length))).toEqual({
      first_name: 'Dana',
      middle_name: '',
      no_middle_name: true,
      last_name: 'Lee',
      gender: 'F',
      checkboxes: { fcra: [T0, T0], state: [T0] },
    });
    expect(logMessage.mock.calls.flat().join('\n')).not.toContain('123456789');
  });

  it('sends nothing while the form is invalid', () => {
    const { page, dispatched } = open(driverWith(toStart()));
    page.form()!.patchValue({ no_middle_name: true, gender: 'F', ssn: '123456789' });
    page.onCheckboxChange('fcra', 0, true);
    page.authCheck();
    expect(dispatched.some((action) => action.type === profileAuthorizeBackgroundCheck.type)).toBe(false);
  });

  it('goes back to the hub after a success, with its log line', async () => {
    const { page, dispatched, setUser, logMessage } = open(driverWith(toStart()));
    fillIn(page);
    page.authCheck();
    setUser({ isLoading: true });
    setUser({ isLoading: false });
    await page.requests.idle();
    expect(logMessage).toHaveBeenCalledWith('Success on authorizing background check');
    expect(dispatched.at(-1)).toEqual(navigateUpdateBankingToProfile());
  });

  it('stays after a failure with the form as filled in, tick times included, and can send again', async () => {
    const { page, dispatched, setUser, simpleAlert, logMessage } = open(driverWith(toStart()));
    vi.spyOn(Date, 'now').mockReturnValue(T0);
    fillIn(page);
    page.authCheck();
    setUser({ isLoading: true });
    setUser({ isLoading: false, documentError: 'Please enter your 9-digit social security number' });
    await page.requests.idle();

    expect(simpleAlert).toHaveBeenCalledExactlyOnceWith('Error', 'Please enter your 9-digit social security number');
    expect(dispatched).not.toContainEqual(navigateUpdateBankingToProfile());
    expect(logMessage).not.toHaveBeenCalledWith('Success on authorizing background check');
    expect(page.form()!.getRawValue()).toMatchObject({ ssn: '123456789', checkboxes: { fcra: [T0, 0], state: [T0] } });
    page.authCheck();
    expect(dispatched.filter((action) => action.type === profileAuthorizeBackgroundCheck.type)).toHaveLength(2);
  });

  it('keeps the boxes it was built with when a later record brings other disclosures', () => {
    const driver = driverWith(toStart());
    const { page, setUser, text } = open(driver);
    page.onCheckboxChange('fcra', 0, true);
    setUser({}, driverWith(toStart({ disclosures: [{ key: 'other', title: 'Other', checkboxes: ['I certify x.'] }] })));
    expect(Object.keys(page.form()!.getRawValue().checkboxes)).toEqual(['fcra', 'state']);
    expect(text('.bg-disclosure-title')).toEqual(['Background Check Disclosure', 'State Notice']);
    expect(page.boxValue('fcra', 0)).toBeGreaterThan(0);
  });

  it('builds the form once a check arrives, not before', () => {
    const { page, setUser } = open(driverWith(undefined));
    expect(page.form()).toBeNull();
    setUser({}, driverWith(toStart()));
    expect(Object.keys(page.form()!.getRawValue().checkboxes)).toEqual(['fcra', 'state']);
  });

  it('shows the disclosures and box texts as sanitised HTML', () => {
    const hostile = toStart({
      disclosures: [
        {
          key: 'fcra',
          title: 'Disclosure',
          copy_html:
            '<p onclick="steal()">Read <b>this</b><img src="x" onerror="steal()"><script>steal()</script>' +
            '<a href="javascript:steal()">here</a><iframe src="https://evil.example"></iframe></p>',
          checkboxes: [
            'I have read <a href="https://kalmora.example/rights" target="_top">my rights</a>.<script>steal()</script>',
          ],
        },
      ],
    });
    const { element } = open(driverWith(hostile));
    const copy = element.querySelector('.bg-disclosure-copy app-server-text')!;
    expect(copy.textContent).toBe('Read thishere');
    expect(copy.querySelector('b')?.textContent).toBe('this');
    expect(copy.querySelectorAll('script, iframe, [onclick], [onerror], [href^="javascript"]')).toHaveLength(0);
    const box = element.querySelector('.bg-box-text app-server-text')!;
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://kalmora.example/rights');
    expect(box.querySelectorAll('script, [target]')).toHaveLength(0);
  });
});
