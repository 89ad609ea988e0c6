import { Routes } from '@angular/router';
import { ProfilePage } from './hub/profile.page';

/**
 * The hub and, in the order declared, its profile pages under "/profile"; each page group is loaded
 * when first entered.
 */
export const profileRoutes: Routes = [
  { path: '', component: ProfilePage, pathMatch: 'full' },
  { path: 'banking', loadChildren: () => import('./banking/banking-page.routes').then((m) => m.bankingPageRoutes) },
  { path: 'tax', loadChildren: () => import('./tax/tax-page.routes').then((m) => m.taxPageRoutes) },
  { path: 'shipping', loadChildren: () => import('./shipping/shipping-page.routes').then((m) => m.shippingPageRoutes) },
  { path: 'vehicles', loadChildren: () => import('./vehicles/vehicles-page.routes').then((m) => m.vehiclesPageRoutes) },
  {
    path: 'documents',
    loadChildren: () => import('./documents/documents-page.routes').then((m) => m.documentsPageRoutes),
  },
  { path: 'license', loadChildren: () => import('./license/license-page.routes').then((m) => m.licensePageRoutes) },
  {
    path: 'alcohol-certificate',
    loadChildren: () =>
      import('./alcohol-certificate/alcohol-certificate-page.routes').then((m) => m.alcoholCertificatePageRoutes),
  },
  {
    path: 'driver-photo',
    loadChildren: () => import('./driver-photo/driver-photo-page.routes').then((m) => m.driverPhotoPageRoutes),
  },
  {
    path: 'equipment-photos',
    loadChildren: () =>
      import('./equipment-photos/equipment-photos-page.routes').then((m) => m.equipmentPhotosPageRoutes),
  },
  {
    path: 'verify-name',
    loadChildren: () => import('./verify-name/verify-name-page.routes').then((m) => m.verifyNamePageRoutes),
  },
  {
    path: 'verify-email',
    loadChildren: () => import('./verify-name/verify-email-page.routes').then((m) => m.verifyEmailPageRoutes),
  },
  {
    path: 'background-check',
    loadChildren: () =>
      import('./background-check/background-check-page.routes').then((m) => m.backgroundCheckPageRoutes),
  },
  { path: 'rating', loadChildren: () => import('./rating/rating-page.routes').then((m) => m.ratingPageRoutes) },
  {
    path: 'delete-my-account',
    loadChildren: () =>
      import('./delete-my-account/delete-my-account-page.routes').then((m) => m.deleteMyAccountPageRoutes),
  },
];
