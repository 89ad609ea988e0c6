/** What the tracker reads and sets on the platform's video player (an HTML `<video>` is one). */
export interface TrackedPlayer {
  /** The play position in seconds; setting it seeks. */
  currentTime: number;
  readonly duration: number;
  readonly seeking: boolean;
}

/** A length the player knows: a finite number of seconds above 0, else 0 (none yet, a stream, NaN). */
export function knownDuration(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/**
 * Follows one opening of the player, so that an unwatched video can only be watched from start to
 * end: jumping ahead snaps back to the first second not yet seen, seeking snaps back to the last
 * accepted position, and the end counts only when every whole second was seen. A watched video
 * seeks freely. Nothing is kept between openings.
 */
export class WatchTracker {
  /** The last play position accepted, in seconds; -1 until the first time update. */
  currentTime = -1;
  /** The video's length in seconds; 0 while the player does not know it, -1 before it was asked. */
  duration = -1;
  private firstPlay = true;
  /** Second n is set once the position was seen inside it. */
  private readonly watchedSecond: boolean[] = [];

  metadataLoaded(player: TrackedPlayer): void {
    this.duration = knownDuration(player.duration);
  }

  /** A play or playing event; true on the first one of this opening, which reports the start. */
  played(player: TrackedPlayer): boolean {
    if (!(this.duration > 0)) {
      this.duration = knownDuration(player.duration);
    }
    if (!this.firstPlay) {
      return false;
    }
    this.firstPlay = false;
    return true;
  }

  timeUpdate(player: TrackedPlayer, watched: boolean): void {
    const position = player.currentTime;
    if (player.seeking || !Number.isFinite(position) || position < 0) {
      return;
    }
    this.currentTime = position;
    let second = Math.floor(position);
    if (watched || second === 0 || this.watchedSecond[second - 1]) {
      this.watchedSecond[second] = true;
      return;
    }
    // A jump ahead: back to the start of the first second not yet seen. The second it landed in
    // was not watched, so it stays unmarked: marking it would let the next jump skip the seconds before it.
    while (second > 0 && !this.watchedSecond[second - 1]) {
      second--;
    }
    this.currentTime = second;
    player.currentTime = second;
  }

  /** A seeking or seeked event: an unwatched video goes back to where it was. */
  seeked(player: TrackedPlayer, watched: boolean): void {
    if (watched) {
      return;
    }
    // Before the first time update nothing was accepted yet: the start is where it may be.
    const accepted = Math.max(0, this.currentTime);
    if (Math.abs(player.currentTime - accepted) > 0.01) {
      player.currentTime = accepted;
    }
  }

  /** The ended event; true when an unwatched video was seen whole and is now complete. */
  ended(player: TrackedPlayer, watched: boolean): boolean {
    if (watched) {
      return false;
    }
    if (!(this.duration > 0)) {
      // A stream may tell its length only once it has been played through.
      this.duration = knownDuration(player.duration);
    }
    // Without a known length there is no end to check against: the video is not complete.
    if (!(this.duration > 0)) {
      return false;
    }
    const seconds = Math.floor(this.duration);
    for (let second = 0; second < seconds; second++) {
      if (!this.watchedSecond[second]) {
        return false;
      }
    }
    return true;
  }
}
