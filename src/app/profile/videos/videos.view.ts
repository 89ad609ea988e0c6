import { createSelector } from '@ngrx/store';
import { TrainingVideo, VideoSource } from '../../core/user/driver.model';
import { VideoProgress } from '../../core/user/onboarding.models';
import { selectVideoProgress, selectVideos } from '../../core/user/user.selectors';
import { selectVideoById } from '../../core/user/user-page.selectors';

export interface VideoListView {
  videos: readonly TrainingVideo[];
  /** Some video is still to be watched: the welcome card and the marks show, the back button does not. */
  hasUnwatched: boolean;
}

export const selectVideoListView = createSelector(
  selectVideos,
  selectVideoProgress,
  (videos, progress): VideoListView => ({ videos, hasUnwatched: progress.current !== null }),
);

export interface VideoPlayerView {
  /** Undefined when the address names no video of the record. */
  video: TrainingVideo | undefined;
  /** The video to watch after this one, or null. */
  nextVideo: TrainingVideo | null;
}

/** The first unwatched video when that is another one than this, else the one after it. */
export function nextVideoOf(video: TrainingVideo | undefined, progress: VideoProgress): TrainingVideo | null {
  const { current, next } = progress;
  return current && (!video || String(current.id) !== String(video.id)) ? current : next;
}

export const selectVideoPlayerView = (videoId: number) =>
  createSelector(selectVideoById(videoId), selectVideoProgress, (video, progress): VideoPlayerView => ({
    video,
    nextVideo: nextVideoOf(video, progress),
  }));

/** Where the player's footer leads, if it shows at all. */
export type PlayerFooter =
  { kind: 'none' } | { kind: 'watch' } | { kind: 'next'; link: string } | { kind: 'getStarted'; link: '/profile' };

/** Shown only while the driver does the required videos: until the end, then on to the next or the profile. */
export function playerFooterOf(view: VideoPlayerView, doingRequiredVideos: boolean): PlayerFooter {
  if (!doingRequiredVideos) {
    return { kind: 'none' };
  }
  if (!view.video?.watched) {
    return { kind: 'watch' };
  }
  if (view.nextVideo?.id != null) {
    return { kind: 'next', link: `/video-player/${view.nextVideo.id}` };
  }
  return { kind: 'getStarted', link: '/profile' };
}

/** The video's own sources, else its single address; entries without an address are left out. */
export function sourcesOf(video: TrainingVideo): VideoSource[] {
  const sources = video.sources?.length ? video.sources : [{ url: video.url, type: video.type }];
  return sources.filter((source) => !!source.url);
}
