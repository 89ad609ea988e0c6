/*
 * Drives the real dialog component against a fake preview plugin, with log lines and dismissals
 * recorded in arrays. Each test calls `open`, which renders the dialog and so begins its start,
 * and then awaits `settle` before it looks at anything, because the start is a chain of promises.
 * The fakes read `cameras`, `log` and `dismissed` when they are called, so a test may swap the
 * camera list even after opening; the platform is fixed at opening. Timers are faked, so the
 * delayed choice of the initial camera happens only when a test moves the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../ionic/controllers';
import { LogService } from '../log/log.service';
import { CAMERA_PLATFORM } from '../platform/camera/camera';
import { CAMERA_PREVIEW, CameraPreviewService } from '../platform/camera-preview/camera-preview';
import { PlatformName } from '../platform/device/device-info';
import { CameraModal } from './camera-modal.component';

/**
 * Mapped from the service's own keys, so a method added to `CameraPreviewService` fails type
 * checking here until `beforeEach` fakes it too.
 */
type FakePreview = { [K in keyof CameraPreviewService]: ReturnType<typeof vi.fn> };

describe('CameraModal', () => {
  let log: string[];
  let dismissed: unknown[][];
  let preview: FakePreview;
  let cameras: string[];
  let page: HTMLElement;
  let otherModal: HTMLElement;

  // The fake `dismiss` records its whole argument list. Closing without a result therefore shows
  // up as `[undefined]`, one call with one argument, and a second dismissal would show up as a
  // second entry.
  function open(initialCamera: 'front' | 'rear', platform: PlatformName = 'android') {
    TestBed.configureTestingModule({
      imports: [CameraModal],
      providers: [
        { provide: LogService, useValue: { logMessage: (line: string) => log.push(line) } },
        {
          provide: ModalController,
          useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) },
        },
        { provide: CAMERA_PREVIEW, useValue: preview },
        { provide: CAMERA_PLATFORM, useValue: platform },
      ],
    });
    const fixture = TestBed.createComponent(CameraModal);
    // The first `detectChanges` runs `ngOnInit`, which starts the camera, so the input has to be
    // set before it.
    fixture.componentInstance.initialCamera = initialCamera;
    fixture.detectChanges();
    return fixture;
  }

  /** Lets the preview's start, a chain of plugin calls, run to its end. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // Must come before `open`, or the dialog's `setTimeout` would run on the real clock and
    // `advanceTimersByTimeAsync` could not reach it.
    vi.useFakeTimers();
    log = [];
    dismissed = [];
    // `listCameras` returns what this variable holds at the time of the call, so assigning a new
    // array changes the next answer.
    cameras = ['Back Camera (rear)', 'Front Camera (front)'];
    preview = {
      requestPermission: vi.fn(async () => undefined),
      initialize: vi.fn(async () => undefined),
      start: vi.fn(async () => undefined),
      listCameras: vi.fn(async () => cameras),
      selectCamera: vi.fn(async () => undefined),
      setTorch: vi.fn(async () => undefined),
      takePicture: vi.fn(async () => ({ path: 'file:///cache/shot-1.jpg', base64: 'AAAA' })),
      deletePicture: vi.fn(async () => undefined),
      stop: vi.fn(async () => undefined),
    };
    page = document.createElement('ion-router-outlet');
    page.id = 'main';
    otherModal = document.createElement('ion-modal');
    document.body.append(page, otherModal);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The document outlives a test, so elements left behind would be found and hidden by the next
    // dialog as well.
    page.remove();
    otherModal.remove();
  });

  it('starts on the front camera 500 ms after the preview starts, when asked for it', async () => {
    open('front');
    await settle();
    expect(log).toEqual([
      '[CameraModal] Camera 0: Back Camera (rear)',
      '[CameraModal] Camera 1: Front Camera (front)',
      '[CameraModal] will change to camera 1 per request',
    ]);
    // `settle` moves the clock by 0 ms, so the timer still has its full 500 ms to go: nothing may
    // happen after 499, and the selection must come with the one that follows.
    await vi.advanceTimersByTimeAsync(499);
    expect(preview.selectCamera).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(preview.selectCamera).toHaveBeenCalledWith('Front Camera (front)');
    expect(log.at(-1)).toBe('[CameraModal] Set camera: Front Camera (front)');
  });

  it('keeps camera 0 when no camera carries the side asked for', async () => {
    // Neither name contains "front", so the search runs to the end with the index still 0 and no
    // timer is set. The 1000 ms below are twice the delay a selection would have needed.
    cameras = ['Camera A', 'Camera B'];
    const modal = open('front').componentInstance;
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(preview.selectCamera).not.toHaveBeenCalled();
    expect(modal).toMatchObject({ cameraIndex: 0, startedCamera: true });
  });

  it('stops looking at the first camera of the side asked for, and starts only once', async () => {
    const modal = open('rear').componentInstance;
    await settle();
    // The start has already finished, so `startedCamera` is true and this second call returns
    // before it reaches the plugin.
    await modal.startCameraPreview();
    // "rear" matches at index 0 and ends the loop, which is why camera 1 is never logged.
    expect(log).toEqual(['[CameraModal] Camera 0: Back Camera (rear)']);
    expect(preview.start).toHaveBeenCalledTimes(1);
  });

  it('hides the page and the other dialogs while it is open, and shows them again when it ends', async () => {
    const fixture = open('rear');
    await settle();
    expect(document.body.classList).toContain('camera-preview');
    expect(page.classList).toContain('hide-page');
    expect(otherModal.classList).toContain('hide-page');
    fixture.destroy();
    expect(document.body.classList).not.toContain('camera-preview');
    expect(page.classList).not.toContain('hide-page');
    expect(otherModal.classList).not.toContain('hide-page');
    expect(preview.stop).toHaveBeenCalled();
  });

  it('closes without a result once shown when the preview cannot start', async () => {
    preview.requestPermission.mockRejectedValue(new Error('Camera permission denied'));
    const modal = open('rear').componentInstance;
    await settle();
    // The start has failed by now, but `close` is still waiting for the dialog to be on screen.
    expect(dismissed).toEqual([]);
    modal.ionViewDidEnter();
    await settle();
    expect(dismissed).toEqual([[undefined]]);
    expect(preview.start).not.toHaveBeenCalled();
  });

  it('closes at once without a result on any platform but Android', async () => {
    const modal = open('rear', 'ios').componentInstance;
    // `ngOnInit` has already asked to close; this only releases the waiting dismissal.
    modal.ionViewDidEnter();
    await settle();
    expect(dismissed).toEqual([[undefined]]);
    expect(preview.requestPermission).not.toHaveBeenCalled();
    expect(document.body.classList).not.toContain('camera-preview');
  });

  it('shows a picture for confirmation and returns it with "Use Photo"', async () => {
    const fixture = open('rear');
    const modal = fixture.componentInstance;
    await settle();
    await modal.capturePhoto();
    // No manual check: the picture must render on its own once the plugin answers.
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.camera-confirmation img')?.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    // The shutter button sits in the other branch of the template's condition, so it must be gone
    // while the picture is shown.
    expect(root.querySelector('ion-fab-button')).toBeNull();
    // Without this, `onUsePhoto` would wait forever for the dialog to be shown and the test would
    // hang.
    modal.ionViewDidEnter();
    await modal.onUsePhoto();
    expect(dismissed).toEqual([[{ path: 'file:///cache/shot-1.jpg', base64: 'AAAA' }]]);
  });

  it('deletes a retaken picture before the next one and returns to the live preview', async () => {
    const modal = open('rear').componentInstance;
    await settle();
    await modal.capturePhoto();
    await modal.onRetake();
    expect(preview.deletePicture).toHaveBeenCalledWith('file:///cache/shot-1.jpg');
    expect(modal.captured()).toBeNull();
    expect(modal.showConfirmation()).toBe(false);
    expect(preview.stop).not.toHaveBeenCalled();

    preview.takePicture.mockResolvedValue({ path: 'file:///cache/shot-2.jpg', base64: 'BBBB' });
    // From here on deleting fails. `captured` is cleared before the deletion and the rejection is
    // swallowed, so the live view returns all the same.
    preview.deletePicture.mockRejectedValue(new Error('gone'));
    await modal.capturePhoto();
    await modal.onRetake();
    expect(modal.showConfirmation()).toBe(false);
  });

  it('recovers from a failed capture', async () => {
    const modal = open('rear').componentInstance;
    await settle();
    preview.takePicture.mockRejectedValue(new Error('busy'));
    await modal.capturePhoto();
    expect(modal.takingPhoto()).toBe(false);
    expect(modal.showConfirmation()).toBe(false);
  });

  it('moves through the cameras in turn and back to the first; a single camera stays chosen', async () => {
    const modal = open('rear').componentInstance;
    await settle();
    await modal.switchCamera();
    await modal.switchCamera();
    // With two cameras the index goes from 0 to 1, and then, as 2 is past the end, back to 0.
    expect(preview.selectCamera.mock.calls).toEqual([['Front Camera (front)'], ['Back Camera (rear)']]);
    expect(log.slice(-2)).toEqual([
      '[CameraModal] Changed camera: Front Camera (front)',
      '[CameraModal] Changed camera: Back Camera (rear)',
    ]);
    // The list is read again at each switch. With one name, 0 + 1 is not below the length 1, so
    // the index wraps to 0.
    cameras = ['Only Camera (rear)'];
    await modal.switchCamera();
    expect(modal.cameraIndex).toBe(0);
  });

  it('switches the torch, and a torch failure changes nothing else', async () => {
    const modal = open('rear').componentInstance;
    await settle();
    await modal.toggleFlash();
    expect(preview.setTorch).toHaveBeenLastCalledWith(true);
    // The second toggle flips the signal back to false before it calls the plugin, so the
    // rejection comes too late to affect it.
    preview.setTorch.mockRejectedValue(new Error('no torch'));
    await modal.toggleFlash();
    expect(modal.flashMode()).toBe(false);
  });

  it('stops the camera and closes without a result on cancel, even when stopping fails', async () => {
    const modal = open('rear').componentInstance;
    await settle();
    modal.ionViewDidEnter();
    preview.stop.mockRejectedValue(new Error('not running'));
    await modal.onCancel();
    expect(dismissed).toEqual([[undefined]]);
  });
});
