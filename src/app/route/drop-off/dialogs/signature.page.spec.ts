import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '../../../core/ionic/controllers';
import { LogService } from '../../../core/log/log.service';
import { PlatformName } from '../../../core/platform/device/device-info';
import { BrowserFileStore } from '../../../core/platform/files/browser-file-store';
import { FILE_STORE } from '../../../core/platform/files/file-store';
import { MemoryFileBackend } from '../../../core/platform/files/testing/memory-file-backend';
import { SCREEN_ORIENTATION } from '../../../core/platform/screen-orientation/screen-orientation';
import { UiService } from '../../../core/settings/ui.service';
import { DRAWING_PAD_FACTORY, DRAWING_PAD_PLATFORM } from '../../../core/signature/drawing-pad';
import {
  FakeDrawingPad,
  fakePadFactory,
  giveSize,
  showSignatureDialog,
} from '../../../core/signature/testing/fake-drawing-pad';
import { SignaturePage } from './signature.page';

const NOW = 1_700_000_000_000;

describe('SignaturePage', () => {
  let locks: string[];
  let dismissed: unknown[][];
  let alerts: string[][];
  /** The role the driver closes the "Nothing Signed" alert with. */
  let blankAnswer: string;
  let blankAlerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let log: string[];
  let pads: FakeDrawingPad[];
  let files: BrowserFileStore;

  function open(options: { ipad?: boolean; signId?: string; message?: string } = {}) {
    TestBed.configureTestingModule({
      imports: [SignaturePage],
      providers: [
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) } },
        { provide: SCREEN_ORIENTATION, useValue: { lock: async (to: string) => locks.push(to), unlock: vi.fn() } },
        { provide: Platform, useValue: { is: (name: string) => name === 'ipad' && options.ipad === true } },
        {
          provide: UiService,
          useValue: {
            simpleAlert: async (...texts: string[]) => alerts.push(texts),
            alert: async (options: (typeof blankAlerts)[number]) => {
              blankAlerts.push(options);
              return { onWillDismiss: async () => ({ role: blankAnswer }) };
            },
          },
        },
        { provide: LogService, useValue: { logMessage: (line: string) => log.push(line) } },
        { provide: DRAWING_PAD_FACTORY, useValue: fakePadFactory(pads) },
        { provide: DRAWING_PAD_PLATFORM, useValue: 'ios' satisfies PlatformName },
        { provide: FILE_STORE, useValue: files },
      ],
    });
    const fixture = TestBed.createComponent(SignaturePage);
    Object.assign(fixture.componentInstance, {
      order: { id: 9051 },
      message: options.message ?? 'I confirm my order was delivered correct and complete',
      ...(options.signId ? { signId: options.signId } : {}),
    });
    fixture.detectChanges();
    return fixture;
  }

  const show = showSignatureDialog;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    locks = [];
    dismissed = [];
    alerts = [];
    blankAnswer = 'destructive';
    blankAlerts = [];
    log = [];
    pads = [];
    files = new BrowserFileStore(new MemoryFileBackend());
  });

  afterEach(() => vi.useRealTimers());

  it('turns the screen to landscape while open, and back to portrait', () => {
    const fixture = open();
    expect(locks).toEqual(['landscape']);
    fixture.destroy();
    expect(locks).toEqual(['landscape', 'portrait']);
  });

  it('leaves the orientation alone on an iPad', () => {
    open({ ipad: true }).destroy();
    expect(locks).toEqual([]);
  });

  it('makes the pad under the toolbar only once the dialog is shown and laid out', async () => {
    const fixture = open();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-signature-pad')).toBeNull();
    expect(root.querySelector('.signature-message')?.textContent).toBe(
      'I confirm my order was delivered correct and complete',
    );
    Object.defineProperty(root.querySelector('ion-header'), 'offsetHeight', { configurable: true, value: 56 });
    giveSize(root.parentElement!, 900, 400);
    fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.componentInstance.headerSize()).toBe(56);
    expect(fixture.componentInstance.parent()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.componentInstance.parent()).toBe(root.parentElement);
    await fixture.whenStable();
    expect(root.querySelector('app-signature-pad')).not.toBeNull();
    expect([pads[0].canvas.width, pads[0].canvas.height]).toEqual([900, 344]);
  });

  it('says so when nothing was drawn, and closes without a result when the driver chooses to', async () => {
    const blank = open();
    await show(blank);
    await blank.componentInstance.close();
    expect(blankAlerts).toEqual([
      {
        header: 'Nothing Signed',
        message: 'Nothing was drawn on the signature pad. Ask the recipient to sign inside the dashed box.',
        buttons: [
          { text: 'Sign Now', role: 'cancel' },
          { text: 'Close Without Signature', role: 'destructive' },
        ],
      },
    ]);
    expect(dismissed).toEqual([[]]);
  });

  it('stays open for signing when the driver answers "Sign Now"', async () => {
    blankAnswer = 'cancel';
    const fixture = open();
    await show(fixture);
    await fixture.componentInstance.close();
    expect(blankAlerts).toHaveLength(1);
    expect(dismissed).toEqual([]);
  });

  it('counts a drawing that was cleared as nothing drawn', async () => {
    const fixture = open();
    await show(fixture);
    pads[0].endStroke();
    fixture.componentInstance.clear();
    await fixture.componentInstance.close();
    expect(blankAlerts).toHaveLength(1);
    expect(dismissed).toEqual([[]]);
  });

  it.each([
    ['the order id', undefined, `9051-SIGNATURE-${NOW}.gif`],
    ['the id it was given', 'DOC-7', `DOC-7-SIGNATURE-${NOW}.gif`],
  ])('saves a drawing under %s and returns its file', async (_name, signId, filename) => {
    const fixture = open({ signId });
    await show(fixture);
    pads[0].endStroke();
    // jsdom reads files on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await fixture.componentInstance.close();
    expect(dismissed).toEqual([[{ fileUrl: `orvane-file://data/${filename}`, signed: true }]]);
    expect((await files.readAsBlob(`orvane-file://data/${filename}`)).type).toBe('image/gif');
  });

  it('stays open with the drawing when the file cannot be written', async () => {
    const fixture = open();
    await show(fixture);
    pads[0].endStroke();
    vi.spyOn(files, 'writeFile').mockRejectedValue(new Error('The file could not be saved: QuotaExceededError'));
    await fixture.componentInstance.close();
    expect(dismissed).toEqual([]);
    expect(fixture.componentInstance.signaturePad?.isDrawnOn()).toBe(true);
    expect(log).toEqual(['Signature could not be saved: The file could not be saved: QuotaExceededError']);
    expect(alerts).toEqual([
      ['Error', 'The signature could not be saved: The file could not be saved: QuotaExceededError'],
    ]);
  });
});
