import { ChangeDetectionStrategy, Component, ElementRef, inject, input, OnInit, PendingTasks, Renderer2, signal } from '@angular/core';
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

/** The drawn icons, kept out of the page: an icon shows a copy. */
const drawnIcons = new WeakMap<IconDrawing, Element>();

/** The attributes each kind of part carries, as the part's field and the attribute it becomes. */
const PAINT = [['class', 'class'], ['fill', 'fill'], ['stroke', 'stroke'], ['strokeWidth', 'stroke-width'], ['opacity', 'opacity']] as const;
const TRANSFORM = [['transform', 'transform']] as const;
const PART_ATTRIBUTES: Record<IconPart['tag'], readonly (readonly [keyof IconPart, string])[]> = {
  path: [['d', 'd'], ...PAINT, ['fillRule', 'fill-rule'], ['linecap', 'stroke-linecap'], ['linejoin', 'stroke-linejoin'], ...TRANSFORM],
  circle: [['cx', 'cx'], ['cy', 'cy'], ['r', 'r'], ...PAINT, ...TRANSFORM],
  ellipse: [['cx', 'cx'], ['cy', 'cy'], ['rx', 'rx'], ['ry', 'ry'], ...PAINT, ...TRANSFORM],
  rect: [['x', 'x'], ['y', 'y'], ['width', 'width'], ['height', 'height'], ['rx', 'rx'], ...PAINT, ...TRANSFORM],
  polygon: [['points', 'points'], ...PAINT, ['linejoin', 'stroke-linejoin'], ...TRANSFORM],
  polyline: [['points', 'points'], ...PAINT, ['linecap', 'stroke-linecap'], ['linejoin', 'stroke-linejoin'], ...TRANSFORM],
  line: [['x1', 'x1'], ['y1', 'y1'], ['x2', 'x2'], ['y2', 'y2'], ['class', 'class'], ['stroke', 'stroke'], ['strokeWidth', 'stroke-width'], ['opacity', 'opacity'], ['linecap', 'stroke-linecap'], ...TRANSFORM],
  g: [['class', 'class'], ['fill', 'fill'], ['stroke', 'stroke'], ['opacity', 'opacity'], ...TRANSFORM],
};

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
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'svg-icon', '[class.directional-icon]': 'directional()' },
  // The drawing is built once, element by element, when it is known, and copied for every other icon of that name: a
  // bound template per part costs the first screen far more for the same elements.
  template: '',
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
  private readonly renderer = inject(Renderer2);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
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
    this.directional.set(!!drawing && DIRECTIONAL_ICONS.has(name));
    if (!drawing) return;
    // Each drawing is built once; every icon after the first is a copy of it, which costs a fraction of building it.
    let model = drawnIcons.get(drawing);
    if (!model) {
      model = this.element('svg', [
        ['class', iconClassName(name)],
        ['viewBox', drawing.viewBox],
        ['aria-hidden', 'true'],
        ['focusable', 'false'],
      ]);
      this.drawParts(model, drawing.parts);
      drawnIcons.set(drawing, model);
    }
    this.renderer.appendChild(this.host, model.cloneNode(true));
  }

  private drawParts(parent: Element, parts: readonly IconPart[]): void {
    for (const part of parts) {
      const attributes = PART_ATTRIBUTES[part.tag];
      if (!attributes) continue;
      const values: [string, string][] = [];
      for (const [field, attribute] of attributes) {
        const value = part[field];
        if (value !== undefined && value !== null) values.push([attribute, String(value)]);
      }
      const element = this.element(part.tag, values);
      if (part.tag === 'g') this.drawParts(element, part.children ?? []);
      this.renderer.appendChild(parent, element);
    }
  }

  private element(tag: string, attributes: readonly (readonly [string, string])[]): Element {
    const element = this.renderer.createElement(tag, 'svg') as Element;
    for (const [name, value] of attributes) this.renderer.setAttribute(element, name, value);
    return element;
  }
}
