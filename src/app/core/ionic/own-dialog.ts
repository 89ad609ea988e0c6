import { ElementRef, inject } from '@angular/core';
import { ModalController } from './controllers';

/** Closes the dialog the component is shown in, with what the dialog answers. */
export type DialogDismiss = (data?: unknown) => Promise<boolean>;

/**
 * The dismiss of the dialog the injecting component is shown in. The controller's dismiss closes
 * the top dialog that is already on screen, so a dialog closing itself while it is still opening
 * (a camera cancelled at once) closed nothing and then opened empty; the dialog's own element
 * waits for its opening to end, then closes.
 */
export function injectDialogDismiss(): DialogDismiss {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const controller = inject(ModalController);
  return (data) => {
    const modal = host.closest('ion-modal');
    return modal ? modal.dismiss(data) : controller.dismiss(data);
  };
}
