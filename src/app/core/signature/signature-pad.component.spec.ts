import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../platform/device/device-info';
import { BrowserFileStore } from '../platform/files/browser-file-store';
import { blobToBase64 } from '../platform/files/file-data';
import { FILE_STORE } from '../platform/files/file-store';
import { MemoryFileBackend } from '../platform/files/testing/memory-file-backend';
import { DRAWING_PAD_FACTORY, DRAWING_PAD_PLATFORM } from './drawing-pad';
import { SignaturePadComponent } from './signature-pad.component';
import { FakeDrawingPad, giveSize } from './testing/fake-drawing-pad';

const NOW = 1_700_000_000_000;
const GIF = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

describe('SignaturePadComponent', () => {
  let pads: FakeDrawingPad[];
  let backend: MemoryFileBackend;
  let parent: HTMLElement;

  let configured = false;

  function create(platform: PlatformName = 'ios', headerSize = 56) {
    if (!configured) {
      configure(platform);
      configured = true;
    }
    const fixture = TestBed.createComponent(SignaturePadComponent);
    fixture.componentInstance.parent = parent;
    fixture.componentInstance.headerSize = headerSize;
    fixture.detectChanges();
    return fixture;
  }

  function configure(platform: PlatformName) {
    TestBed.configureTestingModule({
      imports: [SignaturePadComponent],
      providers: [
        {
          provide: DRAWING_PAD_FACTORY,
          useValue: (canvas: HTMLCanvasElement, options: { android: boolean }) => {
            const pad = new FakeDrawingPad(canvas, options);
            pads.push(pad);
            return pad;
          },
        },
        { provide: DRAWING_PAD_PLATFORM, useValue: platform },
        { provide: FILE_STORE, useValue: new BrowserFileStore(backend) },
      ],
    });
  }

  beforeEach(() => {
    configured = false;
    // jsdom reads files on real timers; the clock alone is fixed, and sizing tests fake the rest.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    pads = [];
    backend = new MemoryFileBackend();
    parent = document.createElement('div');
  });

  afterEach(() => vi.useRealTimers());

  describe('sizing', () => {
    it.each([
      ['landscape', 800, 400, [800, 344]],
      // Sized from the larger side, the pad was 800 wide on a 400-wide screen and half of it unreachable.
      ['portrait', 400, 800, [400, 744]],
    ])('takes the parent box under the toolbar in %s', (_name, width, height, expected) => {
      giveSize(parent, width, height);
      const fixture = create();
      const canvas = pads[0].canvas;
      expect([canvas.width, canvas.height]).toEqual(expected);
      expect([canvas.style.width, canvas.style.height]).toEqual(expected.map((side) => `${side}px`));
      expect(canvas).toBe(fixture.nativeElement.querySelector('canvas'));
    });

    it('follows the parent when the window turns, keeping the strokes, and lets go once destroyed', () => {
      giveSize(parent, 400, 800);
      const fixture = create();
      const canvas = pads[0].canvas;
      giveSize(parent, 800, 400);
      window.dispatchEvent(new Event('resize'));
      expect([canvas.width, canvas.height]).toEqual([800, 344]);
      expect(pads[0].redraws).toBe(1);
      window.dispatchEvent(new Event('resize'));
      expect(pads[0].redraws).toBe(1);
      expect(pads).toHaveLength(1);

      fixture.destroy();
      giveSize(parent, 400, 800);
      window.dispatchEvent(new Event('resize'));
      expect([canvas.width, canvas.height]).toEqual([800, 344]);
    });

    it('tells the pad whether it is on Android', () => {
      giveSize(parent, 800, 400);
      create('android');
      expect(pads[0].options).toEqual({ android: true });
    });

    it('tries again every 100 ms until the parent has a height, and stops when the pad goes', async () => {
      vi.useFakeTimers();
      giveSize(parent, 800, 0);
      const fixture = create();
      await vi.advanceTimersByTimeAsync(250);
      expect(pads).toHaveLength(0);
      expect(fixture.componentInstance.ready).toBe(false);
      giveSize(parent, 800, 400);
      await vi.advanceTimersByTimeAsync(50);
      expect(pads).toHaveLength(1);

      giveSize(parent, 0, 0);
      const waiting = create();
      waiting.destroy();
      giveSize(parent, 800, 400);
      await vi.advanceTimersByTimeAsync(1000);
      expect(pads).toHaveLength(1);
    });

    it('waits for a parent no taller than the toolbar', async () => {
      vi.useFakeTimers();
      giveSize(parent, 800, 40);
      create();
      await vi.advanceTimersByTimeAsync(300);
      expect(pads).toHaveLength(0);
    });
  });

  it('is drawn on after a stroke ends and blank again after clearing', () => {
    giveSize(parent, 800, 400);
    const pad = create().componentInstance;
    expect(pad.isDrawnOn()).toBe(false);
    pads[0].endStroke();
    expect(pad.isDrawnOn()).toBe(true);
    pad.clear();
    expect(pad.isDrawnOn()).toBe(false);
    expect(pads[0].clears).toBe(1);
  });

  describe('saving', () => {
    it.each([
      ['a GIF', { 'image/gif': GIF, '': PNG }, 'gif', 'R0lGODlhAQABAAAAACw='],
      ['PNG data given for the GIF asked for', { 'image/gif': PNG, '': PNG }, 'png', 'iVBORw0KGgoAAAANSUhEUg=='],
      [
        'the default PNG when the GIF comes back empty',
        { 'image/gif': 'data:,', '': PNG },
        'png',
        'iVBORw0KGgoAAAANSUhEUg==',
      ],
      ['an empty drawing as "jpg"', { 'image/gif': 'data:,', '': 'data:,' }, 'jpg', ''],
    ])('saves %s', async (_name, exports, extension, base64) => {
      giveSize(parent, 800, 400);
      const pad = create().componentInstance;
      pads[0].exports = exports;
      const url = await pad.saveToFile('4471');
      const filename = `4471-SIGNATURE-${NOW}.${extension}`;
      expect(url).toBe(`orvane-file://data/${filename}`);
      const file = await new BrowserFileStore(backend).readAsBlob(url);
      expect(await blobToBase64(file)).toBe(base64);
    });

    it('cannot save before it has a size', async () => {
      giveSize(parent, 800, 0);
      await expect(create().componentInstance.saveToFile('1')).rejects.toThrow('The signature pad has no size yet');
      expect(backend.files.size).toBe(0);
    });
  });
});
