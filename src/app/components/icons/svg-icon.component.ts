import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, OnInit, PendingTasks, signal } from '@angular/core';
import { camelCaseToDashs } from '../../core/utils/text-utils';
import { FIRST_SCREEN_ICONS } from './first-screen-icons';
import { DIRECTIONAL_ICONS, type IconDrawing, type IconPart } from './icon-drawing';

let iconTable: Promise<typeof import('./icon-table')> | null = null;

/** The whole icon set, loaded once; a failed load is tried again on the next call. */
export function loadIconTable(): Promise<typeof import('./icon-table')> {
  iconTable ??= import('./icon-table').catch((error: unknown) => {
    iconTable = null;
    throw error;
  });
  return iconTable;
}

/** "menuHomeSelected" gives "menu-home-selected-icon". */
export function iconClassName(name: string): string {
  return `${camelCaseToDashs(name)}-icon`;
}

/**
 * Draws one icon of the set by name. The name is read once, when the element
 * is built: a screen that needs another icon in the same place builds a new
 * element. An icon of the first screen draws at once; any other once the
 * icon set has loaded. A name that is not in the set, or a set that cannot
 * be loaded, draws nothing.
 *
 * Icons are decorative: the control around an icon carries the accessible name.
 * An icon that points along the line carries the class "directional-icon",
 * which mirrors it inside right-to-left content (the global icon styles).
 */
@Component({
  selector: 'pelora-svg-icon',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'svg-icon', '[class.directional-icon]': 'directional()' },
  template: `
    @if (drawing(); as icon) {
      <svg:svg
        xmlns="http://www.w3.org/2000/svg"
        [attr.class]="className()"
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

  private readonly pendingTasks = inject(PendingTasks);
  protected readonly drawing = signal<IconDrawing | null>(null);
  protected readonly className = signal('');
  protected readonly directional = signal(false);

  ngOnInit(): void {
    // Drawn once: a later change of the name keeps the first drawing.
    const name = this.iconName();
    if (typeof name !== 'string' || name === '') return;
    if (Object.hasOwn(FIRST_SCREEN_ICONS, name)) {
      this.draw(name, FIRST_SCREEN_ICONS[name]);
      return;
    }
    void this.pendingTasks.run(() =>
      loadIconTable().then(
        (table) => this.draw(name, table.lookUpIcon(name)),
        (error: unknown) => console.error('The icon set could not be loaded', error),
      ),
    );
  }

  private draw(name: string, drawing: IconDrawing | null): void {
    this.drawing.set(drawing);
    this.className.set(drawing ? iconClassName(name) : '');
    this.directional.set(!!drawing && DIRECTIONAL_ICONS.has(name));
  }

  protected asParts(parts: unknown): readonly IconPart[] {
    return parts as readonly IconPart[];
  }
}
