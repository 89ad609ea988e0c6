/**
 * A page action that acts at most once each time its page is shown. A quick second tap would
 * otherwise act again, on what the first tap left behind: a second arrival with a new time, or a
 * departure from the next stop, which the depart check already follows. Ionic keeps pages alive
 * in its stack, so the page calls `shown()` each time it is entered.
 */
export class OncePerShowing {
  private state: 'ready' | 'deciding' | 'acted' = 'ready';

  /** Called on every entry of the page. */
  shown(): void {
    this.state = 'ready';
  }

  /**
   * Starts the action unless it is deciding or has acted during this showing. The caller answers
   * through `acted()` or `refused()`; a refusal (the check said no) leaves the action ready again.
   */
  begin(): boolean {
    if (this.state !== 'ready') {
      return false;
    }
    this.state = 'deciding';
    return true;
  }

  acted(): void {
    this.state = 'acted';
  }

  refused(): void {
    this.state = 'ready';
  }
}
