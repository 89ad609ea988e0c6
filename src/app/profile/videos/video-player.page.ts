import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar, ViewWillLeave } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { DeliveryHeaderComponent } from '../../core/shell/delivery-header/delivery-header.component';
import { completedDriverVideo, startedDriverVideo } from '../../core/user/user.actions';
import { ServerMedia } from '../../core/util/address/server-media';
import { playerFooterOf, selectVideoPlayerView, sourcesOf } from './videos.view';
import { TrackedPlayer, WatchTracker } from './watch-tracker';

/**
 * One training video. An unwatched video plays only from start to end; its start and its end are
 * reported, and then the footer leads on to the next unwatched video or to the profile.
 */
@Component({
  selector: 'app-video-player',
  imports: [RouterLink, DeliveryHeaderComponent, IonContent, IonFooter, IonToolbar, IonButton, IonIcon],
  templateUrl: './video-player.page.html',
  styleUrl: './video-player.page.scss',
})
export class VideoPlayerPage implements ViewWillLeave {
  private readonly store = inject(Store);
  /** The address's video, read as a decimal integer. */
  readonly videoId = Number.parseInt(inject(ActivatedRoute).snapshot.paramMap.get('videoId') ?? '', 10);
  private readonly tracker = new WatchTracker();
  private readonly player = viewChild<ElementRef<HTMLVideoElement>>('player');

  readonly view = toSignal(this.store.select(selectVideoPlayerView(this.videoId)), { requireSync: true });
  /** Set once this video was seen unwatched while the page is open; it stays set after the end. */
  private readonly doingRequiredVideos = signal(false);
  readonly footer = computed(() => playerFooterOf(this.view(), this.doingRequiredVideos()));
  readonly link = computed(() => {
    const footer = this.footer();
    return footer.kind === 'next' || footer.kind === 'getStarted' ? footer.link : null;
  });
  private readonly media = inject(ServerMedia);
  /** Only the service's own http(s) addresses reach the player: a source's address is not sanitised by the template. */
  readonly sources = computed(() => {
    const video = this.view().video;
    return (video ? sourcesOf(video) : []).flatMap((source) => {
      const url = this.media.video(source.url);
      return url === '' ? [] : [{ ...source, url }];
    });
  });

  constructor() {
    addIcons({ arrowForward });
    this.store
      .select(selectVideoPlayerView(this.videoId))
      .pipe(takeUntilDestroyed())
      .subscribe(({ video }) => {
        if (video && !video.watched) {
          this.doingRequiredVideos.set(true);
        }
      });
  }

  /** A page left for another stays alive under it: its video must not play on unseen. */
  ionViewWillLeave(): void {
    this.player()?.nativeElement.pause();
  }

  private get watched(): boolean {
    return !!this.view().video?.watched;
  }

  metadataLoaded(player: TrackedPlayer): void {
    this.tracker.metadataLoaded(player);
  }

  played(player: TrackedPlayer): void {
    if (this.tracker.played(player)) {
      this.store.dispatch(startedDriverVideo({ videoId: this.videoId }));
    }
  }

  timeUpdate(player: TrackedPlayer): void {
    this.tracker.timeUpdate(player, this.watched);
  }

  seeked(player: TrackedPlayer): void {
    this.tracker.seeked(player, this.watched);
  }

  ended(player: TrackedPlayer): void {
    if (this.tracker.ended(player, this.watched)) {
      this.store.dispatch(completedDriverVideo({ videoId: this.videoId }));
    }
  }
}
