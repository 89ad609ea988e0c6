/** What the chain needs of a loading overlay. */
export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
}

/**
 * Shows and hides one loading overlay as a flag changes. Overlays are created and dismissed
 * asynchronously, so every change waits for the one before it: a quick true-false-true ends with
 * exactly one overlay, never two and never a stale one.
 */
export class LoadingOverlayChain {
  private shown: LoadingOverlay | null = null;
  private closed = false;
  private last: Promise<void> = Promise.resolve();

  constructor(
    private readonly createOverlay: () => Promise<LoadingOverlay>,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  /** Queues the change; the returned promise settles once it is on screen. */
  set(loading: boolean): Promise<void> {
    this.last = this.last.then(() => this.apply(loading && !this.closed)).catch(this.onError);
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

  private async apply(loading: boolean): Promise<void> {
    const previous = this.shown;
    this.shown = null;
    if (previous) {
      await previous.dismiss();
    }
    if (loading) {
      const overlay = await this.createOverlay();
      this.shown = overlay;
      await overlay.present();
    }
  }
}
