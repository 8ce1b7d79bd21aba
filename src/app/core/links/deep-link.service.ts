import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PLATFORM } from '../../platform/platform';
import { UNIVERSAL_LINKS } from '../../platform/universal-links';
import { CommunityModelHolder } from '../community-model';
import type { InviteRequest } from '../configuration';
import { ServerApi } from '../http/server-api';
import { encodedSegment, serverPath, userNameSegment } from '../http/server-path';
import type { LaunchOptions } from '../launch/launch-options';
import { PELORA_GLOBALS } from '../pelora-globals';
import { AppNavigation } from '../router/app-navigation';
import { defaultAddress } from '../router/default-address';
import { RouteMatcher } from '../router/route-matcher';
import { STATE } from '../router/state-names';
import { UserHolder } from '../user';
import { arrivingAddress } from './arriving-address';
import { readUniversalLink, UniversalLink } from './universal-link';

/** The invitation check's answer. */
export interface InvitationCheck {
  supervisedBiz?: boolean;
  email?: string | null;
}

/**
 * Universal links inside the app: follows each community address that the
 * phone opens in the app to its screen, reports the click of an e-mail link,
 * and lets an invitation link decide which sign-up the visitor gets.
 *
 * An address is read with `URL`, whatever its host (the phone hands over
 * addresses of the app's associated domains only: the community server and
 * the community's own domains); its path and query become the route address
 * when they name one of the app's screens, else the app shows the
 * community's home. An address has no more power than a tap: it never starts
 * a log-in by itself, and never brings a signed-in member to the log-in. Failed tracking calls are ignored; a failed
 * invitation check does nothing. The invitation check answers after the
 * launch steps, so its navigation comes after them.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly links = inject(UNIVERSAL_LINKS);
  private readonly platform = inject(PLATFORM);
  private readonly api = inject(ServerApi);
  private readonly users = inject(UserHolder);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly navigation = inject(AppNavigation);
  private readonly routes = inject(RouteMatcher);
  private readonly community = inject(CommunityModelHolder);

  private options: LaunchOptions | null = null;
  private listening = false;

  /** Starts listening for links, once per page life; a link that arrives before the launch steps sets `check` to false. */
  initDeepLink(options: LaunchOptions): void {
    this.options = options;
    if (this.listening || !this.platform.isApp || !this.platform.hasPlugin('UniversalLinks')) return;
    this.listening = true;
    this.links.onLink((url) => this.followLink(url));
  }

  /** A link of the community arrived: the launch steps leave the screen to it. */
  linkArrived(): void {
    if (this.options) this.options.check = false;
  }

  /** Follows one address the phone reported; one that is no web address is ignored. */
  followLink(url: string): void {
    const link = readUniversalLink(url);
    if (!link) {
      console.warn('A link that is no web address was not followed', url);
      return;
    }
    this.linkArrived();
    this.trackEmailClick(link.query);
    const ptid = link.query['ptid'];
    if (ptid) void this.checkInvitation(ptid, link);
    else this.openInApp(link);
  }

  private trackEmailClick(query: Record<string, string>): void {
    const { emailIdentifier, click, userName, userEmail } = query;
    if (!emailIdentifier || !click) return;
    const community = this.api.communityKey();
    const segments = [encodedSegment(emailIdentifier), encodedSegment(click)] as const;
    let path;
    if (userName) path = serverPath`/communities/${community}/pixaltracking/email/mobile/click/${userNameSegment(userName)}/${segments[0]}/${segments[1]}`;
    else if (userEmail) path = serverPath`/communities/${community}/pixalinvitetracking/email/mobile/click/${encodedSegment(userEmail)}/${segments[0]}/${segments[1]}`;
    else return;
    this.api.get(path, { repeatable: false }).subscribe({ error: () => undefined });
  }

  private async checkInvitation(ptid: string, link: UniversalLink): Promise<void> {
    let answer: InvitationCheck | null;
    try {
      answer = await firstValueFrom(this.api.postEmpty<InvitationCheck | null>(serverPath`/communities/${this.api.communityKey()}/track/check`, { query: { ptid }, repeatable: true }));
    } catch {
      return;
    }
    const business = answer?.supervisedBiz === true;
    const signedIn = !!this.users.value;
    if (signedIn && !business) {
      this.openInApp(link);
      return;
    }
    if (!signedIn && business) {
      const invite: InviteRequest = { email: answer?.email ?? undefined };
      this.globals.inviteRequest = invite;
    }
    void this.navigation.go(STATE.login, {
      ufUrl: this.community.value?.ufUrl,
      isSignup: true,
      showOptionalCopy: false,
      openJoinQuestionnaire: false,
      showEmailScreen: !signedIn && business,
      showBusRegistration: signedIn && business,
    });
  }

  /** Makes the link's path and query the route address, or the community's home when they name no screen. */
  private openInApp(link: UniversalLink): void {
    void this.routes
      .stateAt(link.path, link.query)
      .then((state) => {
        const arrival = arrivingAddress(link, state, !!this.users.value);
        if (arrival.kind === 'open') this.navigation.goToAddress(arrival.address);
        else if (arrival.kind === 'home') this.navigation.goToAddress(defaultAddress(this.api.communityKey() ?? ''));
        else console.warn('A link to the log-in was not followed for a signed-in member');
      })
      .catch((error: unknown) => console.error('A link could not be followed', error));
  }
}
