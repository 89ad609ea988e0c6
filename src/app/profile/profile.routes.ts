import { Routes } from '@angular/router';
import { ProfilePage } from './hub/profile.page';

/**
 * The hub and, in the order declared, its profile pages under "/profile"; each page group is loaded
 * when first entered.
 */
export const profileRoutes: Routes = [
  { path: '', component: ProfilePage, pathMatch: 'full' },
  { path: 'banking', loadChildren: () => import('./banking/banking-page.module').then((m) => m.BankingPageModule) },
  { path: 'tax', loadChildren: () => import('./tax/tax-page.module').then((m) => m.TaxPageModule) },
  { path: 'shipping', loadChildren: () => import('./shipping/shipping-page.module').then((m) => m.ShippingPageModule) },
  { path: 'vehicles', loadChildren: () => import('./vehicles/vehicles-page.module').then((m) => m.VehiclesPageModule) },
  {
    path: 'documents',
    loadChildren: () => import('./documents/documents-page.module').then((m) => m.DocumentsPageModule),
  },
  { path: 'license', loadChildren: () => import('./license/license-page.module').then((m) => m.LicensePageModule) },
  {
    path: 'alcohol-certificate',
    loadChildren: () =>
      import('./alcohol-certificate/alcohol-certificate-page.module').then((m) => m.AlcoholCertificatePageModule),
  },
  {
    path: 'driver-photo',
    loadChildren: () => import('./driver-photo/driver-photo-page.module').then((m) => m.DriverPhotoPageModule),
  },
  {
    path: 'equipment-photos',
    loadChildren: () =>
      import('./equipment-photos/equipment-photos-page.module').then((m) => m.EquipmentPhotosPageModule),
  },
  {
    path: 'verify-name',
    loadChildren: () => import('./verify-name/verify-name-page.module').then((m) => m.VerifyNamePageModule),
  },
  {
    path: 'verify-email',
    loadChildren: () => import('./verify-name/verify-email-page.module').then((m) => m.VerifyEmailPageModule),
  },
  {
    path: 'background-check',
    loadChildren: () =>
      import('./background-check/background-check-page.module').then((m) => m.BackgroundCheckPageModule),
  },
  { path: 'rating', loadChildren: () => import('./rating/rating-page.module').then((m) => m.RatingPageModule) },
  {
    path: 'delete-my-account',
    loadChildren: () =>
      import('./delete-my-account/delete-my-account-page.module').then((m) => m.DeleteMyAccountPageModule),
  },
];
