import { Routes } from '@angular/router';
import { VehiclesPage } from './vehicles.page';

/** The lazily loaded vehicles page, under "/profile/vehicles"; its cards and entry dialogs come with it. */
export const vehiclesPageRoutes: Routes = [{ path: '', component: VehiclesPage }];
