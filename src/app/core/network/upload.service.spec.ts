import { TestBed } from '@angular/core/testing';
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BUILD_SETTINGS } from '../settings/app-settings';
import { UploadProgress, UploadService, fileNameOf } from './upload.service';

function setUp(socketUrl: string): { uploads: UploadService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: BUILD_SETTINGS,
        useValue: {
          production: false,
          APP_VERSION: '3.9.1',
          API_URL: socketUrl,
          NATIVE_MAPS_IOS: '',
          NATIVE_MAPS_ANDROID: '',
          STATIC_MAP: '',
        },
      },
    ],
  });
  return { uploads: TestBed.inject(UploadService), http: TestBed.inject(HttpTestingController) };
}

describe('UploadService', () => {
  it.each([
    ['ws://127.0.0.1:8100/kalmora/orvane/ws', 'http://127.0.0.1:8100/kalmora/orvane/upload'],
    ['wss://kalmora.example/kalmora/orvane/ws', 'https://kalmora.example/kalmora/orvane/upload'],
  ])('derives the upload endpoint of %s: %s', (socketUrl, endpoint) => {
    expect(setUp(socketUrl).uploads.uploadEndpoint('upload')).toBe(endpoint);
  });

  it('posts the parts in their order, reports progress and resolves with the answer', async () => {
    const { uploads, http } = setUp('wss://kalmora.example/kalmora/orvane/ws');
    const progress: UploadProgress[] = [];
    const state = new Blob(['{}'], { type: 'application/json' });
    const answer = uploads.postMultipart(
      'upload',
      [
        { name: '_k', value: 'k' },
        { name: 'json', value: '{"a":"bugReport"}' },
        { name: 'file', value: state, filename: 'state.json' },
      ],
      (p) => progress.push(p),
    );
    const request = http.expectOne('https://kalmora.example/kalmora/orvane/upload');
    const form = request.request.body as FormData;
    expect([...form.keys()]).toEqual(['_k', 'json', 'file']);
    expect((form.get('file') as File).name).toBe('state.json');
    expect((form.get('file') as File).type).toBe('application/json');
    expect(request.request.reportProgress).toBe(true);

    request.event({ type: HttpEventType.UploadProgress, loaded: 50, total: 200 });
    request.flush({ code: 200 });
    expect(await answer).toEqual({ ok: true, status: 200, body: { code: 200 } });
    expect(progress).toEqual([{ loaded: 50, total: 200 }]);
  });

  it('resolves HTTP errors and transport errors too', async () => {
    const { uploads, http } = setUp('ws://127.0.0.1:8100/kalmora/orvane/ws');
    const failing = uploads.postMultipart('upload', []);
    http
      .expectOne('http://127.0.0.1:8100/kalmora/orvane/upload')
      .flush({ errorMessage: 'Disk full' }, { status: 500, statusText: 'Server Error' });
    expect(await failing).toEqual({ ok: false, status: 500, body: { errorMessage: 'Disk full' } });

    const lost = uploads.postMultipart('upload', []);
    http.expectOne('http://127.0.0.1:8100/kalmora/orvane/upload').error(new ProgressEvent('error'));
    expect(await lost).toMatchObject({ ok: false, status: 0 });
  });

  it.each([
    ['http://localhost/_app_file_/data/photo-1.jpg', 'photo-1.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['http://localhost/dir/', ''],
  ])('names the file of %s %j', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});
