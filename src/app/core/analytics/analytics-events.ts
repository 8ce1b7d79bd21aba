/**
 * Event names sent by the application core. Feature code keeps its own names
 * beside its screens; every name is sent exactly as written here.
 */
export const ANALYTICS_EVENTS = {
  appLaunch: 'app_launch',
  pushNotificationTap: 'pushnotification_tap',
} as const;

export type CoreAnalyticsEvent = (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS];

/** Global flags with fixed names; they go with every later event of the page life. */
export const ANALYTICS_GLOBAL_FLAGS = {
  /** true when the community is opened for the first time on this device. */
  sessionLaunchedFirstTime: 'session_launched_first_time',
  /** The template name of the push notification that opened the app. */
  sessionArrivedBecausePush: 'session_arrived_because_push',
  /** true from closing the sign-up screen until the next sign-in or registration. */
  sessionClosedSignup: 'session_closed_signup',
} as const;
