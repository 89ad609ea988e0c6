import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '../../core/ionic/controllers';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../core/chat/chat.reducer';
import { TrainingVideo } from '../../core/user/driver.model';
import { newDriver, userStateWith } from '../../core/user/testing/driver-fixtures';
import { completedDriverVideo, startedDriverVideo } from '../../core/user/user.actions';
import { VideoPlayerPage } from './video-player.page';
import { TrackedPlayer } from './watch-tracker';

/*
 * The player's own controls and Ionic's footer render in the browser (e2e/onboarding.spec.ts);
 * this spec checks what the page reports and which footer it picks.
 */
describe('VideoPlayerPage', () => {
  let harness: RouterTestingHarness;
  let page: VideoPlayerPage;
  let store: MockStore;
  let dispatched: Action[];

  const unwatched = (): TrainingVideo[] => [
    {
      id: 1,
      title: 'Welcome',
      watched: false,
      url: '/v/1.mp4',
      type: 'video/mp4',
      sources: [
        { url: '/v/1.webm', type: 'video/webm' },
        { url: '/v/1.mp4', type: 'video/mp4' },
      ],
    },
    { id: 2, title: 'Safety', watched: false, url: '/v/2.mp4' },
  ];

  const setVideos = (videos: TrainingVideo[]) =>
    store.setState({ user: userStateWith(newDriver({ verifiedEmail: 1, videos })), chat: initialChatState });

  async function open(videoId: string, videos = unwatched()): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'video-player/:videoId', component: VideoPlayerPage }]),
        provideMockStore({
          initialState: { user: userStateWith(newDriver({ verifiedEmail: 1, videos })), chat: initialChatState },
        }),
        { provide: MenuController, useValue: {} },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
    harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl(`/video-player/${videoId}`, VideoPlayerPage);
  }

  const el = () => harness.routeNativeElement as HTMLElement;
  const footer = () => el().querySelector('ion-footer ion-button')?.textContent?.trim() ?? null;
  const player = (duration: number): TrackedPlayer => ({ currentTime: 0, duration, seeking: false });

  /** Plays the page's video through from start to end, in time updates of half a second. */
  function playThrough(duration: number): void {
    const fake = player(duration);
    page.metadataLoaded(fake);
    page.played(fake);
    for (let at = 0; at < duration; at += 0.5) {
      fake.currentTime = at;
      page.timeUpdate(fake);
    }
    page.ended(fake);
  }

  it('shows the video with its sources, playing inline, with no download, speed or casting', async () => {
    await open('1');
    const video = el().querySelector('video')!;
    expect([...video.querySelectorAll('source')].map((s) => [s.getAttribute('src'), s.getAttribute('type')])).toEqual([
      [`${location.origin}/v/1.webm`, 'video/webm'],
      [`${location.origin}/v/1.mp4`, 'video/mp4'],
    ]);
    for (const attribute of ['autoplay', 'playsinline', 'controls', 'disableremoteplayback']) {
      expect(video.hasAttribute(attribute)).toBe(true);
    }
    expect(video.getAttribute('controlslist')).toBe('nodownload noplaybackrate noremoteplayback');
    expect(el().querySelector('app-delivery-header ion-title')?.textContent?.trim()).toBe('Welcome');
    expect(footer()).toBe('Watch the video above');
  });

  it.each<[string, TrainingVideo]>([
    [
      'sources',
      {
        id: 3,
        title: 'Hostile',
        watched: false,
        sources: [
          { url: 'javascript:window.hacked=1', type: 'video/mp4' },
          { url: 'data:text/html,<script>window.hacked=1</script>', type: 'video/mp4' },
          { url: 'vbscript:msgbox(1)', type: 'video/mp4' },
          { url: '//evil.example/v.mp4', type: 'video/mp4' },
          { url: '/v/3.mp4', type: 'video/mp4' },
        ],
      },
    ],
    ['address', { id: 3, title: 'Hostile', watched: false, url: 'javascript:window.hacked=1' }],
  ])('binds only the http(s) addresses of the web site among a video with hostile %s', async (_name, video) => {
    await open('3', [video]);
    const bound = [...el().querySelectorAll('video source')].map((source) => source.getAttribute('src'));
    expect(bound).toEqual(video.sources ? [`${location.origin}/v/3.mp4`] : []);
  });

  it('reports the start on the first play event only', async () => {
    await open('1');
    const video = el().querySelector('video')!;
    video.dispatchEvent(new Event('play'));
    video.dispatchEvent(new Event('playing'));
    video.dispatchEvent(new Event('play'));
    expect(dispatched).toEqual([startedDriverVideo({ videoId: 1 })]);
  });

  it('reports the completion once the whole video was seen, then offers the next one', async () => {
    await open('1');
    playThrough(4);
    expect(dispatched).toEqual([startedDriverVideo({ videoId: 1 }), completedDriverVideo({ videoId: 1 })]);

    // The reducer marks the video watched at once.
    setVideos([{ ...unwatched()[0], watched: true }, unwatched()[1]]);
    harness.detectChanges();
    expect(footer()).toBe('Next Video');
  });

  it('offers "Get Started" after the last unwatched video, and keeps it when the next record arrives', async () => {
    await open('2', [{ ...unwatched()[0], watched: true }, unwatched()[1]]);
    setVideos([
      { ...unwatched()[0], watched: true },
      { ...unwatched()[1], watched: true },
    ]);
    harness.detectChanges();
    expect(footer()).toBe('Get Started');
  });

  it('does not complete a video whose length stays unknown', async () => {
    await open('1');
    playThrough(NaN);
    expect(dispatched).toEqual([startedDriverVideo({ videoId: 1 })]);
  });

  it('reports the start of a watched video again, never its completion, and shows no footer', async () => {
    const watched = unwatched().map((video) => ({ ...video, watched: true }));
    await open('1', watched);
    playThrough(4);
    expect(dispatched).toEqual([startedDriverVideo({ videoId: 1 })]);
    expect(footer()).toBeNull();
  });

  it('pauses the video when another page covers it', async () => {
    await open('1');
    const pause = vi.spyOn(el().querySelector('video')!, 'pause').mockImplementation(() => undefined);
    page.ionViewWillLeave();
    expect(pause).toHaveBeenCalledOnce();
  });

  it('shows only the header, without title, for an address that names no video', async () => {
    await open('7');
    expect(el().querySelector('video')).toBeNull();
    expect(footer()).toBeNull();
    expect(el().querySelector('app-delivery-header ion-title')?.textContent?.trim()).toBe('');
  });

  it('reads the address as a decimal integer', async () => {
    await open('01');
    expect(page.videoId).toBe(1);
    expect(el().querySelector('video')).not.toBeNull();
  });
});
