import { Routes } from '@angular/router';
import { EquipmentPhotosPage } from './equipment-photos.page';

/** The lazily loaded equipment page, under "/profile/equipment-photos". */
export const equipmentPhotosPageRoutes: Routes = [{ path: '', component: EquipmentPhotosPage }];
