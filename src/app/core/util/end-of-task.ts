/*
 * Work that should run once the current task is over: after every microtask it queued (promise chains
 * included), before later tasks. A posted message rather than a timer, because hidden pages hold timers
 * back for up to a second and more, while posted messages still run at once.
 */

const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;

function post(): void {
  if (!channel) {
    channel = new MessageChannel();
    // A handler property, not a listener, so that no zone turns each run into a change detection.
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  channel.port2.postMessage(null);
}

/** Runs the callback after the current task; callbacks run in the order they were given. */
export function afterCurrentTask(callback: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(callback, 0);
    return;
  }
  waiting.push(callback);
  post();
}

/** Resolves after the current task, behind every callback given to `afterCurrentTask` before it. */
export function endOfTask(): Promise<void> {
  return new Promise((resolve) => afterCurrentTask(resolve));
}
