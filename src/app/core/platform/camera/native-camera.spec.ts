import { NativeCamera } from './native-camera';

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
    const camera = new NativeCamera({ getPhoto } as never);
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
    const requestPermissions = vi.fn(async () => ({ camera: 'granted', photos: 'prompt' }));
    const camera = new NativeCamera({
      requestPermissions,
      getPhoto: async () => ({ format: 'jpeg', saved: false }),
    } as never);
    await camera.requestCameraPermission();
    expect(requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    await expect(camera.takePicture('camera')).rejects.toThrow('The camera returned no picture file');
  });
});
