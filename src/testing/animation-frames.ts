// jsdom runs every animation frame on one interval, started by the first frame requested while none
// is pending. A test that fakes intervals but not frames and ends with a frame pending leaves that
// interval faked and gone: no later test of the worker gets a frame again, and any await of one hangs.
// Here each frame is a real timeout of its own (a test that fakes frames themselves still gets fake ones).
const FRAME_MS = 1000 / 60;
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);
const pending = new Map<number, ReturnType<typeof setTimeout>>();
let lastHandle = 0;

function requestFrame(callback: FrameRequestCallback): number {
  const handle = ++lastHandle;
  pending.set(
    handle,
    realSetTimeout(() => {
      pending.delete(handle);
      callback(performance.now());
    }, FRAME_MS),
  );
  return handle;
}

function cancelFrame(handle: number): void {
  realClearTimeout(pending.get(handle));
  pending.delete(handle);
}

for (const scope of new Set<typeof globalThis>([globalThis, window])) {
  scope.requestAnimationFrame = requestFrame;
  scope.cancelAnimationFrame = cancelFrame;
}
