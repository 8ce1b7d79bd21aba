/*
 * Hands the post and the preview flag to a controller and serves the template what it reads.
 * Inputs flow one way: an effect passes each new pair to the controller, which is provided here,
 * so each component instance has its own. The keyword and the offering data are read afresh on
 * each call.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject, input, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { InviteSheetComponent } from '../../components/invite-sheet/invite-sheet.component';
import { LeaderboardContestPopupComponent } from '../../accounts/leaderboard-contest-popup/leaderboard-contest-popup.component';
import { CommunityModelHolder } from '../../core/community-model';
import type { PostRecord } from '../../posts/post-record';
import { OfferingActionController } from './offering-action-controller';
import { offeringData } from './offering-rules';
import { TimeLeftComponent } from '../../components/time-left/time-left.component';

/**
 * The action area of an offering: claim a coupon or save a sale, the code
 * of a claimed coupon, redeeming it at the vendor, and for the owner the way
 * to the claimed list. The logic is the controller's.
 */
@Component({
  selector: 'pelora-offering-post-action',
  imports: [NgTemplateOutlet, TranslatePipe, FountainLoaderComponent, SvgIconComponent, TimeLeftComponent, InviteSheetComponent, LeaderboardContestPopupComponent],
  providers: [OfferingActionController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './offering-action.component.html',
  styleUrl: './offering-action.component.scss',
})
export class OfferingActionComponent {
  readonly post = input.required<PostRecord>();
  readonly isPostPreview = input<boolean | undefined>(false);

  protected readonly actions = inject(OfferingActionController);
  private readonly community = inject(CommunityModelHolder);
  /**
   * Falls back to an empty string while no community or branding settings are present, so the
   * template can use the result directly.
   */
  protected readonly offeringKeyWord = () => this.community.value?.brandingSettings?.offeringKeyWord ?? '';

  constructor() {
    // Only the two inputs read here rerun the effect. An undefined preview flag counts as false.
    effect(() => {
      const post = this.post();
      const preview = this.isPostPreview() === true;
      // Untracked, so signals the controller reads inside setPost do not become triggers that
      // would set the post again.
      untracked(() => this.actions.setPost(post, preview));
    });
  }

  protected data() {
    return offeringData(this.post());
  }
}
