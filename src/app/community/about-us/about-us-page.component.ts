/*
 * Shows the community's about page from two sources. The texts, the creator and the pictures come
 * from the community model already held in memory, while the managers are fetched when the page is
 * built and their rows appear once the answer is there. The constructor also sets the page title
 * and reports the visit to analytics.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PeloraRtlOnceDirective } from '../../components/pelora-rtl-once.directive';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { PageTitle } from '../../core/router/page-title';
import { aboutUsImages } from './about-us-images';
import { CommunityManagersService } from './community-managers.service';
import type { MemberRecord } from '../member-record';
import { MemberRowComponent } from '../member-row/member-row.component';

/**
 * The community's about page: its cover, logo and name, its about text, the
 * creator and the managers as member rows, and the app's version. A failed
 * managers call leaves the page without manager rows and says nothing.
 */
@Component({
  selector: 'pelora-about-us-page',
  imports: [TranslatePipe, MemberRowComponent, PeloraRtlOnceDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'screen about-us-page', 'data-screen': 'about-us-page' },
  template: `
    @let model = community.model();
    <header class="about-header">
      <div class="about-cover" role="presentation" [style.background-image]="images.coverImage" [style.background-size]="images.coverImageBackgroundSize || null"></div>
      @if (images.communityImageUrl) {
        <img class="about-logo" [src]="images.communityImageUrl" alt="" />
      }
      <h2 class="about-name" dir="auto">{{ model?.name }}</h2>
    </header>
    @if (model?.about) {
      <p class="about-text" dir="auto" [peloraRtlOnce]="model?.about">{{ model?.about }}</p>
    }
    <ul class="about-members">
      @if (model?.manager; as creator) {
        <li class="about-creator"><pelora-member-row [profile]="$any(creator)" [bottomText]="'aboutUs.communityCreator' | translate" [showArrow]="true" /></li>
      }
      @for (manager of managers(); track $index) {
        <li class="about-manager"><pelora-member-row [profile]="manager" [bottomText]="'aboutUs.communityManager' | translate" [showArrow]="true" /></li>
      }
    </ul>
    <footer class="about-version">{{ 'aboutUs.version' | translate }}<bdi>{{ appVersion }}</bdi></footer>
  `,
  styleUrl: './about-us-page.component.scss',
})
export class AboutUsPageComponent {
  protected readonly community = inject(CommunityModelHolder);
  private readonly globals = inject(PELORA_GLOBALS);
  protected readonly appVersion = this.globals.appVersion;
  /**
   * Worked out once, from the model held when the page is built. With no model, `{}` is passed, so
   * the mobile flag reads as undefined and the size is empty; the template turns that into null,
   * which leaves the style unset.
   */
  protected readonly images = aboutUsImages(this.community.value ?? {}, this.globals);
  /**
   * Empty until the call answers, so no manager rows are drawn before that.
   */
  protected readonly managers = signal<MemberRecord[]>([]);

  constructor() {
    // Injected here because the callback below may run after the constructor, where `inject` would
    // throw.
    const pageTitle = inject(PageTitle);
    inject(TranslateService)
      .get('aboutUs.pageTitle')
      .subscribe((title: string) => pageTitle.set(title));
    inject(AnalyticsEventService).sendAnalyticsEvent('menu_aboutus_show');
    // An answer that is missing or whose `users` isn't a list counts as no managers, so the
    // template's loop gets an array in either case.
    inject(CommunityManagersService)
      .retrieveUserCommunityManagers()
      .then(
        (answer) => this.managers.set(Array.isArray(answer?.users) ? answer.users : []),
        () => undefined,
      );
  }
}
