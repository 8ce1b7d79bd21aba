import { InjectionToken } from '@angular/core';

/**
 * Whether the log-in modal draws the join questionnaire (it does). Where it
 * is switched off, a member who has not answered the questionnaire is
 * signed in and led on as after any other sign-in; the member's record
 * still says that the questionnaire is unanswered, so it stays pending.
 */
export const JOIN_QUESTIONNAIRE_SCREEN = new InjectionToken<boolean>('JOIN_QUESTIONNAIRE_SCREEN', {
  providedIn: 'root',
  factory: () => true,
});
