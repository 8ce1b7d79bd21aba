import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToolkitOverlays } from '../components/overlays/toolkit-overlays';
import { CommunityModelHolder } from '../core/community-model';
import { ServerApi } from '../core/http/server-api';
import { AppNavigation } from '../core/router/app-navigation';
import { STATE } from '../core/router/state-names';
import { UserHolder } from '../core/user';

export interface RequireMemberOptions {
  /** A pending member of a closed community may go on too (likes of posts and votes on comments). */
  allowPending?: boolean;
}

const CLOSED_POPUP = 'authentication.closedCommunity.popup.';

/**
 * The member gate that every member action passes (like, vote, comment,
 * claim, attend, join, follow, message, create).
 *
 * `isSignedIn()` only answers. `requireMember()` answers at once whether the
 * action may go on, and when it may not, says why afterwards: a visitor is
 * taken to the sign-up screen, a pending member of a closed community gets
 * the waiting-for-approval popup. Pending members of private and open
 * communities pass (a private community sends them to the pending page at
 * start), as does a user without a standing. Neither call ever fails; a
 * popup that cannot be shown is only logged.
 */
@Injectable({ providedIn: 'root' })
export class MemberGate {
  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly api = inject(ServerApi);
  private readonly navigation = inject(AppNavigation);
  private readonly overlays = inject(ToolkitOverlays);
  private readonly translate = inject(TranslateService);

  /** Whether someone is signed in. No navigation, no popup; a reactive read inside a `computed`. */
  isSignedIn(): boolean {
    return this.users.value !== null;
  }

  /** A pending member of a closed community, held back until approved; a user without a standing is not pending. */
  private waitsForApproval(): boolean {
    return this.community.value?.type === 'Closed' && this.users.value?.member?.membership === 'Pending';
  }

  /** True when a member may go on; otherwise false, and the visitor goes to sign-up or the pending member is told to wait. */
  requireMember({ allowPending = false }: RequireMemberOptions = {}): boolean {
    if (!this.isSignedIn()) {
      void this.navigation.go(STATE.login, { ufUrl: this.api.communityKey() ?? '', isSignup: true, showOptionalCopy: true });
      return false;
    }
    if (allowPending || !this.waitsForApproval()) return true;
    this.showClosedCommunityPopup();
    return false;
  }

  private showClosedCommunityPopup(): void {
    const keys = [`${CLOSED_POPUP}title`, `${CLOSED_POPUP}template`, `${CLOSED_POPUP}okText`];
    this.translate.get(keys).subscribe((texts: Record<string, string>) => {
      this.overlays.showAlert({
        header: texts[`${CLOSED_POPUP}title`],
        message: texts[`${CLOSED_POPUP}template`],
        buttons: [texts[`${CLOSED_POPUP}okText`]],
        cssClass: 'pelora-popup positive-primary-button supports-rtl',
      });
    });
  }

}
