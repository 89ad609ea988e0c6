import { NativeCameraPreview } from './native-camera-preview';

describe('NativeCameraPreview', () => {
  function plugin() {
    return {
      requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
      start: vi.fn(async () => ({ width: 1, height: 1, x: 0, y: 0 })),
      getAvailableDevices: vi.fn(async () => ({
        devices: [
          { deviceId: 'cam-0', label: 'Camera 0', position: 'rear' },
          { deviceId: 'cam-1', label: 'Camera 1', position: 'front' },
        ],
      })),
      setDeviceId: vi.fn(async () => undefined),
      setFlashMode: vi.fn(async () => undefined),
      capture: vi.fn(async () => ({ value: 'file:///cache/cpcp_1.jpg', exif: {} })),
      deleteFile: vi.fn(async () => ({ success: true })),
      stop: vi.fn(async () => undefined),
    };
  }

  it('names each camera with its side and selects it by that name', async () => {
    const fake = plugin();
    const preview = new NativeCameraPreview(fake as never, { readFile: vi.fn() } as never);
    expect(await preview.listCameras()).toEqual(['Camera 0 (rear)', 'Camera 1 (front)']);
    await preview.selectCamera('Camera 1 (front)');
    expect(fake.setDeviceId).toHaveBeenCalledWith({ deviceId: 'cam-1' });
    await expect(preview.selectCamera('Camera 9 (rear)')).rejects.toThrow('No camera named Camera 9 (rear)');
  });

  it('gives a picture as its file and its Base64 data, and the torch as a flash mode', async () => {
    const fake = plugin();
    const readFile = vi.fn(async () => ({ data: '/9j/4AAQ' }));
    const preview = new NativeCameraPreview(fake as never, { readFile } as never);
    expect(await preview.takePicture()).toEqual({ path: 'file:///cache/cpcp_1.jpg', base64: '/9j/4AAQ' });
    expect(readFile).toHaveBeenCalledWith({ path: 'file:///cache/cpcp_1.jpg' });
    await preview.setTorch(true);
    await preview.setTorch(false);
    expect(fake.setFlashMode.mock.calls).toEqual([[{ flashMode: 'torch' }], [{ flashMode: 'off' }]]);
  });

  it('refuses to start without the camera permission', async () => {
    const fake = plugin();
    fake.requestPermissions.mockResolvedValue({ camera: 'denied' });
    await expect(new NativeCameraPreview(fake as never).requestPermission()).rejects.toThrow(
      'Camera permission denied',
    );
  });
});
