import type { RegistrationAnswer } from '../registration.service';

/** What the e-mail sign-up does after the server created the account. */
export type RegistrationStep =
  /** Back to where the visitor came from, with a welcome. */
  | { kind: 'done' }
  /** On to the join questionnaire; `redirectUrl` is where to go after it (null: back). */
  | { kind: 'questionnaire'; redirectUrl: string | null }
  /** On to the business details of an organization. */
  | { kind: 'organization' };

/**
 * The step that follows a registration answer, by its `nextStep`. The
 * answer's return address counts only for the questionnaire: after "Done"
 * the visitor goes back. A step this app does not know is taken as "Done":
 * the account exists and its user is signed in, so the form has nothing
 * left to ask.
 */
export function registrationStep(answer: Pick<RegistrationAnswer, 'nextStep' | 'redirectUrl'>): RegistrationStep {
  switch (answer.nextStep) {
    case 'Questionnaire':
      return { kind: 'questionnaire', redirectUrl: typeof answer.redirectUrl === 'string' && answer.redirectUrl ? answer.redirectUrl : null };
    case 'OrganizationRegistration':
      return { kind: 'organization' };
    default:
      return { kind: 'done' };
  }
}
