export type TrackingStatus =
  | 'notDetermined'
  | 'restricted'
  | 'denied'
  | 'authorized'
  | 'notSupported';

/** App Tracking Transparency; elsewhere it answers "notSupported" without a prompt. */
export interface TrackingAuthorization {
  /**
   * Shows the system prompt if the user was not asked yet, once the app is active. May
   * never answer: callers bound the wait.
   */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
