import { InjectionToken } from '@angular/core';

/**
 * Whether the log-in modal can draw the join questionnaire. While it cannot,
 * a member who has not answered the questionnaire is signed in and led on
 * as after any other sign-in; the member's record still says that the
 * questionnaire is unanswered, so it stays pending for a build that draws it.
 */
export const JOIN_QUESTIONNAIRE_SCREEN = new InjectionToken<boolean>('JOIN_QUESTIONNAIRE_SCREEN', {
  providedIn: 'root',
  factory: () => false,
});
