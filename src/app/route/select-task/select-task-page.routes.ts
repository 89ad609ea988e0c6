import { Routes } from '@angular/router';
import { SelectTaskPage } from './select-task.page';

/** The lazily loaded select-task page, under "/deliver/taskGroup/<group type>/<group id>". */
export const selectTaskPageRoutes: Routes = [{ path: '', component: SelectTaskPage }];
