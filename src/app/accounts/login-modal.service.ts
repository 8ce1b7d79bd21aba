import { Injectable, signal } from '@angular/core';
import type { StateRecord } from '../core/router/previous-state';

/** How the log-in modal was asked to open. */
export interface LoginModalRequest {
  isSignup: boolean;
  socialRegisterCallback: boolean;
  previousState: StateRecord | null;
  showOptionalCopy: boolean;
  goto?: string;
  ideaUfUrl?: string;
  openSocialSignInAuto?: string;
  openJoinQuestionnaire: boolean;
  showEmailScreen: boolean;
  showBusRegistration: boolean;
  customLoginObject: Record<string, unknown>;
}

/** Opens and closes the log-in modal over the layout. */
@Injectable({ providedIn: 'root' })
export class LoginModalService {
  /** The request of the modal that is open, or null. */
  readonly current = signal<LoginModalRequest | null>(null);

  showModal(
    isSignup: boolean,
    socialRegisterCallback: boolean,
    previousState: StateRecord | null,
    showOptionalCopy: boolean,
    goto?: string,
    ideaUfUrl?: string,
    openSocialSignInAuto?: string,
    openJoinQuestionnaire = false,
    showEmailScreen = false,
    showBusRegistration = false,
    customLoginObject: Record<string, unknown> = {},
  ): void {
    this.current.set({
      isSignup,
      socialRegisterCallback,
      previousState,
      showOptionalCopy,
      goto,
      ideaUfUrl,
      openSocialSignInAuto,
      openJoinQuestionnaire,
      showEmailScreen,
      showBusRegistration,
      customLoginObject,
    });
  }

  closeModal(_withAnimation: boolean): void {
    this.current.set(null);
  }
}
