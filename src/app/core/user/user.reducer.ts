import { createReducer } from '@ngrx/store';
import { Driver, ScoreFactors, UserSettings } from './driver.model';

export const userFeatureKey = 'user';

export interface UserState {
  user: Driver | null;
  settings: UserSettings;
  isLoading: boolean;
  codeSent: boolean;
  documentError: string | null;
  error: string | null;
  overallScore: number;
  scoreFactors: ScoreFactors;
  teams: unknown[];
  driverMeets: Record<string, unknown>;
}

export const initialUserState: UserState = {
  user: null,
  settings: { navApp: '' },
  isLoading: false,
  codeSent: false,
  documentError: null,
  error: null,
  overallScore: 200,
  scoreFactors: { good: [], bad: [] },
  teams: [],
  driverMeets: {},
};

export const userReducer = createReducer(initialUserState);
