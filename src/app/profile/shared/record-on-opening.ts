import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { Driver } from '../../core/user/driver.model';
import { selectUser } from '../../core/user/user.selectors';

/**
 * The driver record as it stands when a form page opens. A form built from it keeps what the driver
 * types: a later copy of the record does not overwrite it.
 */
export function recordOnOpening(store: Store): Driver | null {
  let record: Driver | null = null;
  store
    .select(selectUser)
    .pipe(take(1))
    .subscribe((user) => (record = user));
  return record;
}
