import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/ionic/controllers';
import { CheckIdComponent } from './check-id.component';
import { DropOffDialogs, expectedDigits } from './drop-off-dialogs.service';
import { DropOffPhotoComponent } from './drop-off-photo.component';
import { SignaturePage } from './signature.page';
import { ValidateOneTimeCodeComponent } from './validate-one-time-code.component';
import { VerifyCardComponent } from './verify-card.component';

describe('DropOffDialogs', () => {
  let created: Record<string, unknown>[];
  let steps: string[];
  let result: unknown;
  let dialogs: DropOffDialogs;

  beforeEach(() => {
    created = [];
    steps = [];
    result = undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return {
                present: async () => steps.push('present'),
                onWillDismiss: async () => {
                  steps.push('will dismiss');
                  return { data: result };
                },
              };
            },
          },
        },
      ],
    });
    dialogs = TestBed.inject(DropOffDialogs);
  });

  const order = { id: 88, location: { name: 'Ann Lee' } };

  it('opens each dialog with what it needs and answers what it returned', async () => {
    result = { success: true };
    expect(await dialogs.verifyCard('4242')).toEqual({ success: true });
    expect(await dialogs.oneTimeCode('482913')).toEqual({ success: true });
    expect(await dialogs.checkId({ task: 'idPhoto', minAge: 21 }, order)).toEqual({ success: true });
    result = { fileUrl: 'orvane-file://data/88-SIGNATURE-1.gif', signed: true };
    expect(await dialogs.signature(order, 'I confirm')).toEqual(result);
    await dialogs.signature(order, 'I sign', 'DOC-1');
    result = { success: true, fileUrl: 'u', filename: 'f' };
    expect(await dialogs.dropOffPhoto()).toEqual(result);

    expect(created).toEqual([
      {
        component: VerifyCardComponent,
        htmlAttributes: { 'aria-label': 'Verify Credit Card' },
        componentProps: { lastFour: '4242' },
        keyboardClose: false,
      },
      {
        component: ValidateOneTimeCodeComponent,
        htmlAttributes: { 'aria-label': 'Verify One-Time Code' },
        componentProps: { lastFour: '482913' },
        keyboardClose: false,
      },
      {
        component: CheckIdComponent,
        htmlAttributes: { 'aria-label': 'Check ID' },
        componentProps: { task: { task: 'idPhoto', minAge: 21 }, order },
      },
      {
        component: SignaturePage,
        htmlAttributes: { 'aria-label': 'Please sign below' },
        cssClass: 'signature-modal-fullscreen',
        componentProps: { order, message: 'I confirm' },
      },
      {
        component: SignaturePage,
        htmlAttributes: { 'aria-label': 'Please sign below' },
        cssClass: 'signature-modal-fullscreen',
        componentProps: { order, message: 'I sign', signId: 'DOC-1' },
      },
      { component: DropOffPhotoComponent, htmlAttributes: { 'aria-label': 'Delivery Photo' } },
    ]);
    expect(steps.slice(0, 2)).toEqual(['present', 'will dismiss']);
  });

  it('answers a failure, or nothing for the signature, when a dialog closes without data', async () => {
    expect(await dialogs.verifyCard('1')).toEqual({ success: false });
    expect(await dialogs.oneTimeCode('1')).toEqual({ success: false });
    expect(await dialogs.dropOffPhoto()).toEqual({ success: false });
    expect(await dialogs.checkId({ task: 'idPhoto' }, order)).toEqual({ success: false });
    expect(await dialogs.signature(order, '')).toBeUndefined();
  });

  it.each([
    ['x4242', '4242'],
    ['#482913', '482913'],
    ['4', null],
    [undefined, null],
  ])('expects %j to give %j', (lastFour, expected) => {
    expect(expectedDigits({ lastFour })).toBe(expected);
  });
});
