import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import { camelCaseToDashs } from '../../core/utils/text-utils';
import { DIRECTIONAL_ICONS, IconDrawing, IconPart, lookUpIcon } from './icon-table';

/** "menuHomeSelected" gives "menu-home-selected-icon". */
export function iconClassName(name: string): string {
  return `${camelCaseToDashs(name)}-icon`;
}

/**
 * Draws one icon of the set by name. The name is read once, when the element
 * is built: a screen that needs another icon in the same place builds a new
 * element. A name that is not in the set draws nothing.
 *
 * Icons are decorative: the control around an icon carries the accessible name.
 * An icon that points along the line carries the class "directional-icon",
 * which mirrors it inside right-to-left content (the global icon styles).
 */
@Component({
  selector: 'pelora-svg-icon',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'svg-icon', '[class.directional-icon]': 'directional' },
  template: `
    @if (drawing; as icon) {
      <svg:svg
        xmlns="http://www.w3.org/2000/svg"
        [attr.class]="className"
        [attr.viewBox]="icon.viewBox"
        aria-hidden="true"
        focusable="false"
      >
        <ng-container *ngTemplateOutlet="partsTemplate; context: { $implicit: icon.parts }" />
      </svg:svg>
    }

    <ng-template #partsTemplate let-parts>
      @for (part of asParts(parts); track $index) {
        @switch (part.tag) {
          @case ('path') {
            <svg:path [attr.d]="part.d" [attr.class]="part.class" [attr.fill]="part.fill" [attr.stroke]="part.stroke" [attr.stroke-width]="part.strokeWidth" [attr.opacity]="part.opacity" [attr.fill-rule]="part.fillRule" [attr.stroke-linecap]="part.linecap" [attr.stroke-linejoin]="part.linejoin" [attr.transform]="part.transform" />
          }
          @case ('circle') {
            <svg:circle [attr.cx]="part.cx" [attr.cy]="part.cy" [attr.r]="part.r" [attr.class]="part.class" [attr.fill]="part.fill" [attr.stroke]="part.stroke" [attr.stroke-width]="part.strokeWidth" [attr.opacity]="part.opacity" [attr.transform]="part.transform" />
          }
          @case ('ellipse') {
            <svg:ellipse [attr.cx]="part.cx" [attr.cy]="part.cy" [attr.rx]="part.rx" [attr.ry]="part.ry" [attr.class]="part.class" [attr.fill]="part.fill" [attr.stroke]="part.stroke" [attr.stroke-width]="part.strokeWidth" [attr.opacity]="part.opacity" [attr.transform]="part.transform" />
          }
          @case ('rect') {
            <svg:rect [attr.x]="part.x" [attr.y]="part.y" [attr.width]="part.width" [attr.height]="part.height" [attr.rx]="part.rx" [attr.class]="part.class" [attr.fill]="part.fill" [attr.stroke]="part.stroke" [attr.stroke-width]="part.strokeWidth" [attr.opacity]="part.opacity" [attr.transform]="part.transform" />
          }
          @case ('polygon') {
            <svg:polygon [attr.points]="part.points" [attr.class]="part.class" [attr.fill]="part.fill" [attr.stroke]="part.stroke" [attr.stroke-width]="part.strokeWidth" [attr.opacity]="part.opacity" [attr.stroke-linejoin]="part.linejoin" [attr.transform]="part.transform" />
          }
          @case ('polyline') {
            <svg:polyline [attr.points]="part.points" [attr.class]="part.class" [attr.fill]="part.fill" [attr.stroke]="part.stroke" [attr.stroke-width]="part.strokeWidth" [attr.opacity]="part.opacity" [attr.stroke-linecap]="part.linecap" [attr.stroke-linejoin]="part.linejoin" [attr.transform]="part.transform" />
          }
          @case ('line') {
            <svg:line [attr.x1]="part.x1" [attr.y1]="part.y1" [attr.x2]="part.x2" [attr.y2]="part.y2" [attr.class]="part.class" [attr.stroke]="part.stroke" [attr.stroke-width]="part.strokeWidth" [attr.opacity]="part.opacity" [attr.stroke-linecap]="part.linecap" [attr.transform]="part.transform" />
          }
          @case ('g') {
            <svg:g [attr.class]="part.class" [attr.fill]="part.fill" [attr.stroke]="part.stroke" [attr.opacity]="part.opacity" [attr.transform]="part.transform">
              <ng-container *ngTemplateOutlet="partsTemplate; context: { $implicit: part.children ?? [] }" />
            </svg:g>
          }
        }
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
      font-size: 0;
    }
  `,
})
export class SvgIconComponent implements OnInit {
  readonly iconName = input<string | null | undefined>(undefined);

  protected drawing: IconDrawing | null = null;
  protected className = '';
  protected directional = false;

  ngOnInit(): void {
    // Drawn once: a later change of the name keeps the first drawing.
    const name = this.iconName();
    this.drawing = lookUpIcon(name);
    this.className = this.drawing && name ? iconClassName(name) : '';
    this.directional = !!this.drawing && !!name && DIRECTIONAL_ICONS.has(name);
  }

  protected asParts(parts: unknown): readonly IconPart[] {
    return parts as readonly IconPart[];
  }
}
