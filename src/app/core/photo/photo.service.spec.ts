/*
 * Runs the photo service against a real `BrowserFileStore` on an in-memory backend, while dialogs,
 * alerts, log, camera and preview plugin are faked. A test first sets the outcome it wants in
 * `modalResult`, `sheetOutcome` or the camera mocks, then builds the service for one platform with
 * `setUp` and calls it. What the service did is read from the recording arrays, the mocks and the
 * files left in the backend. The Android tests go through the in-app camera dialog or the gallery;
 * iOS and web share one set of expectations.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController } from '../ionic/controllers';
import { LogService } from '../log/log.service';
import { CAMERA, CAMERA_PLATFORM, CameraPermissions, CameraService } from '../platform/camera/camera';
import { CAMERA_PREVIEW } from '../platform/camera-preview/camera-preview';
import { BrowserFileStore } from '../platform/files/browser-file-store';
import { blobToBase64 } from '../platform/files/file-data';
import { FILE_STORE } from '../platform/files/file-store';
import { MemoryFileBackend } from '../platform/files/testing/memory-file-backend';
import { PlatformName } from '../platform/device/device-info';
import { UiService } from '../settings/ui.service';
import { CameraModal } from './camera-modal.component';
import { PhotoService } from './photo.service';

/**
 * The clock stands still at this value, which makes the generated file names predictable, such as
 * `REG-1700000000000.jpg`.
 */
const NOW = 1_700_000_000_000;
const JPEG = btoa('\u00ff\u00d8\u00ff\u00e0 jpeg');
const GRANTED: CameraPermissions = { camera: 'granted', photos: 'granted' };
/**
 * Serves as the answer to the check, to the request or to both, depending on whether the test lets
 * the driver give in.
 */
const DENIED: CameraPermissions = { camera: 'denied', photos: 'prompt' };

describe('PhotoService', () => {
  let log: string[];
  let alerts: [string, string][];
  let modalOptions: Record<string, unknown>[];
  // What the camera dialog closes with; undefined stands for closing without a picture.
  let modalResult: unknown;
  let sheetOptions: Record<string, unknown>[];
  // Both parts are optional: a chosen button carries `data`, while cancelling carries only a
  // `role` or nothing at all.
  let sheetOutcome: { data?: unknown; role?: string };
  let camera: { [K in keyof CameraService]: ReturnType<typeof vi.fn> };
  let preview: { deletePicture: ReturnType<typeof vi.fn> };
  let backend: MemoryFileBackend;
  let files: BrowserFileStore;

  // Call it once per test, since the test module can't be configured again after `inject`. The
  // `camera`, `preview` and `files` objects are handed over here, so give them new behaviour
  // through their mocks rather than by assigning new objects afterwards.
  function setUp(platform: PlatformName): PhotoService {
    TestBed.configureTestingModule({
      providers: [
        { provide: LogService, useValue: { logMessage: (line: string) => log.push(line) } },
        {
          provide: UiService,
          useValue: { simpleAlert: async (header: string, message: string) => alerts.push([header, message]) },
        },
        {
          provide: ModalController,
          useValue: {
            // Nothing is rendered: the options are recorded and the dialog counts as dismissed at
            // once, with the `modalResult` held at that moment.
            create: async (options: Record<string, unknown>) => {
              modalOptions.push(options);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: modalResult }) };
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            // Works like the modal fake, but hands back the whole outcome, because a cancelled
            // sheet is told by its `role` or by missing `data`.
            create: async (options: Record<string, unknown>) => {
              sheetOptions.push(options);
              return { present: async () => undefined, onDidDismiss: async () => sheetOutcome };
            },
          },
        },
        { provide: CAMERA, useValue: camera },
        { provide: CAMERA_PREVIEW, useValue: preview },
        { provide: FILE_STORE, useValue: files },
        { provide: CAMERA_PLATFORM, useValue: platform },
      ],
    });
    return TestBed.inject(PhotoService);
  }

  beforeEach(() => {
    // Only `Date` is faked, so timers that asynchronous file work may rely on keep running and the
    // tests need not advance a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    log = [];
    alerts = [];
    modalOptions = [];
    modalResult = undefined;
    sheetOptions = [];
    // Unless a test chooses a button, the sheet ends as if it had been tapped away.
    sheetOutcome = { role: 'backdrop' };
    backend = new MemoryFileBackend();
    // The store and the backend are new for each test, so counting the files in the backend shows
    // just what this test has left.
    files = new BrowserFileStore(backend);
    // By default the permission is granted, and taking a picture writes a real file into the cache
    // directory and returns its location, so the service has something to read, copy and delete.
    camera = {
      checkPermissions: vi.fn(async () => GRANTED),
      requestCameraPermission: vi.fn(async () => GRANTED),
      takePicture: vi.fn(async () => files.writeFile('picture-1.jpg', JPEG, 'cache')),
    };
    preview = { deletePicture: vi.fn(async () => undefined) };
  });

  afterEach(() => vi.useRealTimers());

  // Reads through a second store on the same backend, so the content must have reached the backend
  // and can't come from anything the first store remembers.
  async function stored(url: string): Promise<string> {
    return blobToBase64(await new BrowserFileStore(backend).readAsBlob(url));
  }

  describe('on Android', () => {
    it('opens the in-app camera full screen and keeps its picture as a new data file', async () => {
      // No file with this path exists in the backend, so the content found below can only have
      // come from the `base64` field.
      modalResult = { path: 'file:///cache/preview-9.jpg', base64: JPEG };
      const photo = await setUp('android').getPhoto({ prompt: false, camera: 'front' });

      expect(modalOptions).toEqual([
        {
          component: CameraModal,
          htmlAttributes: { 'aria-label': 'Take Photo' },
          cssClass: 'camera-modal-fullscreen',
          backdropDismiss: false,
          componentProps: { initialCamera: 'front' },
        },
      ]);
      // Pictures from the in-app camera get the prefix `REG-`; those that come through the camera
      // plugin get `DRIVER-`.
      expect(photo).toEqual({ filename: `REG-${NOW}.jpg`, url: `orvane-file://data/REG-${NOW}.jpg` });
      expect(await stored(photo.url)).toBe(JPEG);
      // Compared as a whole, so an extra, missing or reordered line fails the test.
      expect(log).toEqual([
        '[PhotoService] Android: prompt skipped; force taking photo',
        '[PhotoService] Android CameraPreview result: file:///cache/preview-9.jpg',
        `Saving photo REG-${NOW}.jpg`,
        'Saved photo',
        `Resaved Photo to orvane-file://data/REG-${NOW}.jpg`,
        `final url orvane-file://data/REG-${NOW}.jpg`,
      ]);
      // The plugin's own copy is removed through the plugin, as the file store never held it.
      expect(preview.deletePicture).toHaveBeenCalledWith('file:///cache/preview-9.jpg');
    });

    // "back" is not a synonym the service knows: whatever isn't "front" ends up as "rear",
    // including no value.
    it.each([['rear'], ['back'], [undefined]])('starts on the rear camera when asked for %s', async (side) => {
      modalResult = { path: 'p', base64: JPEG };
      await setUp('android').captureAndroidPhoto(side);
      expect(modalOptions[0]['componentProps']).toEqual({ initialCamera: 'rear' });
    });

    // The second case has picture data but no path, and that still counts as closed without a
    // picture.
    it.each([[undefined], [{ base64: JPEG }]])(
      'fails with "User canceled camera" when closed with %j',
      async (result) => {
        modalResult = result;
        await expect(setUp('android').getPhoto({ prompt: false })).rejects.toThrow('User canceled camera');
        expect(backend.files.size).toBe(0);
      },
    );

    it('logs and passes on a failure to keep the picture', async () => {
      // The dialog succeeds here; the failure comes only when the text, which is not Base64, is to
      // be written as a file.
      modalResult = { path: 'p', base64: '%%%' };
      await expect(setUp('android').captureAndroidPhoto()).rejects.toThrow('The file data is not Base64');
      expect(log.at(-1)).toBe('[PhotoService] Error capturing via CameraPreview: The file data is not Base64');
    });

    it('offers camera, gallery and cancel when asked to prompt', async () => {
      modalResult = { path: 'p', base64: JPEG };
      sheetOutcome = { data: 'camera' };
      const service = setUp('android');
      await service.getPhoto({ prompt: true });
      expect(sheetOptions).toEqual([
        {
          header: 'Select Photo Source',
          buttons: [
            { text: 'Take Photo', icon: 'camera', data: 'camera' },
            { text: 'Choose From Gallery', icon: 'image', data: 'gallery' },
            { text: 'Cancel', icon: 'close', role: 'cancel' },
          ],
        },
      ]);
      // Only the first line is checked, as the rest belongs to the capture covered above.
      expect(log[0]).toBe('[PhotoService] Android: “Take Photo” chosen');
      expect(modalOptions).toHaveLength(1);
    });

    it('copies a gallery picture into the data directory', async () => {
      // The gallery goes through the camera plugin, not the in-app camera, hence the `DRIVER-`
      // name and no modal.
      sheetOutcome = { data: 'gallery' };
      const photo = await setUp('android').getPhoto({ prompt: true });
      expect(camera.takePicture).toHaveBeenCalledWith('gallery');
      expect(log[0]).toBe('[PhotoService] Android: “Choose From Gallery” chosen');
      expect(photo.filename).toBe(`DRIVER-${NOW}.jpg`);
      expect(modalOptions).toHaveLength(0);
    });

    // Covers the cancel button, a tap beside the sheet and an ending that tells nothing; all three
    // count as cancelled.
    it.each([[{ role: 'cancel' }], [{ role: 'backdrop' }], [{}]])(
      'fails with "User canceled" when the sheet ends with %j, opening nothing',
      async (outcome) => {
        sheetOutcome = outcome;
        // The pattern is anchored because a plain string would be matched as a part of the
        // message, and "User canceled camera" would pass as well.
        await expect(setUp('android').getPhoto({ prompt: true })).rejects.toThrow(/^User canceled$/);
        expect(log).toEqual(['[PhotoService] Android ActionSheet canceled']);
        expect(camera.takePicture).not.toHaveBeenCalled();
        expect(modalOptions).toHaveLength(0);
      },
    );
  });

  // Everything that isn't Android takes the same path, so the log lines say iOS on the web too.
  describe.each<PlatformName>(['ios', 'web'])('on %s', (platform) => {
    it('lets the camera plugin ask for the source when asked to prompt', async () => {
      const photo = await setUp(platform).getPhoto({ prompt: true });
      expect(camera.takePicture).toHaveBeenCalledWith('prompt');
      expect(log[0]).toBe('[PhotoService] iOS prompt returned: orvane-file://cache/picture-1.jpg');
      expect(photo).toEqual({ filename: `DRIVER-${NOW}.jpg`, url: `orvane-file://data/DRIVER-${NOW}.jpg` });
    });

    it('logs and passes on a cancelled prompt', async () => {
      // The plugin's own message has to reach the caller unchanged; it is not replaced by one of
      // the `PHOTO_FAILURES` texts.
      camera.takePicture.mockRejectedValue(new Error('User cancelled photos app'));
      await expect(setUp(platform).getPhoto({ prompt: true })).rejects.toThrow('User cancelled photos app');
      expect(log).toEqual(['[PhotoService] iOS prompt canceled or failed: User cancelled photos app']);
    });

    // Both ways to the plugin, asking for the source and going straight to the camera, must end in
    // the same alert and still reject.
    it.each([true, false])(
      'tells the driver when the chosen file is not a picture, and keeps nothing (prompt: %s)',
      async (prompt) => {
        camera.takePicture.mockRejectedValue(new Error('The chosen file is not a picture'));
        await expect(setUp(platform).getPhoto({ prompt })).rejects.toThrow('The chosen file is not a picture');
        expect(alerts).toEqual([
          ['Not a Picture', 'The file you chose is not a picture that can be read. Please take or choose a photo.'],
        ]);
        expect(backend.files.size).toBe(0);
      },
    );

    it('takes a photo with the camera once the permission is there', async () => {
      // Only the check says denied; the request keeps its default answer, granted. The log shows
      // both states, before and after asking.
      camera.checkPermissions.mockResolvedValue(DENIED);
      const photo = await setUp(platform).getPhoto({ prompt: false });
      expect(camera.takePicture).toHaveBeenCalledWith('camera');
      // The lines after these four come from copying the picture, which has its own tests below.
      expect(log.slice(0, 4)).toEqual([
        '[PhotoService] iOS: prompt skipped; force taking photo',
        '[PhotoService] iOS camera permission (pre): {"camera":"denied","photos":"prompt"}',
        '[PhotoService] iOS camera permission (post): {"camera":"granted","photos":"granted"}',
        '[PhotoService] iOS captured photo: orvane-file://cache/picture-1.jpg',
      ]);
      expect(await stored(photo.url)).toBe(JPEG);
    });

    it('asks for nothing when the permission was granted before', async () => {
      await setUp(platform).getPhoto({ prompt: false });
      expect(camera.requestCameraPermission).not.toHaveBeenCalled();
    });

    it('shows the permission alert, then fails, when the camera stays refused', async () => {
      // Both answers must be denied: with the check alone, the request would still grant the
      // permission and the photo would be taken.
      camera.checkPermissions.mockResolvedValue(DENIED);
      camera.requestCameraPermission.mockResolvedValue(DENIED);
      await expect(setUp(platform).getPhoto({ prompt: false })).rejects.toThrow('Camera permission denied on iOS');
      expect(alerts).toEqual([['Need Camera Permission', 'You need to grant this app permission to use your camera.']]);
      expect(camera.takePicture).not.toHaveBeenCalled();
      // The service has to give up before the plugin is used, so not even a temporary file exists.
      expect(backend.files.size).toBe(0);
    });
  });

  describe('processTempImagePath', () => {
    it('copies the picture into the data directory and removes the temporary file', async () => {
      // Written through the same store the service gets, so `temp` is a location that it can read
      // and delete.
      const temp = await files.writeFile('picture-1.jpg', JPEG, 'cache');
      const photo = await setUp('ios').processTempImagePath(temp);
      expect(await stored(photo.url)).toBe(JPEG);
      // Lists all files in the backend, which proves two things at once: the copy is there and the
      // cache file is gone.
      expect([...backend.files.keys()]).toEqual([`data/DRIVER-${NOW}.jpg`]);
      // The temporary file is deleted last, after the copy has been written, so a failure on the
      // way can't lose the picture.
      expect(log).toEqual([
        '[PhotoService] Read temp file: orvane-file://cache/picture-1.jpg',
        `[PhotoService] Wrote to Data: DRIVER-${NOW}.jpg`,
        `[PhotoService] webviewPath: orvane-file://data/DRIVER-${NOW}.jpg`,
        '[PhotoService] Deleted temp file: orvane-file://cache/picture-1.jpg',
      ]);
    });

    it('logs and passes on a picture that cannot be read', async () => {
      // Nothing was written at this location, so the very first step, reading, fails and no other
      // line is logged.
      await expect(setUp('ios').processTempImagePath('orvane-file://cache/gone.jpg')).rejects.toThrow('File not found');
      expect(log).toEqual(['[PhotoService] processTempImagePath error: File not found: orvane-file://cache/gone.jpg']);
    });

    it('keeps the copied photo when the temporary file cannot be removed', async () => {
      const temp = await files.writeFile('picture-1.jpg', JPEG, 'cache');
      // The service holds this same `files` object, so the spy takes effect inside it although the
      // service is created afterwards.
      vi.spyOn(files, 'deleteLocation').mockRejectedValue(new Error('read-only'));
      const photo = await setUp('ios').processTempImagePath(temp);
      expect(photo.filename).toBe(`DRIVER-${NOW}.jpg`);
      // A failed clean-up is only logged: the photo is already stored, so the caller still gets
      // its result.
      expect(log.at(-1)).toBe('[PhotoService] Could not delete temp file orvane-file://cache/picture-1.jpg: read-only');
    });
  });
});
