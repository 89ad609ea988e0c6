/** What a page passes to the loading controller. */
export interface LoadingOptions {
  message: string;
}

/**
 * A loading controller whose overlays appear and go away after a short while, as real ones do.
 * Specs wrap `create` in a spy to count the overlays asked for.
 */
export function fakeLoadingController() {
  const onScreen = new Set<object>();
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 3));
  const fake = {
    onScreen,
    create: async (_options: LoadingOptions) => {
      await pause();
      const overlay = {
        present: async () => {
          await pause();
          onScreen.add(overlay);
        },
        dismiss: async () => {
          await pause();
          onScreen.delete(overlay);
          return true;
        },
      };
      return overlay;
    },
  };
  return fake;
}
