import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VideoListPage } from './video-list.page';

/** The training videos, at "/video-list". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VideoListPage }])],
})
export class VideoListPageModule {}
