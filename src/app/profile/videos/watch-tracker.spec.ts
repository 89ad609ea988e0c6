/*
 * Exercises the tracker with a scripted player instead of a real video element. Cases are lists of
 * steps that a helper replays: the player moves first, then the tracker gets the matching event.
 * The outcome is read from the positions the tracker set itself, from where the player ends up, or
 * from the returned flags. The groups cover snapping back, the seconds that must be seen before
 * the end counts, the start report, and which lengths count as known.
 */
import { TrackedPlayer, WatchTracker, knownDuration } from './watch-tracker';

/** A player that records every position the tracker sets. */
class FakePlayer implements TrackedPlayer {
  seeking = false;
  /**
   * Filled by the `currentTime` setter alone. `moveTo` writes `position` directly, so an empty
   * list shows that the tracker left the player where it was.
   */
  readonly setBy: number[] = [];
  private position = 0;

  constructor(public duration = 10) {}

  get currentTime(): number {
    return this.position;
  }

  set currentTime(value: number) {
    this.setBy.push(value);
    this.position = value;
  }

  /** The player itself moves (playing, or the driver dragging the position). */
  moveTo(position: number): void {
    this.position = position;
  }
}

/** `t`: a time update at that position; `s`: the driver drags the position there (seeking, then seeked). */
type Step = ['t' | 's', number];

/**
 * Replays the steps on a 10 second player. `watched` is passed along with each event because the
 * tracker does not store it.
 */
function run(steps: Step[], watched = false) {
  const player = new FakePlayer();
  const tracker = new WatchTracker();
  tracker.metadataLoaded(player);
  for (const [kind, position] of steps) {
    player.moveTo(position);
    if (kind === 't') {
      tracker.timeUpdate(player, watched);
    } else {
      // One drag calls `seeked` twice, once for each event. The first call already puts the
      // position back, so the second finds a difference of 0 and sets nothing: a refused drag
      // leaves one entry in `setBy`.
      player.seeking = true;
      tracker.seeked(player, watched);
      player.seeking = false;
      tracker.seeked(player, watched);
    }
  }
  return { player, tracker };
}

describe('WatchTracker', () => {
  describe('the anti-skip rule', () => {
    // In the third case 0.5 marks second 0, and 4.5 finds second 3 unmarked and walks back to 1.
    // Then 1.5 marks second 1, and 7.2 walks back to 2. Had the jump to 4.5 marked second 4, the
    // walk from 7.2 would stop at 5 and seconds 2 to 4 could be skipped.
    it.each<[string, Step[], boolean, number[], number]>([
      [
        'plays on in order',
        [
          ['t', 0.2],
          ['t', 0.9],
          ['t', 1.4],
          ['t', 2.1],
        ],
        false,
        [],
        2.1,
      ],
      [
        'snaps a jump ahead back to the first second not seen',
        [
          ['t', 0.2],
          ['t', 1.1],
          ['t', 5.3],
        ],
        false,
        [2],
        2,
      ],
      [
        'snaps back to the first second not seen, not past a second it only jumped into',
        [
          ['t', 0.5],
          ['t', 4.5],
          ['t', 1.5],
          ['t', 7.2],
        ],
        false,
        [1, 2],
        2,
      ],
      [
        'snaps a forward drag back to the last accepted position',
        [
          ['t', 0.2],
          ['t', 1.5],
          ['s', 6],
        ],
        false,
        [1.5],
        1.5,
      ],
      [
        'snaps a backward drag back too',
        [
          ['t', 0.6],
          ['t', 1.6],
          ['t', 2.7],
          ['t', 3.4],
          ['s', 1],
        ],
        false,
        [3.4],
        3.4,
      ],
      [
        'lets a tiny seek (within 0.01 s) be',
        [
          ['t', 0.5],
          ['t', 1.5],
          ['s', 1.505],
        ],
        false,
        [],
        1.505,
      ],
      ['keeps the start where it is when seeking before any time update', [['s', 0]], false, [], 0],
      ['sends a drag before any time update to the start, never to -1', [['s', 4]], false, [0], 0],
      [
        'lets a watched video seek and jump freely',
        [
          ['t', 0.2],
          ['s', 6],
          ['t', 8.5],
        ],
        true,
        [],
        8.5,
      ],
    ])('%s', (_case, steps, watched, setBy, position) => {
      const { player } = run(steps, watched);
      expect(player.setBy).toEqual(setBy);
      expect(player.currentTime).toBe(position);
    });

    it('ignores time updates while the player is seeking', () => {
      const player = new FakePlayer();
      const tracker = new WatchTracker();
      player.moveTo(0.4);
      tracker.timeUpdate(player, false);
      // While `seeking` is set the update returns before it stores anything. Without that check 7
      // would count as a jump ahead and the player would be set to 1.
      player.seeking = true;
      player.moveTo(7);
      tracker.timeUpdate(player, false);
      expect(tracker.currentTime).toBe(0.4);
      expect(player.setBy).toEqual([]);
    });

    // NaN and Infinity fail the finite check, -3 the check for a negative position. The accepted
    // position keeps its initial -1.
    it.each([NaN, -3, Infinity])('takes no position from a player that reports %s', (position) => {
      const player = new FakePlayer();
      const tracker = new WatchTracker();
      player.moveTo(position);
      tracker.timeUpdate(player, false);
      expect(tracker.currentTime).toBe(-1);
      expect(player.setBy).toEqual([]);
    });
  });

  describe('the completion rule', () => {
    // One position in the middle of each second from 0 to `last` inclusive, without those in
    // `except`: secondsUpTo(2, [1]) gives 0.5 and 2.5.
    const secondsUpTo = (last: number, except: number[] = []): Step[] =>
      Array.from({ length: last + 1 }, (_, second) => second)
        .filter((second) => !except.includes(second))
        .map((second): Step => ['t', second + 0.5]);

    // `durationAtEnd` replaces the player's length after the last update and before `ended`, for a
    // length that becomes known late.
    function endAfter(duration: number, steps: Step[], watched = false, durationAtEnd = duration): boolean {
      const player = new FakePlayer(duration);
      const tracker = new WatchTracker();
      tracker.metadataLoaded(player);
      for (const [, position] of steps) {
        player.moveTo(position);
        tracker.timeUpdate(player, watched);
      }
      player.duration = durationAtEnd;
      return tracker.ended(player, watched);
    }

    // 90.5 is floored to 90, so seconds 0 to 89 are needed. With 4 and 5 left out, the update at
    // 6.5 snaps back to 4, and so do the later ones; seconds 4 to 9 stay unmarked.
    it.each<[string, number, Step[], boolean]>([
      ['a 90.5 s video with seconds 0 to 89 seen (the last half second is not needed)', 90.5, secondsUpTo(89), true],
      ['a 90.5 s video missing second 89', 90.5, secondsUpTo(88), false],
      ['a 10 s video with a gap never played', 10, secondsUpTo(9, [4, 5]), false],
      ['a 10 s video seen whole', 10, secondsUpTo(9), true],
    ])('%s: complete %s', (_case, duration, steps, complete) => {
      expect(endAfter(duration, steps)).toBe(complete);
    });

    it('never completes a video that is already watched', () => {
      // The same steps complete an unwatched video, so the false comes from the `watched` flag.
      expect(endAfter(10, secondsUpTo(9), true)).toBe(false);
    });

    it.each([Infinity, NaN, 0])('does not complete a video whose length stays unknown (%s)', (duration) => {
      const started = performance.now();
      expect(endAfter(duration, secondsUpTo(20))).toBe(false);
      // An unbounded length is never walked second by second.
      expect(performance.now() - started).toBeLessThan(1000);
    });

    it('takes a length the player learnt only by the end', () => {
      // Infinity and NaN were stored as 0 at first, so `ended` reads the length again and gets 6.
      // Seconds 0 to 5 are then needed, and the second call lacks second 5.
      expect(endAfter(Infinity, secondsUpTo(5), false, 6)).toBe(true);
      expect(endAfter(NaN, secondsUpTo(4), false, 6)).toBe(false);
    });
  });

  describe('the start report', () => {
    it('is asked for on the first play of the opening only, and reads a length still unknown', () => {
      const player = new FakePlayer(NaN);
      const tracker = new WatchTracker();
      tracker.metadataLoaded(player);
      expect(tracker.duration).toBe(0);
      player.duration = 12;
      expect(tracker.played(player)).toBe(true);
      expect(tracker.duration).toBe(12);
      expect(tracker.played(player)).toBe(false);
    });
  });

  it.each([
    [12.5, 12.5],
    [0, 0],
    [-1, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('knows the length %s as %s', (given, known) => {
    expect(knownDuration(given)).toBe(known);
  });
});
