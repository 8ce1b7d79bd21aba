/*
 * Loads one of the two offering lists and shows it as rows, or hands the loading, empty or failed
 * state to the shared list-state component. Three signals hold the outcome of a load, and `state`
 * is derived from them, so the template never combines them itself. Retry runs the same `load` as
 * the first display.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ListState } from '../../components/list-state/list-state';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { CommunityModelHolder } from '../../core/community-model';
import { aroundValue, VALUE_MARK } from '../../core/i18n/value-in-sentence';
import { PageTitle } from '../../core/router/page-title';
import { type OfferingList, MemberOfferingsService } from './member-offerings.service';
import { OfferingListItemComponent } from './offering-list-item.component';
import type { OfferingRecord } from './offering-row';

/**
 * Keyed by the list type, so adding a list without its empty text fails to compile.
 */
const EMPTY_KEYS: Record<OfferingList, string> = { claimed: 'offering.noOfferingClaimed', created: 'offering.noOfferingCreated' };

/**
 * One tab of the offerings side page: the offerings the member claimed, or
 * created, one row each, loaded when the tab is built. An empty list says
 * so only once it has loaded; a failed load says so and offers a retry.
 */
@Component({
  selector: 'pelora-offerings-tab',
  imports: [TranslatePipe, OfferingListItemComponent, ListStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (state() === 'ready') {
      <ul class="offerings-list" [attr.data-list]="list()">
        @for (entry of offerings(); track $index) {
          <li><pelora-offering-list-item [offering]="entry" /></li>
        }
      </ul>
    }
    <pelora-list-state class="offerings-state" [state]="state()" failedText="offering.claimedListFailed" (retry)="load()">
      @let text = around(emptyKey() | translate: { offeringKeyWord: VALUE_MARK });
      <p listStateEmpty class="offerings-empty" role="status">{{ text.before }}@if (text.hasValue) {<bdi>{{ offeringKeyWordPlural }}</bdi>}{{ text.after }}</p>
    </pelora-list-state>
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
  /**
   * The order of the checks matters. A failed load leaves `offeringLoaded` false, so failure must
   * be tested first or it would show as loading. Emptiness is judged last, because `offerings` is
   * also empty before any answer has come.
   */
  protected readonly state = computed<ListState>(() => {
    if (this.failed()) return 'failed';
    if (!this.offeringLoaded()) return 'loading';
    return this.offerings().length ? 'ready' : 'empty';
  });

  protected emptyKey(): string {
    return EMPTY_KEYS[this.list()];
  }

  ngOnInit(): void {
    // The view's title, after the change of tab has cleared it.
    this.pageTitle.set(this.offeringKeyWordPlural);
    // Started here and not in the constructor because `load` reads the required `list` input,
    // which is not set until initialisation.
    this.load();
  }

  protected load(): void {
    // Clears an earlier failure, so a retry goes from "failed" back to "loading" while the new
    // request runs.
    this.failed.set(false);
    // The failure handler is the second argument of `then`, so it handles a rejected request but
    // not an error thrown by the success handler beside it.
    this.service.list(this.list()).then(
      (answer) => {
        // A null answer, or one whose `offerings` is missing or not an array, counts as an empty
        // list and not as a failure.
        const entries = Array.isArray(answer?.offerings) ? answer.offerings : [];
        // Unwraps each entry and drops those without an item, keeping the order: `[{ item: a },
        // null, { item: b }]` becomes `[a, b]`. If nothing is left, the tab shows its empty text.
        this.offerings.set(entries.flatMap((entry) => (entry && entry.item ? [entry.item] : [])));
        this.offeringLoaded.set(true);
      },
      () => this.failed.set(true),
    );
  }
}
