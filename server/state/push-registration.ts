/** What the driver's phone last said about push notifications; the token is kept, never logged. */
export interface PushRegistration {
  platform: 'ios' | 'android' | null;
  token: string | null;
  refused: boolean;
  at: number;
}
