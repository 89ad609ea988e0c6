/** What the chain needs of a loading overlay. */
export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
}

/**
 * Shows and hides one loading overlay as a value changes: false for none, otherwise the kind of
 * overlay to show (`true` where a page has one kind only). Overlays are created and dismissed
 * asynchronously, so every change waits for the one before it: a quick true-false-true ends with
 * exactly one overlay, never two and never a stale one. A repeat of what is shown, or on its way,
 * changes nothing, so callers may pass on every value they see.
 */
export class LoadingOverlayChain<K = true> {
  private shown: LoadingOverlay | null = null;
  /** What the queued changes end with. */
  private wanted: K | false = false;
  private changes = 0;
  private closed = false;
  private last: Promise<void> = Promise.resolve();

  constructor(
    private readonly createOverlay: (kind: K) => Promise<LoadingOverlay>,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  /** Queues the change; the returned promise settles once it is on screen. */
  set(kind: K | false): Promise<void> {
    const next = this.closed ? false : kind;
    if (next === this.wanted) {
      return this.last;
    }
    this.wanted = next;
    const change = ++this.changes;
    this.last = this.last
      .then(() => this.apply(next))
      .catch((error: unknown) => {
        // Nothing is on screen after a failure: the same value asked again tries again.
        if (change === this.changes) {
          this.wanted = false;
        }
        this.onError(error);
      });
    return this.last;
  }

  /** Settles once every queued change is on screen. */
  idle(): Promise<void> {
    return this.last;
  }

  /** Removes any overlay and ignores later changes (the page is going away). */
  close(): Promise<void> {
    this.closed = true;
    return this.set(false);
  }

  private async apply(kind: K | false): Promise<void> {
    const previous = this.shown;
    this.shown = null;
    if (previous) {
      await previous.dismiss();
    }
    if (kind !== false) {
      const overlay = await this.createOverlay(kind);
      this.shown = overlay;
      await overlay.present();
    }
  }
}
