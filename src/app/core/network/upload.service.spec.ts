import { TestBed } from '@angular/core/testing';
import { FakeUploads } from '../../../testing/fake-uploads';
import { BUILD_SETTINGS } from '../settings/app-settings';
import { UploadProgress, UploadService, XHR_FACTORY, fileNameOf } from './upload.service';

function setUp(socketUrl: string): { uploads: UploadService; http: FakeUploads } {
  const http = new FakeUploads();
  TestBed.configureTestingModule({
    providers: [
      { provide: XHR_FACTORY, useValue: http.factory },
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
  return { uploads: TestBed.inject(UploadService), http };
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
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
    const form = request.body!;
    expect([...form.keys()]).toEqual(['_k', 'json', 'file']);
    expect((form.get('file') as File).name).toBe('state.json');
    expect((form.get('file') as File).type).toBe('application/json');

    request.progress(10);
    request.progress(50, 200);
    request.flush({ code: 200 });
    expect(await answer).toEqual({ ok: true, status: 200, body: { code: 200 } });
    expect(progress).toEqual([
      { loaded: 10, total: undefined },
      { loaded: 50, total: 200 },
    ]);
  });

  it('resolves HTTP errors and transport errors too', async () => {
    const { uploads, http } = setUp('ws://127.0.0.1:8100/kalmora/orvane/ws');
    const failing = uploads.postMultipart('upload', []);
    http.expectOne('http://127.0.0.1:8100/kalmora/orvane/upload').flush({ errorMessage: 'Disk full' }, { status: 500 });
    expect(await failing).toEqual({ ok: false, status: 500, body: { errorMessage: 'Disk full' } });

    const lost = uploads.postMultipart('upload', []);
    http.expectOne('http://127.0.0.1:8100/kalmora/orvane/upload').error();
    expect(await lost).toEqual({ ok: false, status: 0, body: null });
  });

  it.each<[string, string, number, unknown]>([
    ['an empty success', '', 200, { ok: true, status: 200, body: null }],
    [
      'a success that is not JSON, which fails',
      '<html>proxy</html>',
      200,
      { ok: false, status: 200, body: '<html>proxy</html>' },
    ],
    ['an error page', 'Bad Gateway', 502, { ok: false, status: 502, body: 'Bad Gateway' }],
    ['no answer at all', '', 0, { ok: false, status: 0, body: null }],
  ])('reads %s', async (_name, text, status, answer) => {
    const { uploads, http } = setUp('ws://127.0.0.1:8100/kalmora/orvane/ws');
    const posted = uploads.postMultipart('upload', []);
    http.expectOne('http://127.0.0.1:8100/kalmora/orvane/upload').flush(text, { status });
    expect(await posted).toEqual(answer);
  });

  it.each([
    ['http://localhost/_app_file_/data/photo-1.jpg', 'photo-1.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['http://localhost/dir/', ''],
  ])('names the file of %s %j', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});
