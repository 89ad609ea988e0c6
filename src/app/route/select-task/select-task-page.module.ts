import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeliveryHeaderModule } from '../../core/shell/delivery-header/delivery-header.module';
import { SelectTaskPage } from './select-task.page';

/** The lazily loaded select-task page, under "/deliver/taskGroup/<group type>/<group id>". */
@NgModule({
  imports: [DeliveryHeaderModule, RouterModule.forChild([{ path: '', component: SelectTaskPage }])],
})
export class SelectTaskPageModule {}
