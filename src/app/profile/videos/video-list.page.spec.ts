import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, RouterLink, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '../../core/ionic/controllers';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../core/chat/chat.reducer';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { TrainingVideo } from '../../core/user/driver.model';
import { newDriver, userStateWith } from '../../core/user/testing/driver-fixtures';
import { VideoListPage } from './video-list.page';

describe('VideoListPage', () => {
  let harness: RouterTestingHarness;
  let store: MockStore;

  async function open(videos: TrainingVideo[]): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'video-list', component: VideoListPage }]),
        provideMockStore({
          initialState: { user: userStateWith(newDriver({ verifiedEmail: 1, videos })), chat: initialChatState },
        }),
        { provide: MenuController, useValue: {} },
      ],
    });
    store = TestBed.inject(MockStore);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/video-list', VideoListPage);
  }

  const el = () => harness.routeNativeElement as HTMLElement;
  const header = () => harness.routeDebugElement!.query(By.directive(DeliveryHeaderComponent)).componentInstance;
  const links = () =>
    harness
      .routeDebugElement!.queryAll(By.css('ion-item.video-list-video'))
      .map((item) => TestBed.inject(Router).serializeUrl(item.injector.get(RouterLink).urlTree!));
  const videos: TrainingVideo[] = [
    { id: 1, title: 'Welcome', watched: true },
    { id: 2, title: 'Deliveries', watched: false },
  ];

  it('lists every video with its mark and the welcome, without a way back, while one is unwatched', async () => {
    await open(videos);
    expect([...el().querySelectorAll('ion-item.video-list-video ion-label')].map((l) => l.textContent?.trim())).toEqual(
      ['Welcome', 'Deliveries'],
    );
    expect(links()).toEqual(['/video-player/1', '/video-player/2']);
    expect(
      [...el().querySelectorAll('ion-item.video-list-video ion-icon[slot="start"]')].map((icon) =>
        icon.getAttribute('name'),
      ),
    ).toEqual(['checkmark-circle', 'ellipse-outline']);
    expect(el().querySelectorAll('.video-list-welcome')).toHaveLength(1);
    expect(header().backButton()).toBe(false);
  });

  it('drops the welcome and the marks and offers the way back once all are watched', async () => {
    await open(videos);
    store.setState({
      user: userStateWith(newDriver({ verifiedEmail: 1, videos: videos.map((v) => ({ ...v, watched: true })) })),
      chat: initialChatState,
    });
    harness.detectChanges();
    expect(el().querySelectorAll('.video-list-welcome, ion-item.video-list-video ion-icon[slot="start"]')).toHaveLength(
      0,
    );
    expect(el().querySelectorAll('ion-item.video-list-video')).toHaveLength(2);
    expect(header().backButton()).toBe(true);
    expect(header().defaultHref()).toBe('/deliver');
  });

  it('offers driver support by telephone', async () => {
    await open(videos);
    expect((el().querySelector('ion-button.driver-support-call') as HTMLIonButtonElement).href).toMatch(/^tel:\d+$/);
  });
});
