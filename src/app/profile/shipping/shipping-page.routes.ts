import { Routes } from '@angular/router';
import { ShippingPage } from './shipping.page';

/** The lazily loaded shipping-address page, under "/profile/shipping". */
export const shippingPageRoutes: Routes = [{ path: '', component: ShippingPage }];
