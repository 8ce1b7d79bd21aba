import { inject, Injectable } from '@angular/core';
import { AuthenticationService } from '../accounts/authentication.service';
import { MemberGate } from '../accounts/member-gate';
import { ToolkitOverlays } from '../components/overlays/toolkit-overlays';
import { RootScope } from '../core/scope-events';
import { MemberStore, type MemberValues } from '../core/session/member-values';
import { MEMBER_STORED } from '../platform/stored-keys';
import './creation-events';

/** A shown discussion-post modal: `close` settles when it has closed, and the stored flag is gone by then. */
export interface OpenDiscussionModal {
  close: Promise<void>;
}

/**
 * Opens the discussion-post modal for a member who may act. A visitor is
 * sent to sign-up and a pending member of a closed community sees the
 * approval popup: the promise then rejects and nothing is stored. The flag
 * of a pending discussion draft is stored as the modal opens and removed as
 * it closes; a modal that never closed (the app was stopped) leaves it for
 * the draft to reopen, except while its member is signing out. While a modal is open (or opening), a second call
 * answers that same modal, so a resume or a second tap never stacks a
 * second one over it; a restored camera picture then goes to that modal.
 */
@Injectable({ providedIn: 'root' })
export class CreationService {
  private readonly auth = inject(AuthenticationService);
  private readonly gate = inject(MemberGate);
  private readonly rootScope = inject(RootScope);
  private readonly members = inject(MemberStore);
  private readonly overlays = inject(ToolkitOverlays);
  private open: Promise<OpenDiscussionModal> | null = null;

  openModal(openMediaSelector = false, isResume = false, resumeMediaPath: string | null = null): Promise<OpenDiscussionModal> {
    if (this.open) {
      // A picture restored after a restart goes to the modal already open, rather than being lost.
      if (resumeMediaPath) {
        const path = resumeMediaPath;
        void this.open.then(() => this.rootScope.broadcast('discussion-media-restored', { path }), () => undefined);
      }
      return this.open;
    }
    if (!this.gate.requireMember()) return Promise.reject();
    // A member who is signing out leaves for the feed before the server confirms: their draft does not reopen there.
    if (isResume && this.auth.signingOut) return Promise.reject();
    this.rootScope.broadcast('noIosScroll');
    // The flag is the writer's: it goes from their values however the signed-in member changes meanwhile.
    const draft = this.members.current();
    draft.set(MEMBER_STORED.currentlyCreatingPost, 'true');
    const opening = this.show(draft, openMediaSelector, isResume, resumeMediaPath);
    this.open = opening;
    opening.then(
      ({ close }) => void close.finally(() => (this.open = null)),
      (error: unknown) => {
        // The modal could not load: nothing is open, so no draft is pending either.
        console.warn('The discussion modal could not open', error);
        draft.remove(MEMBER_STORED.currentlyCreatingPost);
        this.open = null;
      },
    );
    return opening;
  }

  private async show(draft: MemberValues, openMediaSelector: boolean, isResume: boolean, resumeMediaPath: string | null): Promise<OpenDiscussionModal> {
    const [{ DiscussionModalComponent }, modals] = await Promise.all([import('./discussion/discussion-modal.component'), this.overlays.modalController()]);
    const modal = await modals.create({
      component: DiscussionModalComponent,
      componentProps: { openMediaSelector, isResume, resumeMediaPath, draft },
      cssClass: 'pelora-modal discussion-creation-modal',
    });
    await modal.present();
    return {
      close: modal.onDidDismiss().then(() => {
        this.rootScope.broadcast('activateIosScroll');
        draft.remove(MEMBER_STORED.currentlyCreatingPost);
      }),
    };
  }
}
