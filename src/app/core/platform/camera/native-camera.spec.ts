import { CameraResultType, CameraSource } from '@capacitor/camera';
import { CameraModule, NativeCamera } from './native-camera';

/** The plugin module as the adapter loads it, around a fake plugin. */
const moduleWith = (camera: Partial<CameraModule['Camera']>) =>
  vi.fn(async () => ({ Camera: camera, CameraResultType, CameraSource }) as unknown as CameraModule);

describe('NativeCamera', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
    ['prompt', 'PROMPT'],
  ] as const)('takes a picture from the %s with the capture settings', async (source, pluginSource) => {
    const getPhoto = vi.fn(async () => ({
      path: 'file:///tmp/cap.jpg',
      webPath: 'capacitor://x',
      format: 'jpeg',
      saved: false,
    }));
    const camera = new NativeCamera(moduleWith({ getPhoto }));
    expect(await camera.takePicture(source)).toBe('file:///tmp/cap.jpg');
    expect(getPhoto).toHaveBeenCalledWith({
      quality: 90,
      allowEditing: false,
      resultType: 'uri',
      saveToGallery: false,
      height: 2000,
      source: pluginSource,
    });
  });

  it('asks for the camera permission alone, and refuses a picture without a file', async () => {
    const requestPermissions = vi.fn(async () => ({ camera: 'granted', photos: 'prompt' }) as const);
    const camera = new NativeCamera(
      moduleWith({ requestPermissions, getPhoto: async () => ({ format: 'jpeg', saved: false }) }),
    );
    await camera.requestCameraPermission();
    expect(requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    await expect(camera.takePicture('camera')).rejects.toThrow('The camera returned no picture file');
  });

  it('loads the plugin once, on first use, and again after a failed load', async () => {
    const checkPermissions = vi.fn(async () => ({ camera: 'granted', photos: 'granted' }) as const);
    const loaded = moduleWith({ checkPermissions });
    const load = vi.fn<() => Promise<CameraModule>>().mockRejectedValueOnce(new Error('chunk failed'));
    load.mockImplementation(loaded);
    const camera = new NativeCamera(load);
    expect(load).not.toHaveBeenCalled();

    await expect(camera.checkPermissions()).rejects.toThrow('chunk failed');
    await camera.checkPermissions();
    await camera.checkPermissions();
    expect(load).toHaveBeenCalledTimes(2);
    expect(checkPermissions).toHaveBeenCalledTimes(2);
  });
});
