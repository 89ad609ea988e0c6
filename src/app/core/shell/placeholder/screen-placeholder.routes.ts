import { Routes } from '@angular/router';
import { ScreenPlaceholderPage } from './screen-placeholder.page';

/** One placeholder page for every address of a screen group that is not built yet. */
export function screenPlaceholderRoutes(title: string): Routes {
  return [{ path: '**', component: ScreenPlaceholderPage, data: { title } }];
}
