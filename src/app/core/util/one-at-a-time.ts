/**
 * A control that asks a question: while its question is open, a second tap asks nothing more. A
 * quick double tap would otherwise open two alerts, and the one left over acts a second time.
 */
export class OneAtATime {
  private open = false;

  /** Whether the question may be asked now; the caller ends it with `end()` however it closes. */
  begin(): boolean {
    if (this.open) {
      return false;
    }
    this.open = true;
    return true;
  }

  end(): void {
    this.open = false;
  }
}
