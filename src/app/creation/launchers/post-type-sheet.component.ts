/*
 * Shows one button for each kind of post the user may create and turns a tap into navigation or a
 * modal. The rows and the word for an offering are read once while the component is built, and the
 * opening is reported to analytics. A tap is reported first, then starts its action without
 * waiting for it, and last broadcasts the event that closes the sheet; the sheet's own close
 * request goes through its ActionSheetRef instead.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionSheetComponent } from '../../components/action-sheet/action-sheet.component';
import { ActionSheetRef } from '../../components/action-sheet/action-sheet.service';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { EventScope, provideChildScope } from '../../core/scope-events';
import { UserHolder } from '../../core/user';
import { CreationService } from '../creation.service';
import { PostTypeName, postTypeRows } from './post-type-rows';

/**
 * The post-type sheet: the kinds of post the signed-in user may create, as
 * the user was when it opened. A row leads to the event or offering form, or
 * opens the discussion-post modal while the sheet slides away.
 */
@Component({
  selector: 'pelora-post-type-sheet',
  imports: [TranslatePipe, ActionSheetComponent, SvgIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideChildScope()],
  template: `
    <pelora-action-sheet [label]="'creation.extraTypes.post.title' | translate" (closeModal)="sheet.close()">
      <ul class="post-type-list">
        @for (row of rows; track row.name) {
          <li>
            <button type="button" class="post-type-row" [attr.data-post-type]="row.name" (click)="createPostTypeAction(row.name)">
              <pelora-svg-icon class="primary-color" [iconName]="row.icon" />
              <span class="post-type-texts">
                <span class="post-type-title">{{ row.titleKey | translate: { offering: offeringWord } }}</span>
                <span class="post-type-description">{{ row.descriptionKey | translate }}</span>
              </span>
            </button>
          </li>
        }
      </ul>
    </pelora-action-sheet>
  `,
  styles: `
    .post-type-list {
      margin: 0;
      padding: 0;
      list-style: none;
      background: #fff;
    }
    .post-type-list li + li {
      border-block-start: 1px solid #e0e0e0;
    }
    .post-type-row {
      display: flex;
      align-items: center;
      gap: var(--pelora-space-16);
      inline-size: 100%;
      min-block-size: 64px;
      padding-inline: var(--pelora-space-16);
      border: 0;
      background: none;
      text-align: start;
      font: inherit;
    }
    .post-type-texts {
      display: flex;
      flex-direction: column;
      overflow-wrap: anywhere;
    }
    .post-type-title {
      font-weight: 600;
      color: #1f1f1f;
    }
    .post-type-description {
      color: var(--pelora-grey-600);
      font-size: 14px;
    }
  `,
})
export class PostTypeSheetComponent {
  protected readonly sheet = inject(ActionSheetRef);
  private readonly scope = inject(EventScope);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  private readonly creation = inject(CreationService);
  private readonly community = inject(CommunityModelHolder);
  /**
   * Privileges decide the rows: a user with only PostEvent gets Event and Post, and no user gives
   * an empty list.
   */
  protected readonly rows = postTypeRows(inject(UserHolder).value);
  /**
   * Handed to each row's title translation as the offering parameter; it is empty when the
   * community, its branding settings or the word is missing.
   */
  protected readonly offeringWord = this.community.value?.brandingSettings?.offeringKeyWord ?? '';

  constructor() {
    // Sent from the constructor, so it counts once for each sheet that is built.
    this.analytics.sendAnalyticsEvent('feed_createpostmenu_show');
  }

  protected createPostTypeAction(name: PostTypeName): void {
    // The name goes in with its capital, so an Offering tap reports
    // feed_createpostmenu_tabcreateOffering_tap.
    this.analytics.sendAnalyticsEvent(`feed_createpostmenu_tabcreate${name}_tap`);
    if (name === 'Post') {
      // Not awaited, so that the sheet can start closing while the modal opens; the catch keeps a
      // failed opening from becoming an unhandled rejection.
      this.creation.openModal(false).catch(() => undefined);
    } else {
      // The community is read at the tap, unlike offeringWord, which keeps its value from when the
      // sheet was built.
      void this.navigation.go(name === 'Event' ? STATE.createEvent : STATE.createOffering, { ufUrl: this.community.value?.ufUrl });
    }
    // Reached for every row, since neither branch returns or waits.
    this.scope.broadcast('close-modal-with-animation');
  }
}
