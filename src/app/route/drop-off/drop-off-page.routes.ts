import { Routes } from '@angular/router';
import { DropOffPage } from './drop-off.page';

/**
 * The lazily loaded drop-off page, under "/deliver/dropOff/<task id>". Its step dialogs are
 * standalone and opened through `DropOffDialogs`; the platform services they use (camera,
 * barcode scanner, file store) are app-wide.
 */
export const dropOffPageRoutes: Routes = [{ path: '', component: DropOffPage }];
