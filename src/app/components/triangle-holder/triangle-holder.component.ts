import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { SvgIconComponent } from '../icons/svg-icon.component';

/**
 * A right-angled triangle in the community's primary colour filling a
 * corner of its host, carrying a number (a winner's place), a short text
 * (a winner's badge) or an icon, each only when given. The values and the
 * shape classes are taken once, when placed.
 *
 * Shapes: "triangle-top-left" (67 px legs; stays at the top left in either
 * direction); "triangle-top-right" or "adjust-triangle" with "small" (35 px)
 * or "medium" (46 px) at the top end corner, where "adjust-triangle" turns
 * its icon over in right-to-left pages.
 */
@Component({
  selector: 'pelora-triangle-holder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SvgIconComponent],
  template: `
    <div class="triangle-holder" [class]="classes()">
      <div class="triangle-top primary-color-bg"></div>
      @if (text() !== '') {
        <span class="triangle-number primary-text-color">{{ text() }}</span>
      }
      @if (subText() !== '') {
        <span class="triangle-text primary-text-color">{{ subText() }}</span>
      }
      @if (svg()) {
        <pelora-svg-icon class="triangle-svg primary-text-color-fill" [class]="svg()" [iconName]="svg()" />
      }
    </div>
  `,
  styleUrl: './triangle-holder.component.scss',
})
export class TriangleHolderComponent implements OnInit {
  readonly triangleHolderText = input<string | number | null | undefined>(undefined);
  readonly triangleHolderSubText = input<string | null | undefined>(undefined);
  readonly triangleHolderSvg = input<string | null | undefined>(undefined);
  readonly triangleHolderClasses = input<string>('triangle-top-left');

  protected readonly text = signal('');
  protected readonly subText = signal('');
  protected readonly svg = signal('');
  protected readonly classes = signal('');

  ngOnInit(): void {
    const text = this.triangleHolderText();
    this.text.set(text === null || text === undefined ? '' : String(text));
    this.subText.set(this.triangleHolderSubText() ?? '');
    this.svg.set(this.triangleHolderSvg() ?? '');
    this.classes.set(this.triangleHolderClasses());
  }
}
