import { Routes } from '@angular/router';
import { VideoPlayerPage } from './video-player.page';

/** One training video, at "/video-player/:videoId". */
export const videoPlayerPageRoutes: Routes = [{ path: '', component: VideoPlayerPage }];
