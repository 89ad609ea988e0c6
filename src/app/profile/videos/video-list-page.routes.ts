import { Routes } from '@angular/router';
import { VideoListPage } from './video-list.page';

/** The training videos, at "/video-list". */
export const videoListPageRoutes: Routes = [{ path: '', component: VideoListPage }];
