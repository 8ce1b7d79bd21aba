import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { SvgIconComponent } from '../icons/svg-icon.component';

/** The class lists a host gives the badge: fill and outline of the badge icon, the second icon and the text. */
export interface BadgeClasses {
  badgeFill?: string;
  badgeBorder?: string;
  badgeExtraSvg?: string;
  badgeText?: string;
}

/**
 * A rosette that sticks out over its host's top edge, with a short text and
 * an optional second icon, both turned a little. The colours come only from
 * the host's classes; the values are taken once, when placed. The badge
 * stays on the right in either direction.
 */
@Component({
  selector: 'pelora-post-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SvgIconComponent],
  template: `
    <div class="post-badge">
      <pelora-svg-icon class="badge-icon" [class]="iconClasses()" [iconName]="badgeSvg()" />
      @if (extraSvg()) {
        <pelora-svg-icon class="badge-extra-icon" [class]="classes().badgeExtraSvg ?? ''" [iconName]="extraSvg()" />
      }
      <span class="badge-label" [class]="classes().badgeText ?? ''">{{ badgeText() }}</span>
    </div>
  `,
  styles: `
    :host { display: block; position: relative; z-index: 2; }
    .post-badge {
      position: absolute;
      /* Laid out left to right so that the badge keeps its right-hand place in either direction. */
      direction: ltr;
      inset-block-start: -39px;
      inset-inline-end: 15px;
      inline-size: 76px;
      block-size: 76px;
    }
    .badge-icon { position: absolute; inset: 0; }
    .badge-icon.white-fill { fill: #ffffff; }
    .badge-extra-icon, .badge-label {
      position: absolute;
      inline-size: 57px;
      block-size: 57px;
      inset-block-start: 10px;
      inset-inline-start: 9px;
      transform: rotate(24deg);
    }
    .badge-extra-icon { inset-block-start: 1px; }
    .badge-label {
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 14px;
      font-weight: 700;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .badge-label.extra-svg { inset-block-start: 17px; inset-inline-start: 14px; }
    :host-context([dir='rtl']) .badge-label { font-size: 16px; direction: rtl; }
    :host-context([dir='rtl']) .badge-label.extra-svg { font-size: 15px; }
  `,
})
export class PostBadgeComponent implements OnInit {
  readonly badgeSvg = input<string>('badge');
  readonly badgeText = input<string>('');
  readonly badgeExtraSvg = input<string | null | undefined>(undefined);
  readonly badgeClasses = input<BadgeClasses>({});

  protected readonly extraSvg = signal('');
  protected readonly classes = signal<BadgeClasses>({});
  protected readonly iconClasses = signal('');

  ngOnInit(): void {
    const classes = this.badgeClasses();
    this.classes.set(classes);
    this.extraSvg.set(this.badgeExtraSvg() ?? '');
    this.iconClasses.set([classes.badgeFill, classes.badgeBorder].filter(Boolean).join(' '));
  }
}
