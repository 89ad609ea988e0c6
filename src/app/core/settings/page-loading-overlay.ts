import { DestroyRef, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular/standalone';
import { LoadingController } from '../ionic/controllers';
import { LogService } from '../log/log.service';
import { LoadingOverlayChain } from './loading-overlay-chain';

/**
 * The loading overlay of one page, made in its injection context: a failure to show it is logged,
 * and it goes with the page, since no modal overlay may outlive its page and hold the app.
 */
export function pageLoadingOverlay(message: string): LoadingOverlayChain {
  return pageLoadingOverlays<true>(() => ({ message }));
}

/** The same, for a page with several kinds of overlay: each kind is shown with its own options. */
export function pageLoadingOverlays<K>(optionsOf: (kind: K) => LoadingOptions): LoadingOverlayChain<K> {
  const loadingController = inject(LoadingController);
  const log = inject(LogService);
  const overlay = new LoadingOverlayChain<K>(
    (kind) => loadingController.create(optionsOf(kind)),
    (error) => log.logMessage(`Loading overlay failed: ${String(error)}`),
  );
  inject(DestroyRef).onDestroy(() => void overlay.close());
  return overlay;
}
