import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEMO, HEBREW, useCommunity } from './support';

/**
 * Helpers that audit a whole screen as a person sees it: accessibility rules,
 * touch-target sizes and, on right-to-left screens, the app's own words that
 * were left in English.
 *
 * User content (titles, descriptions, names, typed addresses) is any element
 * inside one that carries `dir="auto"`, a `<bdi>` element or an element with
 * the attribute `data-user-content`; the stray-text walk skips it.
 */
export const USER_CONTENT = '[dir="auto"], bdi, [data-user-content]';

export type Language = 'en' | 'he';

export const COMMUNITY_OF: Record<Language, string> = { en: DEMO, he: HEBREW };

/** A post of each community, opened by its address. */
export const POST_OF: Record<Language, string> = { en: 'river-cleanup', he: 'brisel-song-evening' };

/** The smallest side of a touch target, in CSS pixels. */
export const MIN_TARGET = 44;

/** Presents the community of the language to a returning visitor: no first-open link moves the page. */
export async function presentCommunity(page: Page, language: Language): Promise<string> {
  const community = COMMUNITY_OF[language];
  await useCommunity(page, community);
  await page.addInitScript(() => {
    (window as unknown as { peloraTracker: object }).peloraTracker = { registered: 'false', subject: '', identifier: 'e2e-audit' };
    if (localStorage.getItem('community') === null) localStorage.setItem('community', '{}');
  });
  return community;
}

/** Signs the browser in as a fixture user of the community, without a password. */
export async function signInAs(page: Page, userName: string, community: string): Promise<void> {
  const answer = await page.request.post('/dev/sign-in', { data: { userName, community } });
  expect(answer.ok()).toBe(true);
}

/**
 * How long the page must go without a change of its elements to count as
 * drawn: longer than the pause the app takes after its first screen before
 * the work it put off (the rest of the texts, the router, the parts drawn
 * with them), so that a screen is not taken as drawn in that pause.
 */
const QUIET_MS = 750;

/**
 * Waits until no finite animation or transition is running and the page has
 * stopped drawing (parts drawn a moment after the screen, one per idle turn,
 * have come), so that colours, boxes and names are final.
 */
export async function settle(page: Page): Promise<void> {
  await page
    .evaluate(
      (quietMs) =>
        new Promise<void>((resolve) => {
          let timer = setTimeout(done, quietMs);
          const watch = new MutationObserver(() => {
            clearTimeout(timer);
            timer = setTimeout(done, quietMs);
          });
          watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
          const limit = setTimeout(done, 3000);
          function done() {
            watch.disconnect();
            clearTimeout(limit);
            resolve();
          }
        }),
      QUIET_MS,
    )
    .catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5000, polling: 100 },
    )
    .catch(() => undefined);
}

// ---- accessibility rules ----------------------------------------------------

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/** The WCAG 2 A and AA findings of impact serious or critical, within `include` when given. */
export async function seriousAxeFindings(page: Page, include?: string): Promise<AxeFinding[]> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.map(String).join(' '),
        html: node.html.length > 160 ? node.html.slice(0, 157) + '...' : node.html,
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
    }));
}

/** One line per element found, for an assertion that lists them all. */
export function describeAxeFindings(findings: AxeFinding[]): string[] {
  return findings.flatMap((finding) => finding.nodes.map((node) => `${finding.rule} (${finding.impact}) at ${node.target}: ${node.summary || finding.help}  ${node.html}`));
}

// ---- touch targets ----------------------------------------------------------

export interface TargetOffender {
  control: string;
  name: string;
  box: string;
  hitArea: string;
}

/**
 * The visible interactive controls whose hit area is smaller than 44 by 44
 * CSS pixels. The hit area is measured where the control answers a tap: from
 * its centre outwards, along both axes, as far as the point still lands on
 * the control (so padding and positioned pseudo-elements count). A link
 * inside a sentence is exempt, as a target in a run of text is; so is a
 * control inside another control, whose outer box is the target.
 */
export async function undersizedTargets(page: Page, within = 'body'): Promise<TargetOffender[]> {
  return page.evaluate(
    ({ within, min }) => {
      const INTERACTIVE =
        'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"], ion-toggle, ion-checkbox, ion-button, ion-tab-button';
      // A focusable container (a menu, a scroll area) is no target that holds the controls inside it.
      const FOCUSABLE = `${INTERACTIVE}, [tabindex]:not([tabindex="-1"])`;

      const parentOf = (node: Node): Element | null => {
        if (node.parentElement) return node.parentElement;
        const root = node.getRootNode();
        return root instanceof ShadowRoot ? root.host : null;
      };
      const contains = (outer: Element, inner: Element | null): boolean => {
        for (let node: Element | null = inner; node; node = parentOf(node)) if (node === outer) return true;
        return false;
      };
      const all: Element[] = [];
      const collect = (root: Element | ShadowRoot) => {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          if (element.matches(FOCUSABLE)) all.push(element);
          if (element.shadowRoot) collect(element.shadowRoot);
        }
      };
      const scope = document.querySelector(within);
      if (!scope) return [];
      collect(scope);

      const describe = (element: Element): string => {
        const parts: string[] = [];
        for (let node: Element | null = element; node && parts.length < 3 && node !== document.body; node = parentOf(node)) {
          const classes = Array.from(node.classList)
            .filter((name) => !/^(ng-|ion-|md$|ios$|hydrated$|sc-)/.test(name))
            .slice(0, 3);
          parts.unshift(node.tagName.toLowerCase() + (node.id ? `#${node.id}` : '') + classes.map((name) => `.${name}`).join(''));
        }
        return parts.join(' > ');
      };
      const isInline = (element: Element): boolean => {
        if (element.tagName !== 'A' || getComputedStyle(element).display !== 'inline') return false;
        let block = parentOf(element);
        while (block && getComputedStyle(block).display.startsWith('inline')) block = parentOf(block);
        const own = (element.textContent ?? '').trim().length;
        return !!block && (block.textContent ?? '').trim().length > own + 2;
      };
      /** How far from (x, y), in half pixels along (dx, dy), a tap still lands on the control; at most `limit` px. */
      const reach = (element: Element, x: number, y: number, dx: number, dy: number, limit: number): number => {
        let length = 0;
        for (let step = 0.5; step <= limit; step += 0.5) {
          const px = x + dx * step;
          const py = y + dy * step;
          if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) break;
          if (!contains(element, document.elementFromPoint(px, py))) break;
          length = step;
        }
        return length;
      };
      /** The hit area's extent through the centre along one axis; a side the box already fills is the box's. */
      const extent = (element: Element, x: number, y: number, horizontal: boolean, size: number): number => {
        if (size >= min) return Math.round(size);
        const [dx, dy] = horizontal ? [1, 0] : [0, 1];
        // Sampling at half pixels may miss up to half a pixel at each end.
        return reach(element, x, y, -dx, -dy, min) + reach(element, x, y, dx, dy, min) + 0.5;
      };

      const offenders: { control: string; name: string; box: string; hitArea: string }[] = [];
      for (const element of all) {
        if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true') continue;
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        let outer = parentOf(element);
        while (outer && !outer.matches(INTERACTIVE)) outer = parentOf(outer);
        if (outer && contains(scope, outer)) continue;
        if (isInline(element)) continue;
        let box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.width >= min && box.height >= min) continue;

        element.scrollIntoView({ block: 'center', inline: 'center' });
        box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const centreHits = contains(element, document.elementFromPoint(x, y));
        const width = centreHits ? extent(element, x, y, true, box.width) : 0;
        const height = centreHits ? extent(element, x, y, false, box.height) : 0;
        if (width >= min && height >= min) continue;
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        offenders.push({
          control: describe(element),
          name,
          box: `${Math.round(box.width)}x${Math.round(box.height)}`,
          hitArea: centreHits ? `${width}x${height}` : 'another element covers its centre',
        });
      }
      return offenders;
    },
    { within, min: MIN_TARGET },
  );
}

/** One line per offender, for an assertion that lists them all. */
export function describeTargets(offenders: TargetOffender[]): string[] {
  return offenders.map((offender) => `${offender.control} "${offender.name}": box ${offender.box}, hit area ${offender.hitArea}`);
}

// ---- stray English ----------------------------------------------------------

export interface AllowedText {
  /** The whole text (trimmed), or a pattern it matches. */
  text: string | RegExp;
  /** Only inside an element matching this selector. */
  within?: string;
}

export interface StrayText {
  text: string;
  kind: string;
  element: string;
}

/**
 * Texts with Latin letters that a person sees or hears on the screen, outside
 * user content and the allowed texts: visible text, accessible names and
 * descriptions, titles, placeholders and picture texts, also inside shadow
 * roots.
 */
export async function strayLatinTexts(page: Page, allowed: AllowedText[], within = 'body'): Promise<StrayText[]> {
  const rules = allowed.map((rule) =>
    typeof rule.text === 'string'
      ? { exact: rule.text, source: null, flags: '', within: rule.within ?? null }
      : { exact: null, source: rule.text.source, flags: rule.text.flags, within: rule.within ?? null },
  );
  return page.evaluate(
    ({ rules, userContent, within }) => {
      const LATIN = /[A-Za-z]/;
      const ATTRIBUTES = ['aria-label', 'aria-description', 'aria-placeholder', 'aria-roledescription', 'aria-valuetext', 'title', 'alt', 'placeholder'];
      const parentOf = (node: Node): Element | null => {
        if (node.parentElement) return node.parentElement;
        const root = node.getRootNode();
        return root instanceof ShadowRoot ? root.host : null;
      };
      const closest = (element: Element, selector: string): Element | null => {
        for (let node: Element | null = element; node; node = parentOf(node)) if (node.matches(selector)) return node;
        return null;
      };
      const describe = (element: Element): string => {
        const parts: string[] = [];
        for (let node: Element | null = element; node && parts.length < 3 && node !== document.body; node = parentOf(node)) {
          const classes = Array.from(node.classList)
            .filter((name) => !/^(ng-|ion-|md$|ios$|hydrated$|sc-)/.test(name))
            .slice(0, 3);
          parts.unshift(node.tagName.toLowerCase() + (node.id ? `#${node.id}` : '') + classes.map((name) => `.${name}`).join(''));
        }
        return parts.join(' > ');
      };
      const isAllowed = (text: string, element: Element): boolean =>
        rules.some((rule) => {
          const matches = rule.exact !== null ? rule.exact === text : new RegExp(rule.source!, rule.flags).test(text);
          return matches && (!rule.within || !!closest(element, rule.within));
        });
      const shown = (element: Element): boolean => {
        if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 || box.height > 0;
      };

      const strays: { text: string; kind: string; element: string }[] = [];
      const seen = new Set<string>();
      const report = (text: string, kind: string, element: Element) => {
        const key = `${kind}|${text}|${describe(element)}`;
        if (seen.has(key)) return;
        seen.add(key);
        strays.push({ text, kind, element: describe(element) });
      };
      const visit = (root: Node) => {
        for (let child = root.firstChild; child; child = child.nextSibling) {
          if (child.nodeType === Node.TEXT_NODE) {
            const text = (child.textContent ?? '').replace(/\s+/g, ' ').trim();
            const parent = parentOf(child);
            if (!text || !LATIN.test(text) || !parent) continue;
            if (closest(parent, 'script, style, noscript, template, title')) continue;
            if (closest(parent, userContent) || !shown(parent) || isAllowed(text, parent)) continue;
            report(text, 'text', parent);
          } else if (child instanceof Element) {
            if (child.matches('script, style, noscript, template')) continue;
            if (!closest(child, userContent) && shown(child)) {
              for (const attribute of ATTRIBUTES) {
                const value = (child.getAttribute(attribute) ?? '').replace(/\s+/g, ' ').trim();
                if (value && LATIN.test(value) && !isAllowed(value, child)) report(value, attribute, child);
              }
              if (child.matches('input[type="button"], input[type="submit"], input[type="reset"]')) {
                const value = (child as HTMLInputElement).value.trim();
                if (LATIN.test(value) && !isAllowed(value, child)) report(value, 'value', child);
              }
            }
            if (child.shadowRoot) visit(child.shadowRoot);
            visit(child);
          }
        }
      };
      const scope = document.querySelector(within);
      if (scope) visit(scope);
      return strays;
    },
    { rules, userContent: USER_CONTENT, within },
  );
}

let fixtureTexts: string[] | null = null;

/** Every text of the stand-in's fixtures: a stray that is one of them is user content left unmarked. */
function userTextsOfFixtures(): string[] {
  if (fixtureTexts) return fixtureTexts;
  const folder = resolve(__dirname, '../server/fixtures');
  const texts = new Set<string>();
  const gather = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const line of value.replace(/<[^>]*>/g, '\n').split(/\n+/)) if (line.trim().length > 2) texts.add(line.trim());
    } else if (Array.isArray(value)) value.forEach(gather);
    else if (value && typeof value === 'object') Object.values(value).forEach(gather);
  };
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.json'))) gather(JSON.parse(readFileSync(resolve(folder, file), 'utf8')));
  fixtureTexts = [...texts];
  return fixtureTexts;
}

/** One line per stray text, for an assertion that lists them all. */
export function describeStrays(strays: StrayText[]): string[] {
  const fixtures = userTextsOfFixtures();
  return strays.map((stray) => {
    const userText = fixtures.some((text) => text.includes(stray.text.replace(/,$/, '')) || stray.text.includes(text));
    return `"${stray.text}" (${stray.kind}) in ${stray.element}${userText ? '  [user content without the marker]' : ''}`;
  });
}
