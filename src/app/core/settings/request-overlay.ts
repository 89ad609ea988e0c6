import { LoadingOverlayChain } from './loading-overlay-chain';

/**
 * A page's request, followed by its loading flag: the overlay is shown while the request is under
 * way, and each end of one is reported once. A request already under way when the page opens is
 * another page's (a form left waiting for the connection): the page neither shows it nor ends with it.
 */
export class RequestOverlay<K = true> {
  /** The flag has been down since the page opened: what starts from then on is the page's. */
  private following = false;
  private underWay = false;

  constructor(private readonly overlay: LoadingOverlayChain<K>) {}

  /** The overlay for the request's state now, false once none is under way; true when this ends one. */
  follow(kind: K | false): boolean {
    this.following ||= kind === false;
    if (!this.following) {
      return false;
    }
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
