import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, map } from 'rxjs';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../core/community-model';
import { ServerApi } from '../core/http/server-api';
import { serverPath } from '../core/http/server-path';
import { RootScope } from '../core/scope-events';
import { KeyValueStore } from '../platform/key-value-store';
import { PLATFORM } from '../platform/platform';
import { User, UserHolder } from '../core/user';
import { STORED } from '../platform/stored-keys';
import { joinRequest } from './join-request';

/** What registration leaves for after the sign-in; only `creatorName` is read here. */
export interface RegistrationAction {
  creatorName?: string;
  [key: string]: unknown;
}

/** The answer of an account creation. */
export interface RegistrationAnswer {
  user?: User;
  registrationAction?: RegistrationAction | null;
  /** "Done", "Questionnaire", "OrganizationRegistration" or another step of the server's. */
  nextStep?: string;
  /** An address of this app without its leading "/". */
  redirectUrl?: string | null;
}

/** The answer of the join request: the member as they stand now. */
export interface JoinAnswer {
  user?: User;
  registrationAction?: RegistrationAction | null;
}

/** The social identity the server holds after a social log-in without an account. */
export interface SocialDetails {
  provider?: string;
  profile?: { email?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface QuestionnaireAnswerOption {
  id: string | number;
  text?: string;
  image?: string;
  fullRowDisplay?: boolean;
  selected?: boolean;
}

export interface QuestionnaireQuestion {
  id: string | number;
  text?: string;
  questionType?: string;
  singleSelectAllow?: boolean;
  hasImages?: boolean;
  answers: QuestionnaireAnswerOption[];
  [key: string]: unknown;
}

/** The join questionnaire; the questionnaire screen adds its progress fields. */
export interface Questionnaire {
  checksum?: string;
  questions: QuestionnaireQuestion[];
  [key: string]: unknown;
}

/** A pending social registration that waits for the missing-e-mail form. */
export interface PendingSocialRegistration {
  resolve(answer: RegistrationAnswer | undefined): void;
  reject(failure: unknown): void;
  readonly promise: Promise<RegistrationAnswer | undefined>;
}

/** Payload of "switch-to-no-email-found". */
export interface NoEmailPayload {
  communityUfUrl: string;
  userDetails: SocialDetails;
  ideaUfUrl?: string;
  deferred: PendingSocialRegistration;
  provider?: string;
}

declare module '../core/scope-events' {
  interface ScopeEventMap {
    /** A social log-in found no e-mail address: the log-in modal asks for one and settles `deferred`. */
    'switch-to-no-email-found': NoEmailPayload;
  }
}

function pending(): PendingSocialRegistration {
  let resolve!: PendingSocialRegistration['resolve'];
  let reject!: PendingSocialRegistration['reject'];
  const promise = new Promise<RegistrationAnswer | undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { resolve, reject, promise };
}

/**
 * The calls that create accounts and make a person a member: the social
 * identity behind a social log-in without an account, the three account
 * creations (by e-mail, by that social identity, of an organization), the
 * join questionnaire and the join request, and the sign-in that follows a
 * registration.
 *
 * Failures reach the caller unchanged (the failed response, whose body
 * carries the form faults), except `socialDetails`, which rejects with the
 * bare HTTP status. Nothing is signed in or stored when a creation fails.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly api = inject(ServerApi);
  private readonly users = inject(UserHolder);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PLATFORM);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly rootScope = inject(RootScope);
  private readonly community = inject(CommunityModelHolder);

  /** The loaded community's key, once the model is there. */
  private readonly loadedKey$ = toObservable(this.community.model).pipe(
    map((model) => model?.ufUrl),
    filter((key): key is string => !!key),
  );

  private get ufUrl(): string {
    return this.api.communityKey() ?? '';
  }

  /**
   * The loaded community's key: at once when the model is there, else when
   * it arrives (a fresh page that opens the log-in state asks before the
   * model has loaded). Never settles while the model is missing.
   */
  private communityKeyWhenLoaded(): Promise<string> {
    const key = this.community.value?.ufUrl;
    return key ? Promise.resolve(key) : firstValueFrom(this.loadedKey$);
  }

  /** The social identity behind the last social log-in; rejects with the HTTP status. */
  async socialDetails(communityUfUrl: string): Promise<SocialDetails | null> {
    try {
      return await firstValueFrom(
        this.api.postEmpty<SocialDetails | null>(serverPath`/registration/socialDetails`, { query: { communityUfUrl }, repeatable: true }),
      );
    } catch (failure) {
      throw failure instanceof HttpErrorResponse ? failure.status : failure;
    }
  }

  /**
   * Creates the account of a social identity (`password` null) or of the
   * address typed into the missing-e-mail form; resolves with the
   * registration answer, rejects with the failed response.
   */
  createAccount(
    communityUfUrl: string,
    email: string,
    password: string | null,
    ideaUfUrl: string | undefined,
    provider: string | undefined,
  ): Promise<RegistrationAnswer> {
    const body: Record<string, unknown> = { communityUfUrl, email, password, noorg: true, provider };
    if (ideaUfUrl) body['ideaUfUrl'] = ideaUfUrl;
    return firstValueFrom(this.api.post<RegistrationAnswer>(serverPath`/registration/createAccountMobile`, body));
  }

  /**
   * Creates an account with an e-mail address and a password; resolves with
   * the registration answer, rejects with the failed response. The post
   * that led to the sign-up goes along only when there is one.
   */
  emailRegister(email: string, password: string, ideaUfUrl: string | undefined, firstAndLastName: string): Promise<RegistrationAnswer> {
    const body: Record<string, unknown> = {
      communityUfUrl: this.ufUrl,
      email,
      password,
      noorg: true,
      firstAndLastName,
      referralIdeaUfUrl: '',
    };
    if (ideaUfUrl) body['ideaUfUrl'] = ideaUfUrl;
    return firstValueFrom(this.api.post<RegistrationAnswer>(serverPath`/registration/createEmailAccountMobile`, body));
  }

  /** Creates the organization account of the signed-in person (a post: sent once); rejects with the failed response. */
  organizationRegister(websiteUrl: string | null, name: string, imageKey: string | null): Promise<RegistrationAnswer> {
    return firstValueFrom(
      this.api.post<RegistrationAnswer>(serverPath`/registration/createOrganizationAccountMobile`, {
        websiteUrl,
        name,
        imageKey,
        communityUfUrl: this.ufUrl,
      }),
    );
  }

  getQuestionnaire(): Promise<Questionnaire> {
    return firstValueFrom(this.api.get<Questionnaire>(serverPath`/communities/${this.ufUrl}/questionnaire`));
  }

  /** Sends the answers of the questionnaire as the join request (see `joinRequest`). */
  saveJoinQuestionnaire(questionnaire: Questionnaire): Promise<JoinAnswer> {
    return firstValueFrom(this.api.post<JoinAnswer>(serverPath`/communities/${this.ufUrl}/join`, joinRequest(questionnaire)));
  }

  /**
   * Registers the social identity of the last social log-in. Resolves with
   * the registration answer, or with nothing when there is nothing to
   * register; a profile without an e-mail waits for the missing-e-mail form,
   * which settles the result. The identity is asked for once the community
   * model has loaded, with the loaded community's key.
   */
  async socialRegister(ideaUfUrl: string | undefined, provider: string | undefined): Promise<RegistrationAnswer | undefined> {
    const deferred = pending();
    const communityUfUrl = await this.communityKeyWhenLoaded();
    this.socialDetails(communityUfUrl).then(
      (details) => {
        const chosen = details?.provider ?? provider;
        if (!details?.profile) deferred.resolve(undefined);
        else if (details.profile.email) void this.socialCreateAccount(details, communityUfUrl, ideaUfUrl, deferred, chosen);
        else {
          this.rootScope.broadcast('switch-to-no-email-found', {
            communityUfUrl,
            userDetails: details,
            ideaUfUrl,
            deferred,
            provider: chosen,
          });
        }
      },
      (status: unknown) => deferred.reject(status),
    );
    return deferred.promise;
  }

  socialCreateAccount(
    details: SocialDetails,
    communityUfUrl: string,
    ideaUfUrl: string | undefined,
    deferred: PendingSocialRegistration,
    provider: string | undefined,
  ): Promise<RegistrationAnswer | undefined> {
    const email = details.profile?.email;
    if (!email) {
      deferred.resolve(undefined);
      return deferred.promise;
    }
    this.createAccount(communityUfUrl, email, null, ideaUfUrl, provider).then(
      (answer) => {
        if (answer?.user) this.userLoggedIn(answer.user, answer.registrationAction);
        deferred.resolve(answer);
      },
      (failure: unknown) => deferred.reject(failure),
    );
    return deferred.promise;
  }

  /** Signs a newly registered user in and keeps the action that registration asks for afterwards. */
  userLoggedIn(user: User, registrationAction?: RegistrationAction | null): void {
    this.users.value = user;
    if (this.platform.isApp) this.store.setJson(STORED.user, user);
    if (registrationAction) this.store.setJson(STORED.afterAuthenticationAction, registrationAction);
    this.analytics.removeGlobalFlag('session_closed_signup');
    this.rootScope.broadcast('user-log-in', user);
  }
}
