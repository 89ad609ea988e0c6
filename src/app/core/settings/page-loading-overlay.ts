import { DestroyRef, inject } from '@angular/core';
import { LoadingController } from '../ionic/controllers';
import { LogService } from '../log/log.service';
import { LoadingOverlayChain } from './loading-overlay-chain';

/**
 * The loading overlay of one page, made in its injection context: a failure to show it is logged,
 * and it goes with the page, since no modal overlay may outlive its page and hold the app.
 */
export function pageLoadingOverlay(message: string): LoadingOverlayChain {
  const loadingController = inject(LoadingController);
  const log = inject(LogService);
  const overlay = new LoadingOverlayChain(
    () => loadingController.create({ message }),
    (error) => log.logMessage(`Loading overlay failed: ${String(error)}`),
  );
  inject(DestroyRef).onDestroy(() => void overlay.close());
  return overlay;
}
