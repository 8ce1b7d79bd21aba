import { StateLinkDirective } from '../../core/router/state-link.directive';
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { MediaService } from '../../components/media/media.service';
import { PeloraRtlOnceDirective } from '../../components/pelora-rtl-once.directive';
import { UserHolder } from '../../core/user';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { OpenInAppDecision } from '../../core/links/open-in-app';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { configureRelativeTime } from '../../core/relative-time';
import { EngagementPanelComponent } from '../engagement/engagement-panel.component';
import { PostMediaComponent } from '../media/post-media.component';
import { PostMenuComponent } from '../menu/post-menu.component';
import { isPostMediaFaded, PostRecord } from '../post-record';
import { PostDescriptionComponent } from './post-description.component';
import { partsOfType, POST_TYPE_PARTS_SOURCE } from './post-type-parts';
import { ReadMoreComponent, ReadMoreModel } from '../../components/read-more/read-more.component';
import { STATE } from '../../core/router/state-names';
import { shownPart } from '../../core/utils/text-utils';

// The start sets the relative-time texts once the first screen is shown; a card shown before then sets them itself.
configureRelativeTime();

/** The height of one description line in the card, in pixels. */
export const READ_MORE_LINE_HEIGHT = 22;
/** More characters than ten lines of the title hold, even of the narrowest letters. */
const TITLE_SHOWN_MOST = 1_000;
/** A member's name in the header: a few lines at most, cut with an ellipsis past that. */
const NAME_SHOWN_MOST = 120;

const TYPE_ICONS: Record<string, string> = {
  Event: 'miniCalender',
  Matching: 'listing',
  Contest: 'dimensionalCube',
  Offering: 'presentFill',
};

const TYPE_CLASSES = new Set(['feedback', 'event', 'matching', 'contest', 'offering']);

/** The description's threshold: two lines for a challenge or an offering, four otherwise, plus 11 px. */
export function defineReadMoreMinHeight(type: string | undefined): number {
  const lines = type === 'Contest' || type === 'Offering' ? 2 : 4;
  return READ_MORE_LINE_HEIGHT * lines + 11;
}

/**
 * The read-more model the card starts with: closed, except for a signed-in
 * member in the creation preview, or on a post without comments that is not
 * an offering.
 */
export function initialReadMoreModel(post: PostRecord, signedIn: boolean, isPostPreview: boolean | undefined): ReadMoreModel {
  const model: ReadMoreModel = { readMoreExists: false, readMoreOpen: false, minHeightForReadMore: defineReadMoreMinHeight(post.type) };
  if (signedIn && (isPostPreview === true || (post.commentsCount === 0 && post.type !== 'Offering'))) model.readMoreOpen = true;
  return model;
}

// The fade rule lives with the post record, where the feed's cards read it too.
export { isPostMediaFaded };

/**
 * The address the open-in-app button opens: a shared invitation's store
 * link below the server's base path, else this page's address with
 * "force_app=app" added.
 */
export function openInAppLink(post: PostRecord, urlBasePath: string, pageAddress: string): string {
  const invite = post.inviteRequest;
  if (invite?.type === 'IdeaShare' && typeof invite.storeLink === 'string') {
    return `${urlBasePath}/${invite.storeLink.replace(/^\/+/, '')}`;
  }
  return `${pageAddress}${pageAddress.includes('?') ? '&' : '?'}force_app=app`;
}

/**
 * The full presentation of one post: header (owner, time, type icon), media,
 * title, the type's information, the description with the type's fine print
 * behind a read-more, the type's action, and for guests in a mobile browser
 * the open-in-app button in the action's place.
 */
@Component({
  selector: 'pelora-post',
  imports: [
    NgComponentOutlet,
    StateLinkDirective,
    ProfileImageComponent,
    SvgIconComponent,
    PeloraRtlOnceDirective,
    PostMediaComponent,
    ReadMoreComponent,
    PostDescriptionComponent,
    PostMenuComponent,
    EngagementPanelComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './post-card.component.html',
  styleUrl: './post-card.component.scss',
})
export class PostCardComponent {
  protected readonly STATE = STATE;
  /** The title box shows ten lines at most; a longer title is laid out only as far as it can show. */
  protected readonly shownTitle = (title: string | null | undefined) => shownPart(title, TITLE_SHOWN_MOST);
  protected readonly shownName = (name: string | null | undefined) => shownPart(name, NAME_SHOWN_MOST);
  readonly post = input.required<PostRecord>();
  readonly fullInfoLoaded = input<boolean>(false);
  readonly secInfoLoaded = input<boolean | undefined>(false);
  readonly isPostPreview = input<boolean | undefined>(false);

  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly media = inject(MediaService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly document = inject(DOCUMENT);
  private readonly typeParts = inject(POST_TYPE_PARTS_SOURCE);

  /** Decided once, when the card is created. */
  protected readonly isOpenAppBtn = inject(OpenInAppDecision).checkIfCanDirectToApp(false);
  protected readonly isOpenAppBtnCopy = signal('');
  protected readonly appLink = signal('');
  protected readonly isPostMediaFade = signal(false);
  protected readonly readMoreModel = signal<ReadMoreModel | null>(null);

  /** Follows in-place changes of the shared record. */
  private readonly revision = computed(() => revisionOf(this.post())());
  protected readonly view = computed(() => {
    this.revision();
    const post = this.post();
    const type = post.type ?? '';
    return {
      post,
      type,
      typeClass: TYPE_CLASSES.has(type.toLowerCase()) ? type.toLowerCase() : '',
      icon: TYPE_ICONS[type] ?? null,
      parts: partsOfType(this.typeParts.table(), type),
      hasMedia: this.media.getPostMediaInformation(post).mediaType !== 'none',
      mediaPadding: type === 'Feedback' ? '22' : '0',
      profileParams: { ufUrl: this.community.value?.ufUrl, userName: post.owner?.userName, profile: post.owner },
    };
  });

  private readonly now = signal(Date.now());
  protected readonly createdAgo = computed(() => {
    const createdAt = this.view().post.createdAt;
    this.now();
    return typeof createdAt === 'number' ? dayjs(createdAt).fromNow() : '';
  });

  constructor() {
    // The post page loads the parts before it is drawn; elsewhere the slots fill in once they are in.
    this.typeParts.load().catch(() => undefined);
    const timer = setInterval(() => this.now.set(Date.now()), 60_000);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));

    let wasLoaded = false;
    effect(() => {
      const loaded = this.fullInfoLoaded();
      if (loaded && !wasLoaded) untracked(() => this.onFullInfoLoaded());
      wasLoaded = loaded;
    });
  }

  /** Each time the full information turns loaded: the read-more, the fade, the button's text and address. */
  private onFullInfoLoaded(): void {
    const post = this.post();
    this.readMoreModel.set(initialReadMoreModel(post, !!this.users.value, this.isPostPreview()));
    if (post.type === 'Offering') this.isPostMediaFade.set(isPostMediaFaded(post, Date.now()));
    const key = `deepLink.${post.type}`;
    if (TYPE_CLASSES.has(String(post.type).toLowerCase())) this.translate.get(key).subscribe((copy: string) => this.isOpenAppBtnCopy.set(copy));
    else this.isOpenAppBtnCopy.set('');
    this.appLink.set(openInAppLink(post, this.globals.urlBasePath, this.document.location.href));
  }

  /** The open-in-app button only reports the tap; its link opens the app's address. */
  protected directToApp(): void {
    const post = this.post();
    this.analytics.sendAnalyticsEvent('post_open_inapp_btn_tap', { goal_type: post.type, idea_key: post.ufUrl });
  }
}
