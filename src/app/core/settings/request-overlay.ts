import { LoadingOverlayChain } from './loading-overlay-chain';

/**
 * A page's request, followed by its loading flag: the overlay is shown while the request is under
 * way (a page opened during one takes it as its own), and each end of one is reported once.
 */
export class RequestOverlay<K = true> {
  private underWay = false;

  constructor(private readonly overlay: LoadingOverlayChain<K>) {}

  /** The overlay for the request's state now, false once none is under way; true when this ends one. */
  follow(kind: K | false): boolean {
    void this.overlay.set(kind);
    const ended = this.underWay && kind === false;
    this.underWay = kind !== false;
    return ended;
  }

  /** Settles once every change asked for so far is on screen. */
  idle(): Promise<void> {
    return this.overlay.idle();
  }
}
