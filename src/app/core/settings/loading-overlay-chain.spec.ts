/*
 * Checks that queued overlay changes run one after another and leave the right overlay, using fake
 * overlays whose steps each take a few milliseconds. The fakes record which overlays are on screen
 * and how many were made, so an overlap or a leftover shows up in the counts. The cases cover
 * quick changes, several kinds, closing, and recovery after a failed creation.
 */
import { LoadingOverlay, LoadingOverlayChain } from './loading-overlay-chain';

/** Overlays that take a while to create, present and dismiss, as the screen framework's do. */
function slowOverlays() {
  const onScreen = new Set<number>();
  let created = 0;
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
  // The id is taken before the pause, so ids follow the order of the create calls, and the highest
  // id belongs to the newest overlay.
  const create = async (): Promise<LoadingOverlay> => {
    const id = ++created;
    await pause();
    return {
      present: async () => {
        await pause();
        onScreen.add(id);
      },
      dismiss: async () => {
        await pause();
        onScreen.delete(id);
        return true;
      },
    };
  };
  return { create, onScreen, created: () => created };
}

describe('LoadingOverlayChain', () => {
  // Columns are the name, the values set, the overlays left and the overlays made. In
  // true-true-false-false-true the repeats are skipped, so overlay 1 is shown and dismissed, then
  // overlay 2 stays: 1 left, 2 made.
  it.each<[string, boolean[], number, number]>([
    ['true', [true], 1, 1],
    ['true-false', [true, false], 0, 1],
    ['true-false-true', [true, false, true], 1, 2],
    ['true-true', [true, true], 1, 1],
    ['false-false', [false, false], 0, 0],
    ['true-false-true-false-true', [true, false, true, false, true], 1, 3],
    ['true-true-false-false-true', [true, true, false, false, true], 1, 2],
  ])('%s in quick succession ends with the right overlays', async (_name, changes, overlaysLeft, made) => {
    const overlays = slowOverlays();
    const chain = new LoadingOverlayChain(overlays.create);
    // All changes are asked for in one go, without waiting between them, so they queue up while
    // the first is still pending.
    const settled = changes.map((loading) => chain.set(loading));
    await Promise.all(settled);
    expect(overlays.onScreen.size).toBe(overlaysLeft);
    // A repeat of what is shown or on its way makes no overlay of its own.
    expect(overlays.created()).toBe(made);
    if (overlaysLeft) {
      // The one left is the newest, not a stale one from an earlier change.
      expect([...overlays.onScreen]).toEqual([overlays.created()]);
    }
  });

  it('shows the kind asked for, and a new kind in place of the one shown', async () => {
    const overlays = slowOverlays();
    const kinds: string[] = [];
    const chain = new LoadingOverlayChain<'sending' | 'waiting'>((kind) => {
      kinds.push(kind);
      return overlays.create();
    });
    for (const kind of ['waiting', 'waiting', 'sending', 'sending', false] as const) {
      void chain.set(kind);
    }
    await chain.set('waiting');
    // The repeats make nothing and false only dismisses, so three overlays are created. The last,
    // with id 3, is the one that stays.
    expect(kinds).toEqual(['waiting', 'sending', 'waiting']);
    expect([...overlays.onScreen]).toEqual([3]);
  });

  it('close removes the overlay shown and ignores later changes', async () => {
    const overlays = slowOverlays();
    const chain = new LoadingOverlayChain(overlays.create);
    await chain.set(true);
    expect(overlays.onScreen.size).toBe(1);
    await chain.close();
    await chain.set(true);
    expect(overlays.onScreen.size).toBe(0);
    expect(overlays.created()).toBe(1);
  });

  it('close before a queued overlay was created leaves none', async () => {
    const overlays = slowOverlays();
    const chain = new LoadingOverlayChain(overlays.create);
    // The queued change still runs: its overlay is created and presented, then the change queued
    // by close dismisses it.
    void chain.set(true);
    await chain.close();
    expect(overlays.onScreen.size).toBe(0);
  });

  it('keeps working after an overlay fails to be created', async () => {
    const errors: unknown[] = [];
    const overlays = slowOverlays();
    let fail = true;
    const chain = new LoadingOverlayChain(
      () => (fail ? Promise.reject(new Error('no overlay')) : overlays.create()),
      (error) => errors.push(error),
    );
    await chain.set(true);
    // The failure reset the wanted value to false, so the second true counts as a new change.
    // Otherwise it would pass for a repeat and show nothing.
    fail = false;
    await chain.set(true);
    expect(errors).toHaveLength(1);
    expect(overlays.onScreen.size).toBe(1);
  });
});
