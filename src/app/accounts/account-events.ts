/**
 * Scope events of the log-in modal: what the sign-up steps tell it, and
 * what it tells the pages below it.
 */
/** What the e-mail sign-up tells the log-in modal when it is done. */
export interface AuthenticationGoBack {
  /** Whether to show a welcome toast. */
  showToast: boolean;
  /** Whether the person had an account already (a welcome back). */
  welcomeBack: boolean;
}

declare module '../core/scope-events' {
  interface ScopeEventMap {
    /** The e-mail sign-up is done. */
    'authentication-go-back': AuthenticationGoBack;
    /** The log-in modal switches to the join questionnaire, or to the business registration. */
    'switch-to-questionnaire': void;
    'switch-to-business-registration': void;
    /** The log-in modal opens over pages that scroll natively on iOS, and closes again. */
    noIosScroll: void;
    activateIosScroll: void;
  }
}
