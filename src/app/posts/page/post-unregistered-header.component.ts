import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { MediaService } from '../../components/media/media.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { KeyValueStore } from '../../platform/key-value-store';
import { ShellActions } from '../../shell/shell-actions';
import { ViewHistory } from '../../core/router/view-history';
import type { MemberProfile } from '../../core/user';
import { isolatedMarkup } from '../isolated-markup';
import type { PostRecord } from '../post-record';
import { STATE } from '../../core/router/state-names';
import { STORED } from '../../platform/stored-keys';


/** The member whose share brought the visitor here, when the banner should name them. */
export function inviterOf(post: PostRecord | null | undefined, creatorUserName: string | undefined): MemberProfile | null {
  const invite = post?.inviteRequest;
  if (invite?.type !== 'IdeaShare' || !invite.sender) return null;
  return invite.sender.userName !== creatorUserName ? invite.sender : null;
}

/**
 * The community's header for visitors on a post page: logo, name and
 * purpose, one link back to the feed, and under it the banner that names
 * the member who shared the post.
 */
@Component({
  selector: 'pelora-post-unregistered-header',
  imports: [StateLinkDirective, ProfileImageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'tapped($event)' },
  templateUrl: './post-unregistered-header.component.html',
  styleUrl: './post-unregistered-header.component.scss',
})
export class PostUnregisteredHeaderComponent {
  protected readonly STATE = STATE;
  readonly post = input<PostRecord | null | undefined>(undefined);
  readonly fullInfoLoaded = input<boolean>(false);

  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly store = inject(KeyValueStore);
  private readonly shell = inject(ShellActions);
  private readonly history = inject(ViewHistory);
  protected readonly community = inject(CommunityModelHolder).value;
  protected readonly communityImage = inject(MediaService).getCommunityLogoUrl(this.community);
  protected readonly feedParams = { ufUrl: this.community?.ufUrl };

  protected readonly inviter = signal<MemberProfile | null>(null);
  /** Markup for an `[innerHTML]` binding: the member's name goes into the text escaped and isolated. */
  protected readonly bannerText = signal('');

  constructor() {
    effect(() => {
      if (this.fullInfoLoaded()) untracked(() => this.inviterCheck());
    });
  }

  private inviterCheck(): void {
    const post = this.post();
    const sender = inviterOf(post, this.community?.creator?.userName);
    if (!post || !sender) return;
    this.inviter.set(sender);
    this.store.set(STORED.signInBanner, 'false');
    this.translate
      .get(`invited.${post.type}`, { displayName: isolatedMarkup(sender.displayName) })
      .subscribe((text: string) => this.bannerText.set(text));
    this.analytics.sendAnalyticsEvent('Inviter_banner_show', { idea_key: post.ufUrl, goal_type: post.type });
  }

  /** The links lead back to the feed: the menu closes and the page slides as a step back. */
  protected tapped(event: Event): void {
    if (!(event.target as Element | null)?.closest?.('.feed-link')) return;
    void this.shell.closeMenu();
    this.history.nextIsBack();
  }
}
