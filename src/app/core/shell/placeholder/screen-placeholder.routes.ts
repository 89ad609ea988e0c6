import { Routes } from '@angular/router';
import { ScreenPlaceholderPage } from './screen-placeholder.page';

/** One placeholder page for every address of a screen group that is not built yet; `backHref` adds a back button. */
export function screenPlaceholderRoutes(title: string, backHref?: string): Routes {
  return [{ path: '**', component: ScreenPlaceholderPage, data: backHref ? { title, backHref } : { title } }];
}
