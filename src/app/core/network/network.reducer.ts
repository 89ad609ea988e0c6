import { createReducer } from '@ngrx/store';
import { initialNetworkState } from './network.state';

export const networkReducer = createReducer(initialNetworkState);
