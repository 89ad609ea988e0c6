import { TrainingVideo } from '../../core/user/driver.model';
import { videoProgressOf } from '../../core/user/onboarding-rules';
import { nextVideoOf, playerFooterOf, sourcesOf } from './videos.view';

const video = (id: number, watched: boolean): TrainingVideo => ({ id, title: `Video ${id}`, watched });

describe('the video pages', () => {
  describe('the next video', () => {
    it.each<[string, TrainingVideo[], number | null, number | null]>([
      ['after A of A, B, C unwatched: B', [video(1, false), video(2, false), video(3, false)], 1, 2],
      ['after B of A, B, C unwatched: A, still first', [video(1, false), video(2, false), video(3, false)], 2, 1],
      ['after C with A and B watched: none', [video(1, true), video(2, true), video(3, false)], 3, null],
      ['after a watched video with C left: C', [video(1, true), video(2, true), video(3, false)], 1, 3],
      ['once all are watched: none', [video(1, true), video(2, true)], 1, null],
      ['for an unknown address: the first unwatched', [video(1, true), video(2, false)], 9, 2],
    ])('%s', (_case, videos, id, expected) => {
      const shown = videos.find((each) => each.id === id);
      expect(nextVideoOf(shown, videoProgressOf(videos))?.id ?? null).toBe(expected);
    });
  });

  describe('the footer', () => {
    it.each<[string, TrainingVideo | undefined, TrainingVideo | null, boolean, ReturnType<typeof playerFooterOf>]>([
      ['a watched video opened watched', video(1, true), null, false, { kind: 'none' }],
      ['no video', undefined, video(2, false), false, { kind: 'none' }],
      ['a video being watched', video(1, false), video(2, false), true, { kind: 'watch' }],
      [
        'a finished video with one to follow',
        video(1, true),
        video(2, false),
        true,
        { kind: 'next', link: '/video-player/2' },
      ],
      ['the last one finished', video(3, true), null, true, { kind: 'getStarted', link: '/profile' }],
      [
        'a finished video whose next has no id',
        video(1, true),
        { title: 'x' },
        true,
        { kind: 'getStarted', link: '/profile' },
      ],
    ])('for %s', (_case, shown, nextVideo, doingRequired, footer) => {
      expect(playerFooterOf({ video: shown, nextVideo }, doingRequired)).toEqual(footer);
    });
  });

  it.each<[string, TrainingVideo, { url?: string; type?: string }[]]>([
    [
      'its sources',
      { url: '/v.mp4', type: 'video/mp4', sources: [{ url: '/v.webm', type: 'video/webm' }, { url: '/v.mp4' }, {}] },
      [{ url: '/v.webm', type: 'video/webm' }, { url: '/v.mp4' }],
    ],
    [
      'its own address without sources',
      { url: '/v.mp4', type: 'video/mp4', sources: [] },
      [{ url: '/v.mp4', type: 'video/mp4' }],
    ],
    ['nothing without any address', { title: 'x' }, []],
  ])('plays %s', (_case, given, sources) => {
    expect(sourcesOf(given)).toEqual(sources);
  });
});
