/**
 * Runs in the next animation frame, before that frame's paint. Where there are no frames (a hidden
 * or test document without them), it runs after the current task.
 */
export function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => run());
  } else {
    setTimeout(run);
  }
}

/**
 * Runs once the browser has painted the next frame: a callback of the next animation frame still
 * runs before that frame's paint, so the work waits one task more.
 */
export function afterNextPaint(run: () => void): void {
  nextFrame(() => setTimeout(run));
}
