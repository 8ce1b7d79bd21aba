/**
 * Loads the screens of the e-mail sign-up and missing-e-mail forms ahead of
 * need, while the visitor reads the log-in modal's first screen, so that a
 * form is there (and its field can take the focus) when its mode comes in.
 * A failure is left to the form's own load, which says so.
 */
export function prefetchRegistrationForms(): void {
  void Promise.all([import('./email-registration.component'), import('./no-email-found.component')]).catch(() => undefined);
}
