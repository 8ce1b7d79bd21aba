import { StateLinkDirective } from '../../core/router/state-link.directive';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, OnInit, output } from '@angular/core';
import type { MemberProfile } from '../../core/user';
import { CommunityModelHolder } from '../../core/community-model';
import { SvgIconComponent } from '../icons/svg-icon.component';
import { MediaService } from '../media/media.service';
import { STATE } from '../../core/router/state-names';

const CLASS_NAME = /^[A-Za-z][A-Za-z0-9_-]*$/;

/**
 * A member's or an organization's picture, by default a link to the member's
 * profile in the current community. Everything is read once, when the
 * element is built: a later change of the profile shows when it is built again.
 * The member's name (the link's accessible name, or the picture's text) is
 * marked as user content. A linked picture smaller than 44 by 44 px answers
 * taps in a 44 by 44 px area around its centre.
 */
@Component({
  selector: 'pelora-profile-image',
  imports: [NgTemplateOutlet, StateLinkDirective, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (linked) {
      <a
        class="profile-image-wrapper"
        href=""
        [class]="typeClass"
        [peloraSref]="STATE.profile"
        [peloraSrefParams]="profileParams"
        [attr.aria-label]="name"
        data-user-content
        (click)="tapped.emit()"
      >
        <ng-container *ngTemplateOutlet="picture; context: { $implicit: '' }" />
      </a>
    } @else {
      <span class="profile-image-wrapper" [class]="typeClass" data-user-content>
        <ng-container *ngTemplateOutlet="picture; context: { $implicit: name }" />
      </span>
    }
    <ng-template #picture let-alt>
      <img class="profile-image" [src]="imageUrl" [alt]="alt" />
      @if (showVerified) {
        <pelora-svg-icon class="verified-star" iconName="starCheck" />
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    .profile-image-wrapper {
      position: relative;
      display: inline-block;
    }
    /* A small picture that is a link still takes a 44 by 44 px tap, centred on it. */
    a.profile-image-wrapper::after {
      content: '';
      position: absolute;
      inset-block: min(0px, calc(50% - 22px));
      inset-inline: min(0px, calc(50% - 22px));
    }
    .profile-image {
      inline-size: 40px;
      block-size: 40px;
      border-radius: 50%;
      object-fit: cover;
    }
    :host(.organization) .profile-image {
      border-radius: 4px;
    }
    .verified-star {
      position: absolute;
      inset-inline-start: 30px;
      inset-block-start: 6px;
    }
  `,
})
export class ProfileImageComponent implements OnInit {
  protected readonly STATE = STATE;
  readonly profile = input<MemberProfile | null | undefined>(undefined);
  readonly imageSize = input<string>('s');
  readonly disableClick = input<boolean>(false);
  readonly isVerifiedDisplay = input<boolean>(false);
  /** A tap on the link to the profile. */
  readonly tapped = output<void>();

  private readonly media = inject(MediaService);
  private readonly community = inject(CommunityModelHolder);

  protected imageUrl = '';
  protected linked = false;
  protected showVerified = false;
  protected typeClass = '';
  protected name = '';
  protected profileParams: Record<string, unknown> = {};

  ngOnInit(): void {
    const profile = this.profile();
    this.imageUrl = this.media.getImageUrlFromProfile(profile, this.imageSize());
    this.linked = this.disableClick() !== true && !!profile?.userName;
    this.showVerified = this.isVerifiedDisplay() === true && profile?.verified === true;
    const type = profile?.userType;
    // The wrapper carries the member kind as the profile spells it ("Person", "Organization").
    this.typeClass = typeof type === 'string' && CLASS_NAME.test(type) ? type : '';
    this.name = profile?.displayName || profile?.userName || '';
    this.profileParams = { ufUrl: this.community.value?.ufUrl, userName: profile?.userName, profile };
  }
}
