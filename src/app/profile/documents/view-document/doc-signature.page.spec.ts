import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '../../../core/ionic/controllers';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { navigateDocumentSignedToDocumentList } from '../../../core/navigation/navigation.actions';
import { LogService } from '../../../core/log/log.service';
import { BrowserFileStore } from '../../../core/platform/files/browser-file-store';
import { FILE_STORE } from '../../../core/platform/files/file-store';
import { MemoryFileBackend } from '../../../core/platform/files/testing/memory-file-backend';
import { SCREEN_ORIENTATION } from '../../../core/platform/screen-orientation/screen-orientation';
import { UiService } from '../../../core/settings/ui.service';
import { DRAWING_PAD_FACTORY, DRAWING_PAD_PLATFORM } from '../../../core/signature/drawing-pad';
import { FakeDrawingPad, fakePadFactory, showSignatureDialog } from '../../../core/signature/testing/fake-drawing-pad';
import { DocSignaturePage } from './doc-signature.page';

const NOW = 1_700_000_000_000;

describe('DocSignaturePage', () => {
  /** What happened, in order: locks, console lines, dismissals, dispatches. */
  let events: unknown[];
  let pads: FakeDrawingPad[];
  let files: BrowserFileStore;
  let alerts: string[][];

  function open(options: { ipad?: boolean } = {}) {
    TestBed.configureTestingModule({
      imports: [DocSignaturePage],
      providers: [
        provideMockStore(),
        {
          provide: ModalController,
          useValue: { dismiss: async (...args: unknown[]) => void events.push(['dismiss', ...args]) },
        },
        {
          provide: SCREEN_ORIENTATION,
          useValue: { lock: async (to: string) => void events.push(to), unlock: vi.fn() },
        },
        { provide: Platform, useValue: { is: (name: string) => name === 'ipad' && options.ipad === true } },
        { provide: UiService, useValue: { simpleAlert: async (...texts: string[]) => alerts.push(texts) } },
        { provide: LogService, useValue: { logMessage: vi.fn() } },
        { provide: DRAWING_PAD_FACTORY, useValue: fakePadFactory(pads) },
        { provide: DRAWING_PAD_PLATFORM, useValue: 'ios' },
        { provide: FILE_STORE, useValue: files },
      ],
    });
    const store = TestBed.inject(MockStore);
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void events.push(action)) as never);
    const fixture = TestBed.createComponent(DocSignaturePage);
    Object.assign(fixture.componentInstance, { signId: '12', message: 'I accept' });
    fixture.detectChanges();
    return fixture;
  }

  /** Shows the dialog laid out, so the pad is made. */
  async function show(fixture: ReturnType<typeof open>) {
    await showSignatureDialog(fixture);
    expect(pads).toHaveLength(1);
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    events = [];
    pads = [];
    alerts = [];
    files = new BrowserFileStore(new MemoryFileBackend());
    vi.spyOn(console, 'log').mockImplementation((line: string) => void events.push(line));
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    [false, ['landscape', 'ROTATING TO PORTRAIT', 'portrait']],
    [true, ['ROTATING TO PORTRAIT']],
  ])('turns the screen to landscape for as long as it is open (iPad: %s)', (ipad, expected) => {
    open({ ipad }).destroy();
    expect(events).toEqual(expected);
  });

  it('shows its message over the pad and an outlined "Done"', async () => {
    const fixture = open();
    await show(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.signature-message')?.textContent).toBe('I accept');
    expect(root.querySelector('ion-buttons[slot="end"] ion-button')?.getAttribute('fill')).toBe('outline');
  });

  it('closes without a result and opens nothing when nothing was drawn', async () => {
    const fixture = open();
    await show(fixture);
    pads[0].endStroke();
    fixture.componentInstance.clear();
    events = [];
    await fixture.componentInstance.close();
    expect(events).toEqual([['dismiss']]);
  });

  it('saves the drawing, starts closing with its file and then opens the document list, once', async () => {
    const fixture = open();
    await show(fixture);
    pads[0].endStroke();
    events = [];
    // jsdom reads files on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const closing = fixture.componentInstance.close();
    void fixture.componentInstance.close();
    await closing;
    const fileUrl = `orvane-file://data/12-SIGNATURE-${NOW}.gif`;
    expect(events).toEqual([['dismiss', { fileUrl, signed: true }], navigateDocumentSignedToDocumentList()]);
    expect((await files.readAsBlob(fileUrl)).type).toBe('image/gif');
  });

  it('stays open with the drawing when the file cannot be written', async () => {
    const fixture = open();
    await show(fixture);
    pads[0].endStroke();
    events = [];
    vi.spyOn(files, 'writeFile').mockRejectedValue(new Error('QuotaExceededError'));
    await fixture.componentInstance.close();
    expect(events).toEqual([]);
    expect(alerts).toEqual([['Error', 'The signature could not be saved: QuotaExceededError']]);
    expect(fixture.componentInstance.signaturePad?.isDrawnOn()).toBe(true);
  });
});
