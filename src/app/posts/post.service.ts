import { inject, Injectable, InjectionToken } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ActiveToast } from 'ngx-toastr';
import { firstValueFrom, Observable } from 'rxjs';
import { UserHolder, type MemberProfile, type User } from '../core/user';
import { CONTACT_MAIL_DOMAIN } from '../components/contact.service';
import type { PostMediaInfo } from '../components/media/media-records';
import { markChanged } from '../core/changed-in-place';
import { formHeaders, FormValue } from '../core/http/form-encoding';
import { ServerApi } from '../core/http/server-api';
import { serverPath } from '../core/http/server-path';
import { checkedPathKey } from '../core/keys';
import { PELORA_GLOBALS } from '../core/pelora-globals';
import { RootScope } from '../core/scope-events';
import { isolatedName } from '../core/i18n/isolated-text';
import { Toasts } from '../core/toasts/toasts';
import { knownMedium } from './post-medium';
import { applySecondaryInfo, PostRecord, RelatedPostRecord } from './post-record';
// The scope events this file sends or listens for.
import './post-events';

/** The mailbox that receives post reports. */
export const POST_REPORT_MAILBOX = new InjectionToken<() => string>('POST_REPORT_MAILBOX', {
  providedIn: 'root',
  factory: () => {
    const globals = inject(PELORA_GLOBALS);
    const domain = inject(CONTACT_MAIL_DOMAIN);
    return () => {
      const configured = globals['supportMailbox'];
      return typeof configured === 'string' && configured ? configured : `support@${domain()}`;
    };
  },
});

/** The media information record of a creation form (any record the media service builds). */
export type CreationMedia = Partial<PostMediaInfo>;

/** A date as the creation forms hold it: a Date, epoch milliseconds, a date text or a date-library value. */
export type DateLike = Date | number | string | { valueOf(): number } | null | undefined;

export interface EventFormData {
  postTitle?: string | null;
  postDescription?: string | null;
  notifyMembers?: 'Now' | 'NotifyTwoWeeksBefore' | 'DontNotifyAtAll' | string | null;
  startDate?: DateLike;
  endDate?: DateLike;
  registrationLink?: string | null;
  location?: { id?: string | number; name?: string } | null;
  postMedia?: CreationMedia | null;
}

export interface OfferingFormData {
  postTitle?: string;
  postDescription?: string;
  usableUntil?: DateLike;
  claimUntil?: DateLike;
  code?: string;
  quantity?: number | string;
  smallLetters?: string;
  offeringCategory?: 'Coupon' | 'Sale' | string;
  offeringType?: 'Discount' | 'DiscountByAmount' | 'BuyOneGetOne' | 'PriceCut' | 'General' | string;
  discount?: number | string;
  discountAmount?: unknown;
  discountMinAmount?: unknown;
  buyNumber?: number | string;
  getNumber?: number | string;
  newPrice?: unknown;
  originalPrice?: unknown;
  postMedia?: CreationMedia | null;
}

export interface SubmissionBody {
  ideaContent: string;
  isPrivate: false;
  mediaKey: string;
  answers: unknown;
}

export interface OfferingBody {
  goalKey: string;
  title?: string;
  description?: string;
  type: 'Offering';
  typeSpecificData: Record<string, unknown>;
  mediaUrl?: string;
}

export interface ClaimAnswer {
  claimedOffering?: unknown;
  offeringCode?: string;
  [key: string]: unknown;
}

/** A member who claimed an offering, with the claim's time. */
export interface OfferingClaimer extends MemberProfile {
  userName: string;
  actionDate?: number;
}

export interface OfferingClaimersPage {
  members?: OfferingClaimer[];
  marker?: string | null;
}

/** Epoch milliseconds of whole seconds: the milliseconds of the chosen time are dropped. */
export function wholeSecondsMs(value: DateLike): number | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = typeof value === 'string' ? Date.parse(value) : Number(value.valueOf());
  return Number.isFinite(ms) ? Math.floor(ms / 1000) * 1000 : null;
}

/** The media fields of a discussion post's body, by the media's kind. */
export function discussionMediaFields(media: CreationMedia | null | undefined): Record<string, unknown> {
  switch (media?.mediaType) {
    case 'image':
    case 'internalVideo':
    case 'videoBeingProcessed':
      return { mediaUrl: media.mediaKey };
    case 'linkPreview':
      return {
        linkOData: {
          description: media.linkPreviewSubtitle,
          imageUrl: media.mediaUrl,
          title: media.linkPreviewTitle,
          orignalLink: media.linkPreviewHref,
        },
      };
    case 'embed':
      return {
        mediaMeta: {
          mediaFallbackUrl: media.mediaUrl,
          mediaEmbed: { id: media.embedId, provider: media.embedProvider, parameters: null },
        },
      };
    default:
      return {};
  }
}

const asNumber = (value: unknown): number => Number(value);

/** The offering's pricing strategy, with the fields of its type. */
function offeringStrategy(form: OfferingFormData): Record<string, unknown> {
  const strategy: Record<string, unknown> = { offeringType: form.offeringType };
  switch (form.offeringType) {
    case 'Discount':
      strategy['discountPercentage'] = asNumber(form.discount);
      break;
    case 'DiscountByAmount':
      strategy['discountAmount'] = form.discountAmount;
      strategy['discountMinAmount'] = form.discountMinAmount;
      break;
    case 'BuyOneGetOne':
      strategy['buyNumber'] = asNumber(form.buyNumber);
      strategy['getNumber'] = asNumber(form.getNumber);
      break;
    case 'PriceCut':
      strategy['newPrice'] = form.newPrice;
      strategy['originalPrice'] = form.originalPrice;
      break;
  }
  return strategy;
}

/** Whether a failure body says that the post is gone. */
export function isPostGone(failureBody: unknown): boolean {
  return String((failureBody as { errorCode?: unknown } | null)?.errorCode) === '406';
}

/**
 * Every server call about posts: loading, likes, attendance, joining,
 * claims and redemptions, hiding, ending, deleting and reporting, a
 * challenge's submissions, the place search and the creation calls, all
 * through the server calls' module (`ServerApi`). A key that is not a
 * server path key rejects the call with `InvalidKeyError` before anything
 * is sent or announced. Calls resolve with the answer's body and reject
 * with the failed response, except `getSecInfoAndUpdatePost`, which rejects
 * with the failure body.
 */
@Injectable({ providedIn: 'root' })
export class PostService {
  private readonly api = inject(ServerApi);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly users = inject(UserHolder);
  private readonly rootScope = inject(RootScope);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(Toasts);
  private readonly reportMailbox = inject(POST_REPORT_MAILBOX);

  private blockToast: ActiveToast<unknown> | null = null;
  private blockToastOpen = false;

  /** The community key, read when a call needs it. */
  private get community(): string | undefined {
    return this.api.communityKey();
  }

  /** Runs the call; anything it throws before sending (a key check) rejects. */
  private send<T>(call: () => Observable<T>): Promise<T> {
    try {
      return firstValueFrom(call());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private mediumQuery(medium: unknown): { medium: string | undefined } {
    return { medium: knownMedium(medium) || undefined };
  }

  reportPost(post: PostRecord, userHolder: { value: User | null } = this.users): Promise<unknown> {
    return this.send(() => {
      const address = this.api.address(serverPath`/sparks/${post.ufUrl}`);
      return this.api.postForm(serverPath`/report/post/contact-us`, {
        message: address,
        name: userHolder.value?.displayName || 'Anonymous',
        contacttype: 'ReportPost',
        contactemail: this.reportMailbox(),
        referrer: address,
      });
    });
  }

  /**
   * Loads the secondary information and writes it into the given record
   * (the record the page and the cached feed entry share). Resolves with
   * that record; rejects with the failure body and leaves the record as it was.
   */
  async getSecInfoAndUpdatePost(post: PostRecord, medium?: string): Promise<PostRecord> {
    let answer: Partial<PostRecord>;
    try {
      answer = await firstValueFrom(
        this.api.get<Partial<PostRecord>>(serverPath`/api/${post.ufUrl}/secInfo`, { query: this.mediumQuery(medium) }),
      );
    } catch (failure) {
      console.error('error while trying to get sec info');
      throw (failure as { error?: unknown })?.error ?? failure;
    }
    applySecondaryInfo(post, answer);
    markChanged(post);
    return post;
  }

  getPostFullInfo(medium: string | undefined, ufUrl: string): Promise<PostRecord> {
    return this.send(() =>
      this.api.get<PostRecord>(serverPath`/api/${ufUrl}/fullInfo`, { query: this.mediumQuery(medium) }),
    );
  }

  getPostCreationMeta(type: string): Promise<{ id: string; [key: string]: unknown }> {
    return this.send(() => this.api.postForm(serverPath`/communities/${this.community}/create`, { type }));
  }

  getContestSubmissions(goalKey: string, marker?: string | null): Promise<{ ideas?: unknown[]; marker?: string | null }> {
    return this.send(() =>
      this.api.get<{ ideas?: unknown[]; marker?: string | null }>(serverPath`/${goalKey}/contestSubmissions`, {
        headers: formHeaders(),
        query: { marker: marker || undefined },
      }),
    );
  }

  getContestSubmissionFullInfo(_post: unknown, submissionKey: string): Promise<unknown> {
    return this.send(() => this.api.get(serverPath`/${submissionKey}/fullInfo`, { headers: formHeaders() }));
  }

  createPost(description: string, goalKey: string, type: string, media?: CreationMedia | null): Promise<unknown> {
    const body = { description, goalKey, type, notifyMembers: 'Now', ...discussionMediaFields(media) };
    return this.send(() => this.api.postJson(serverPath`/api/${this.community}/create/feedback`, body));
  }

  previewOfferingPost(form: OfferingFormData, goalKey: string, media?: CreationMedia | null): Promise<PostRecord> {
    return this.send(() =>
      this.api.postJson<PostRecord>(serverPath`/api/${this.community}/create/offering/preview`, this.prepareOffering(form, goalKey, media), { repeatable: true }),
    );
  }

  createOfferingPost(form: OfferingFormData, goalKey: string, media?: CreationMedia | null): Promise<PostRecord> {
    return this.send(() =>
      this.api.postJson<PostRecord>(serverPath`/api/${this.community}/create/offering`, this.prepareOffering(form, goalKey, media)),
    );
  }

  createSubmission(ideaContent: string, answers: unknown, postUfUrl: string, media?: CreationMedia | null): Promise<unknown> {
    return this.send(() =>
      this.api.postJson(serverPath`/sparks/${postUfUrl}/create/new`, this.prepareSubmission(ideaContent, answers, media)),
    );
  }

  previewSubmission(ideaContent: string, answers: unknown, postUfUrl: string, media?: CreationMedia | null): Promise<unknown> {
    return this.send(() =>
      this.api.postJson(serverPath`/api/sparks/${postUfUrl}/create/new/preview`, this.prepareSubmission(ideaContent, answers, media), { repeatable: true }),
    );
  }

  prepareSubmission(ideaContent: string, answers: unknown, media?: CreationMedia | null): SubmissionBody {
    return { ideaContent, isPrivate: false, mediaKey: media?.mediaKey ?? '', answers };
  }

  createEventPost(form: EventFormData, goalKey: string, media?: CreationMedia | null): Promise<PostRecord> {
    const body = {
      goalKey,
      title: form.postTitle,
      description: form.postDescription,
      type: 'Event',
      mediaUrl: media?.mediaKey ?? null,
      notifyMembers: form.notifyMembers,
      typeSpecificData: {
        startDate: wholeSecondsMs(form.startDate),
        endDate: wholeSecondsMs(form.endDate),
        registrationLink: form.registrationLink,
        locationRef: form.location?.id,
      },
    };
    return this.send(() => this.api.postJson<PostRecord>(serverPath`/api/${this.community}/create/event`, body));
  }

  prepareOffering(form: OfferingFormData, goalKey: string, media?: CreationMedia | null): OfferingBody {
    return {
      goalKey,
      title: form.postTitle,
      description: form.postDescription,
      type: 'Offering',
      typeSpecificData: {
        offeringUsableUntil: wholeSecondsMs(form.usableUntil),
        offeringClaimUntil: wholeSecondsMs(form.claimUntil),
        offeringCode: form.code,
        offeringLimitation: asNumber(form.quantity),
        offeringSmallLetters: form.smallLetters,
        offeringCategory: form.offeringCategory,
        strategy: offeringStrategy(form),
      },
      mediaUrl: media?.mediaKey,
    };
  }

  /**
   * Tells the member that a post's owner blocked them from commenting; one
   * such toast at a time. The owner's name is isolated in the sentence, so
   * that a name in another direction cannot turn the words around it.
   */
  showPostBlockMemberToastr(blockerName: string | undefined): void {
    this.translate.get('postManagement.blockMember.commentError', { blockerName: isolatedName(blockerName ?? '') }).subscribe((text: string) => {
      if (this.blockToastOpen) return;
      // Open from the moment it is asked for: the toast itself shows once the toast library is there.
      this.blockToastOpen = true;
      void this.toasts
        .warning(text, undefined, { toastClass: 'ngx-toastr toast-warning block-member-toaster', timeOut: 3500, tapToDismiss: true })
        .then((toast) => {
          if (!toast) {
            this.blockToastOpen = false;
            return;
          }
          this.blockToast = toast;
          toast.onHidden.subscribe(() => {
            if (this.blockToast === toast) this.blockToastOpen = false;
          });
        });
    });
  }

  like(ufUrl: string): Promise<unknown> {
    return this.send(() => {
      const key = checkedPathKey(ufUrl);
      this.rootScope.broadcast(`user-now-involved-with-${key}`);
      return this.api.postEmpty(serverPath`/${key}/light`, { repeatable: true });
    });
  }

  unlike(ufUrl: string): Promise<unknown> {
    return this.send(() => this.api.postEmpty(serverPath`/${ufUrl}/unlight`, { repeatable: true }));
  }

  vote(postUfUrl: string, voteData: Record<string, FormValue>): Promise<unknown> {
    return this.send(() => this.api.postForm(serverPath`/${postUfUrl}/voteComment`, voteData, { repeatable: true }));
  }

  /** Attends the event; "user-now-supporter-of-" + the key goes out once the server has accepted. */
  async attendEvent(goalUfUrl: string): Promise<unknown> {
    const answer = await this.send(() => this.api.postEmpty(serverPath`/${goalUfUrl}/attendEvent`, { repeatable: true }));
    this.rootScope.broadcast(`user-now-supporter-of-${goalUfUrl}`);
    return answer;
  }

  unattendEvent(goalUfUrl: string): Promise<unknown> {
    return this.send(() => this.api.postEmpty(serverPath`/${goalUfUrl}/leaveEvent`, { repeatable: true }));
  }

  /** Offers help on a matching post; "user-now-supporter-of-" + the key goes out once the server has accepted. */
  async attendMatching(goalUfUrl: string, text: string, privately: boolean): Promise<unknown> {
    const answer = await this.send(() => this.api.postForm(serverPath`/${goalUfUrl}/join`, { text, privately }));
    this.rootScope.broadcast(`user-now-supporter-of-${goalUfUrl}`);
    return answer;
  }

  unattendMatching(goalUfUrl: string): Promise<unknown> {
    return this.send(() => this.api.postEmpty(serverPath`/${goalUfUrl}/cancelGoalApplication`, { repeatable: true }));
  }

  claimOffering(goalUfUrl: string): Promise<ClaimAnswer> {
    return this.send(() => this.api.postEmpty<ClaimAnswer>(serverPath`/${goalUfUrl}/claimOffering`));
  }

  redeemOffering(goalUfUrl: string): Promise<unknown> {
    return this.send(() => this.api.postEmpty(serverPath`/${goalUfUrl}/redeemOffering`));
  }

  /**
   * One page of an offering's claimers, the latest claim first: member
   * records with the claim's time in `actionDate`, and the marker of the next
   * page (null after the last). For the offering's owner or an administrator.
   */
  getOfferingClaimers(goalUfUrl: string, marker?: string | null): Promise<OfferingClaimersPage> {
    return this.send(() =>
      this.api.get<OfferingClaimersPage>(serverPath`/${goalUfUrl}/offeringClaimers`, { query: { marker: marker || undefined } }),
    );
  }

  /** The same request and answer as `claimOffering`. */
  monitorOfferingClaimed(goalUfUrl: string): Promise<ClaimAnswer> {
    return this.claimOffering(goalUfUrl);
  }

  hidePost(ufUrl: string): Promise<unknown> {
    return this.send(() => this.api.postEmpty(serverPath`/sparks/${ufUrl}/hide`, { repeatable: true }));
  }

  markAsSoldOut(goalUfUrl: string): Promise<unknown> {
    return this.send(() => this.api.postEmpty(serverPath`/${goalUfUrl}/endGoal`, { repeatable: true }));
  }

  /** Removes every entry of the post from the cached home feed, in place; the others keep their order. */
  removePostFromFeed(ufUrl: string): void {
    const feed = this.globals.feed;
    if (!Array.isArray(feed) || feed.length === 0) return;
    for (let index = feed.length - 1; index >= 0; index--) {
      if (feed[index]?.item?.ufUrl === ufUrl) feed.splice(index, 1);
    }
  }

  /** Without a reason the body is empty (same content type). */
  deletePost(ufUrl: string, reason?: string | null): Promise<unknown> {
    return this.send(() => this.api.postForm(serverPath`/sparks/${ufUrl}/delete`, { message: reason || undefined }));
  }

  getLocation(prefix: string, allowAll?: boolean | string): Promise<{ id: string; name: string }[]> {
    return this.send(() =>
      this.api.get<{ id: string; name: string }[]>(serverPath`/getLocation`, {
        headers: formHeaders(),
        query: { prefix, allowAll: allowAll === undefined ? 'true' : String(allowAll) },
      }),
    );
  }

  getRelatedPosts(ufUrl: string): Promise<RelatedPostRecord[]> {
    return this.send(() => this.api.get<RelatedPostRecord[]>(serverPath`/${ufUrl}/relatedPosts`));
  }
}
