/*
 * Checks the icon component through a small host that lists icon names, and checks the icon table
 * directly as data. Most component tests go through one helper, which sets the names, runs change
 * detection and waits for the lazily loaded table before the DOM is read. The test of the first
 * screen's icons leaves out that wait on purpose, to see what is drawn synchronously. The loaded
 * table and the built SVG models live at module level in the component's code, so they outlast a
 * single test; expectations must hold whether or not an earlier test has already filled them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_ICONS } from './first-screen-icons';
import { ICON_TABLE, IconPart } from './icon-table';
import { SvgIconComponent } from './svg-icon.component';

/**
 * Compared with namespaceURI because an HTML element can also be named "svg" and be found by the
 * same selector, yet the browser would draw nothing for it.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Places one icon element for each name in the signal. Tracking by $index ties an element to its
 * position, not its name: replacing the name at position 0 keeps the element and merely changes
 * its input, which the test of a later name change depends on. Tracking by name would build a new
 * element there and draw the new icon. It also lets the same name appear twice without duplicate
 * keys.
 */
@Component({
  imports: [SvgIconComponent],
  template: `
    @for (name of names(); track $index) {
      <pelora-svg-icon [iconName]="name" />
    }
  `,
})
class HostComponent {
  /**
   * Null is allowed so that tests can reach the component's guard for a missing name.
   */
  readonly names = signal<(string | null)[]>([]);
}

/** The icons as drawn once the icon set has loaded. */
async function render(...names: (string | null)[]) {
  const fixture = TestBed.createComponent(HostComponent);
  // Must come before the first change detection, because each icon reads its name once, in
  // ngOnInit.
  fixture.componentInstance.names.set(names);
  // Creates the icon elements and runs their ngOnInit: first-screen icons are drawn within this
  // call, while other names start the import of the table.
  fixture.detectChanges();
  // The component wraps the import in PendingTasks, so the fixture does not count as stable until
  // the table has loaded and the drawing is done. Without this wait an icon such as vMark would
  // still be empty when the test reads it.
  await fixture.whenStable();
  return fixture;
}

/**
 * Flattens a drawing depth first, each part ahead of its children. Groups stay in the result, so a
 * caller that wants just the drawn shapes has to filter them out.
 */
const allParts = (parts: readonly IconPart[]): IconPart[] => parts.flatMap((part) => [part, ...allParts(part.children ?? [])]);

describe('svg-icon', () => {
  // The Hebrew row pins a width that must be kept in step with the letter layout by hand. The
  // letters start at 3.5; the first word takes 20.1 plus four gaps of 1.4, the word gap 4.2, and
  // the second word 20.4 plus five gaps of 1.4, which ends at 60.8. Half the stroke width makes it
  // 61.3, just inside 61.5.
  it.each([
    ['unBlock', 'un-block-icon', '0 0 19.09 19.55'],
    ['welcomeHebrewText', 'welcome-hebrew-text-icon', '0 0 61.5 9.27'],
    ['arrowUpCircleFrame', 'arrow-up-circle-frame-icon', '0 0 15 15'],
    ['menuHomeSelected', 'menu-home-selected-icon', '0 0 28 25.98'],
    ['vMark', 'v-mark-icon', '0 0 17.28 15.74'],
  ])('draws "%s" as an svg with the class "%s" and its view box', async (name, className, viewBox) => {
    const svg = (await render(name)).nativeElement.querySelector('svg') as SVGSVGElement;
    expect(svg.namespaceURI).toBe(SVG_NS);
    expect(svg.getAttribute('class')).toBe(className);
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // Each part without children becomes one element, so unBlock gives 3 and the Hebrew greeting
    // 13: the two shapes of the "!" and 11 letters. The left side counts direct children of the
    // svg, so the comparison suits drawings whose shapes are not nested in groups.
    expect(svg.children.length).toBe(allParts(ICON_TABLE[name].parts).filter((part) => !part.children).length);
  });

  it('marks the icons that point along the line, and only those, to follow the reading direction', async () => {
    // The first four are the members of DIRECTIONAL_ICONS. arrowUp and chartArrow show that an
    // arrow shape alone does not earn the class, and noSuchIcon that an unknown name does not
    // either.
    const names = ['arrowLeft', 'arrowRight', 'arrowRightLight', 'chatBubble', 'arrowDown', 'arrowUp', 'chartArrow', 'share', 'noSuchIcon'];
    // Selects the icon elements, not the svgs, because the class sits on the element and
    // noSuchIcon has no svg. Document order keeps the results in line with the names.
    const icons = [...((await render(...names)).nativeElement as HTMLElement).querySelectorAll('pelora-svg-icon')];
    expect(icons.map((icon) => icon.classList.contains('directional-icon'))).toEqual([true, true, true, true, false, false, false, false, false]);
  });

  // The names stop at different guards: null returns in ngOnInit before any load, while
  // "constructor" and "toString" exist on every plain object and are turned away by the own-key
  // checks.
  it.each([['noSuchIcon'], ['constructor'], ['toString'], [''], [null]])('draws nothing for the name %j', async (name) => {
    const host = (await render(name)).nativeElement as HTMLElement;
    // Makes sure the icon element was built at all; otherwise the missing svg below would prove
    // nothing.
    expect(host.querySelector('pelora-svg-icon')).not.toBeNull();
    expect(host.querySelector('svg')).toBeNull();
  });

  it('keeps its first drawing when the name changes after the build', async () => {
    const fixture = await render('camera');
    // Changes the input of the existing element, so ngOnInit does not run again and "trophy" is
    // never looked up.
    fixture.componentInstance.names.set(['trophy']);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('svg').getAttribute('class')).toBe('camera-icon');
  });

  it('draws the same icon placed twice as two independent elements', async () => {
    const svgs = (await render('like', 'like')).nativeElement.querySelectorAll('svg') as NodeListOf<SVGSVGElement>;
    // Both icons are clones of one cached model. Appending the model itself would move the single
    // node from the first element to the second and leave one svg here.
    expect(svgs.length).toBe(2);
    expect(svgs[0]).not.toBe(svgs[1]);
    expect(svgs[0].innerHTML).toBe(svgs[1].innerHTML);
  });

  it('renders every part of a drawing in the SVG namespace with its geometry and paint', async () => {
    const svg = (await render('cancelCircle')).nativeElement.querySelector('svg') as SVGSVGElement;
    // Children follow the order of the parts: the disc comes first so that the X is painted over
    // it.
    const [disc, cross] = Array.from(svg.children);
    expect(disc.namespaceURI).toBe(SVG_NS);
    expect(disc.tagName).toBe('circle');
    // The numbers in the drawing are turned into strings on the way to the attributes. The default
    // fill stays on the disc beside its colour class, as the fallback where no rule for that class
    // applies.
    expect([disc.getAttribute('cx'), disc.getAttribute('r'), disc.getAttribute('fill')]).toEqual(['7.5', '7', '#4a4a4a']);
    // The close icon is the community's colour pair: the disc in its primary colour, the X in its primary text colour.
    expect(disc.getAttribute('class')).toBe('primary-color-fill');
    expect(cross.getAttribute('class')).toBe('primary-text-color-stroke');
    expect(cross.getAttribute('d')).toBe('M5 5l5 5M10 5l-5 5');
  });
});

describe('the first screen\'s icons', () => {
  it('are drawn as soon as the element is built, without waiting for the icon set', () => {
    // Built without the render helper, whose wait would also let late drawings appear and hide a
    // first-screen icon that had slipped into the lazy table.
    const fixture = TestBed.createComponent(HostComponent);
    // The bar's search button, the about section's arrow and a card's engagement bar among them; a star is not.
    fixture.componentInstance.names.set(['menuHome', 'messages', 'arrowLeft', 'search', 'arrowDown', 'like', 'chatBubble', 'share', 'star']);
    fixture.detectChanges();
    // No await stands between change detection and this read, so a promise callback cannot run in
    // between. The star therefore stays undrawn even when an earlier test has already loaded the
    // table.
    const drawn = [...(fixture.nativeElement as HTMLElement).querySelectorAll('svg')].map((svg) => svg.getAttribute('class'));
    // Nine names go in and eight classes come out, in the same order, with the star missing.
    expect(drawn).toEqual([
      'menu-home-icon',
      'messages-icon',
      'arrow-left-icon',
      'search-icon',
      'arrow-down-icon',
      'like-icon',
      'chat-bubble-icon',
      'share-icon',
    ]);
  });

  it('are the very drawings of the icon set', () => {
    // Compares identity, not content: one shared object means one cached model whichever table a
    // drawing came from. It also fails if an entry in the full table overrides a first-screen
    // name.
    for (const [name, drawing] of Object.entries(FIRST_SCREEN_ICONS)) expect(ICON_TABLE[name], name).toBe(drawing);
  });
});

describe('the icon table', () => {
  const entries = Object.entries(ICON_TABLE);

  it('holds the 80 icons, each with a view box from the origin and a drawing', () => {
    // Counts the spread first-screen icons too, and has to change whenever an icon is added or
    // removed.
    expect(entries).toHaveLength(80);
    for (const [name, icon] of entries) {
      // Accepts "0 0 26.02 28" but not an offset origin, a negative size or a decimal without a
      // leading digit. The name labels the failure, as the loop checks all the icons in one test.
      expect(icon.viewBox, name).toMatch(/^0 0 \d+(\.\d+)? \d+(\.\d+)?$/);
      expect(icon.parts.length, name).toBeGreaterThan(0);
    }
  });

  it('marks the parts that the colour classes recolour', () => {
    // Splitting compares whole class names: "fill star-inside" counts as marked, while
    // "primary-color-fill" does not. A part without a class yields undefined and is passed over.
    const marked = entries.filter(([, icon]) => allParts(icon.parts).some((part) => part.class?.split(' ').includes('fill'))).map(([name]) => name);
    // The list is a minimum: other marked icons may exist, and order does not matter, but dropping
    // the class from a listed icon's parts fails the test.
    expect(marked).toEqual(
      expect.arrayContaining([
        'arrowRight',
        'arrowUpCircleFrame',
        'badge',
        'presentFill',
        'menuEventsSelected',
        'menuHomeSelected',
        'menuMembersSelected',
        'menuOfferingsSelected',
        'menuProfile',
        'menuProfileSelected',
        'pencilOnBoard',
        'star',
      ]),
    );
    // The badge's inner ring has no fill, so it is recoloured through its stroke and needs a
    // marker of its own.
    expect(allParts(ICON_TABLE['badge'].parts).some((part) => part.class === 'stroke')).toBe(true);
  });
});
