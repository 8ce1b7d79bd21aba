import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailedComponent } from '../../components/load-failed.component';
import { PeloraSpinnerComponent } from '../../components/pelora-spinner.component';
import { CommunityModelHolder } from '../../core/community-model';
import { aroundValue, VALUE_MARK } from '../../core/i18n/value-in-sentence';
import { PageTitle } from '../../core/router/page-title';
import { type OfferingList, MemberOfferingsService } from './member-offerings.service';
import { OfferingListItemComponent } from './offering-list-item.component';
import type { OfferingRecord } from './offering-row';

const EMPTY_KEYS: Record<OfferingList, string> = { claimed: 'offering.noOfferingClaimed', created: 'offering.noOfferingCreated' };

/**
 * One tab of the offerings side page: the offerings the member claimed, or
 * created, one row each, loaded when the tab is built. An empty list says
 * so only once it has loaded; a failed load says so and offers a retry.
 */
@Component({
  selector: 'pelora-offerings-tab',
  imports: [TranslatePipe, PeloraSpinnerComponent, OfferingListItemComponent, LoadFailedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (offeringLoaded()) {
      @if (offerings().length) {
        <ul class="offerings-list" [attr.data-list]="list()">
          @for (entry of offerings(); track $index) {
            <li><pelora-offering-list-item [offering]="entry" /></li>
          }
        </ul>
      } @else {
        @let text = around(emptyKey() | translate: { offeringKeyWord: VALUE_MARK });
        <p class="offerings-empty">{{ text.before }}@if (text.hasValue) {<bdi>{{ offeringKeyWordPlural }}</bdi>}{{ text.after }}</p>
      }
    } @else if (failed()) {
      <pelora-load-failed class="offerings-failed" message="offering.claimedListFailed" (retry)="load()" />
    } @else {
      <div class="offerings-spinner" role="status" [attr.aria-label]="'accessibility.loading' | translate"><pelora-spinner /></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .offerings-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .offerings-empty {
      margin: 0;
      padding: 40px 16px;
      color: #3d3d3d;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .offerings-spinner,
    .offerings-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 40px 16px;
      text-align: center;
    }
  `,
})
export class OfferingsTabComponent implements OnInit {
  readonly list = input.required<OfferingList>();
  private readonly service = inject(MemberOfferingsService);
  private readonly pageTitle = inject(PageTitle);
  protected readonly VALUE_MARK = VALUE_MARK;
  protected readonly around = aroundValue;
  protected readonly offeringKeyWordPlural = inject(CommunityModelHolder).value?.brandingSettings?.offeringKeyWordPlural ?? '';
  protected readonly offerings = signal<OfferingRecord[]>([]);
  protected readonly offeringLoaded = signal(false);
  protected readonly failed = signal(false);

  protected emptyKey(): string {
    return EMPTY_KEYS[this.list()];
  }

  ngOnInit(): void {
    // The view's title, after the change of tab has cleared it.
    this.pageTitle.set(this.offeringKeyWordPlural);
    this.load();
  }

  protected load(): void {
    this.failed.set(false);
    this.service.list(this.list()).then(
      (answer) => {
        const entries = Array.isArray(answer?.offerings) ? answer.offerings : [];
        this.offerings.set(entries.flatMap((entry) => (entry && entry.item ? [entry.item] : [])));
        this.offeringLoaded.set(true);
      },
      () => this.failed.set(true),
    );
  }
}
