import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VideoPlayerPage } from './video-player.page';

/** One training video, at "/video-player/:videoId". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VideoPlayerPage }])],
})
export class VideoPlayerPageModule {}
