/** The signed-in driver's record, stored whole as the server sends it. */
export interface Driver {
  id?: number;
  name?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  apiKey?: string;
  onDuty?: boolean;
  [member: string]: unknown;
}

export interface UserSettings {
  navApp: string;
}

export interface ScoreFactors {
  good: string[];
  bad: string[];
}
