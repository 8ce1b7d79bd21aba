import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';

/** The host's record, shared with the element by reference; both read and write it. */
export interface ReadMoreModel {
  readMoreExists: boolean;
  readMoreOpen: boolean;
  /** The threshold in pixels: the height of the cut content and of its cover. */
  minHeightForReadMore: number;
}

/**
 * Content cut to a threshold height, with a fading cover and a down arrow
 * that open it and, under the opened content, an up arrow that closes it.
 * Measured once, right after it is placed: content at least as tall as the
 * threshold counts as long.
 */
@Component({
  selector: 'pelora-read-more',
  imports: [SvgIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'contentTapped($event)' },
  template: `
    <div
      #wrapper
      class="read-more-wrapper"
      [class.read-more-ready]="ready()"
      [class.read-more-exists]="exists()"
      [class.open]="open()"
      [class.closed]="!open()"
      [style.max-height]="open() ? 'none' : threshold + 'px'"
    >
      <div class="read-more-content"><ng-content /></div>
      @if (exists() && !open()) {
        <button type="button" class="read-more-cover" [style.height.px]="threshold" [attr.aria-label]="'accessibility.showMore' | translate" (click)="openReadMore()">
          <span class="read-more-separator" [style.top.px]="separatorTop"></span>
          <pelora-svg-icon class="read-more-arrow secondary-color-fill" iconName="arrowDown" [style.top.px]="arrowTop" />
          <span class="read-more-separator" [style.top.px]="separatorTop"></span>
        </button>
      }
    </div>
    @if (exists() && open()) {
      <button type="button" class="read-more-less" [attr.aria-label]="'accessibility.showLess' | translate" (click)="closeReadMore()">
        <span class="read-more-separator"></span>
        <pelora-svg-icon class="read-more-arrow secondary-color-fill" iconName="arrowUp" />
        <span class="read-more-separator"></span>
      </button>
    }
  `,
  styleUrl: './read-more.component.scss',
})
export class ReadMoreComponent implements OnInit {
  readonly readMoreModel = input.required<ReadMoreModel>();
  readonly analyticsEvent = input<string | undefined>(undefined);

  private readonly analytics = inject(AnalyticsEventService);
  private readonly wrapper = viewChild.required<ElementRef<HTMLElement>>('wrapper');

  protected readonly ready = signal(false);
  protected readonly exists = signal(false);
  protected readonly open = signal(false);
  protected threshold = 0;
  protected arrowTop = 0;
  protected separatorTop = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // After the content has been drawn.
      const timer = setTimeout(() => this.measure());
      destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    const model = this.readMoreModel();
    this.threshold = Number(model.minHeightForReadMore) || 0;
    this.open.set(model.readMoreOpen === true);
  }

  private measure(): void {
    const model = this.readMoreModel();
    model.readMoreExists = false;
    if (this.wrapper().nativeElement.getBoundingClientRect().height >= this.threshold) model.readMoreExists = true;
    this.exists.set(model.readMoreExists);
    this.ready.set(true);
    this.arrowTop = this.threshold - 18;
    this.separatorTop = this.threshold - 12;
  }

  /** A tap anywhere on the content, a link in it included, opens it. */
  protected contentTapped(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('.read-more-content')) this.openReadMore();
  }

  openReadMore(): void {
    const model = this.readMoreModel();
    const event = this.analyticsEvent();
    if (event && !model.readMoreOpen) this.analytics.sendAnalyticsEvent(event);
    model.readMoreOpen = true;
    this.open.set(true);
  }

  closeReadMore(): void {
    this.readMoreModel().readMoreOpen = false;
    this.open.set(false);
  }
}
