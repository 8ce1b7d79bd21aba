import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, OnInit, signal, Signal } from '@angular/core';
import type { FeedEntry } from '../../core/feed-entry';
import type { PostRecord } from '../../posts/post-record';
import { CardPartsQueue } from './card-parts-queue';
import { FeedCardComponent } from './feed-card.component';
import { isSaleOffering, showsCard } from '../feed-records';
import { SaleMiniBoxComponent } from '../sale-mini-box/sale-mini-box.component';
import { entryHeight, FeedWindow } from '../feed-window';

/**
 * One drawn entry of the list: its card and, on the home feed, a sale's
 * mini box below it. Whether the entry shows a card is decided once, when
 * the row is first drawn; an entry without one draws nothing. The row
 * reports its height to the feed window, which stands it in for the row
 * once it is no longer drawn.
 */
@Component({
  selector: 'pelora-feed-row',
  imports: [FeedCardComponent, SaleMiniBoxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'feed-row',
    '[class.card-row]': 'card',
    '[style.contain-intrinsic-block-size]': "card ? 'auto ' + intrinsicHeight + 'px' : null",
  },
  template: `
    @if (card) {
      <pelora-feed-post
        data-feed-card
        [attr.data-feed-index]="index()"
        [class.share-animation]="entry()['isJustCreated'] === true"
        [post]="post"
        [medium]="medium()"
      />
      @if (saleMiniBox) {
        @defer (when miniBoxTurn()) {
          <pelora-sale-mini-box [post]="post" />
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    /* Off screen, a drawn card costs no layout or paint; it stands at its last height. */
    :host(.card-row) {
      content-visibility: auto;
    }
  `,
})
export class FeedRowComponent implements OnInit {
  readonly entry = input.required<FeedEntry>();
  /** The entry's place in the whole list. */
  readonly index = input<number>(0);
  readonly medium = input<string>('feed');

  private readonly window = inject(FeedWindow);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  private readonly queue = inject(CardPartsQueue);
  private readonly destroyRef = inject(DestroyRef);
  /** The mini box's turn, asked for only by a row that has one. */
  protected miniBoxTurn: Signal<boolean> = signal(false);
  protected card = false;
  protected saleMiniBox = false;
  protected post!: PostRecord;
  protected intrinsicHeight = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (this.card) destroyRef.onDestroy(this.window.watchRow(this.element, this.entry()));
    });
  }

  ngOnInit(): void {
    const entry = this.entry();
    this.card = showsCard(entry);
    this.post = entry.item as PostRecord;
    this.saleMiniBox = this.medium() === 'feed' && isSaleOffering(this.post);
    this.intrinsicHeight = entryHeight(entry);
    if (this.card && this.saleMiniBox) this.miniBoxTurn = this.queue.turn(this.destroyRef);
  }
}
