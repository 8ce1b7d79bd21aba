/*
 * Builds the colour class stylesheet from a community's colour model, lets the page's own CSS
 * engine parse it, and checks the resulting rules instead of the raw text. The helpers find a rule
 * by its exact selector and bring colours to one notation, so a test compares meaning and not
 * spelling. The cases cover a full model with an active contest, then models where the contest,
 * the branding or single colours are missing or unusable. A colour that cannot be used must give
 * way to its default and never reach the stylesheet as text.
 */
import {
  DEFAULT_CONTEST_COLOR,
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_PRIMARY_TEXT_COLOR,
  DEFAULT_SECONDARY_COLOR,
  buildColorClassesCss,
  resolveWhiteLabelPalette,
  type WhiteLabelColorsModel,
} from './color-classes';

/**
 * The expected shades further down are worked out from these exact values, so a change here means
 * changing those constants too.
 */
const GOOD_MODEL: WhiteLabelColorsModel = {
  brandingSettings: {
    colors: { primaryColor: '#336699', secondaryColor: '#AA5500', primaryTextColor: '#000000' },
  },
  leaderboardContest: { active: true, contestColor: '#ff0000' },
};

/**
 * Passing undefined as the contest really means "no contest", since only the colours have a
 * default.
 */
function withContest(
  contest: WhiteLabelColorsModel['leaderboardContest'],
  colors = GOOD_MODEL.brandingSettings?.colors,
): WhiteLabelColorsModel {
  return { brandingSettings: { colors }, leaderboardContest: contest };
}

/** Parses the text the way the page does, so a rule that does not parse is missing here too. */
function parseRules(css: string): CSSStyleRule[] {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  try {
    // The rules are copied into an array before the style element is removed, because a removed
    // element no longer has a sheet.
    return Array.from(style.sheet!.cssRules) as CSSStyleRule[];
  } finally {
    style.remove();
  }
}

function selectorsOf(rule: CSSStyleRule): string[] {
  // Splitting at commas holds only while no selector has a comma inside brackets, as ":is(a, b)"
  // would.
  return rule.selectorText.split(',').map((selector) => selector.trim());
}

/** The last rule for the selector that sets the property: the one that wins between equals. */
function declaration(rules: CSSStyleRule[], selector: string, property: string) {
  // Only the position in the sheet counts here, not specificity or "!important". The result is
  // undefined when no rule sets the property, so callers either use "?." or fail on the
  // comparison.
  const rule = rules.filter((r) => selectorsOf(r).includes(selector) && r.style.getPropertyValue(property)).at(-1);
  return rule && { value: rule.style.getPropertyValue(property), important: rule.style.getPropertyPriority(property) === 'important' };
}

/** A colour as the style engine writes it back, so "#336699" and "rgb(51, 102, 153)" compare equal. */
function css(color: string): string {
  const probe = document.createElement('div');
  // The engine ignores a colour it cannot parse and the result is then empty, so two invalid
  // colours would compare equal. Pass valid ones only.
  probe.style.color = color;
  return probe.style.color;
}

/**
 * Gives -1 when no rule names exactly this selector; a longer selector that merely contains it
 * does not count.
 */
const firstIndex = (rules: CSSStyleRule[], selector: string) => rules.findIndex((rule) => selectorsOf(rule).includes(selector));

describe('buildColorClassesCss', () => {
  const P = css('#336699');
  // The shade is three quarters of each channel, rounded: 51 gives 38 (26), 102 gives 76.5 and so
  // 77 (4d), 153 gives 115 (73).
  const PS = css('#264d73');
  const S = css('#aa5500');
  const T = css('#000000');
  // Black text cannot get darker, so its shade is a grey: each channel goes from 0 to 102 (66).
  const TS = css('#666666');
  const TO = css('rgba(0,0,0,0.2)');
  const C = css('#ff0000');
  // The same three quarters as for the primary colour: 255 gives 191 (bf), and 0 stays 0.
  const CS = css('#bf0000');

  describe('for a model with an active contest', () => {
    // Built once while the tests are being collected and shared by the whole block, so the tests
    // must only read it.
    const text = buildColorClassesCss(GOOD_MODEL);
    const rules = parseRules(text);

    it('fills every placeholder and every rule parses', () => {
      // A caret marks a placeholder in the rule templates; one left over means a colour was not
      // filled in.
      expect(text).not.toContain('^');
      // The text holds one rule per line. The engine drops a rule it cannot parse, which makes the
      // rule count smaller than the line count.
      expect(rules.length).toBe(text.trim().split('\n').length);
    });

    // The last column matters as much as the colour: a class without "important" in its name must
    // stay overridable, while some component rules, such as the button borders, need the priority.
    it.each<[string, string, string, boolean]>([
      ['.primary-color', 'color', P, false],
      ['.primary-color-important', 'color', P, true],
      ['.primary-color-bg', 'background-color', P, false],
      ['.primary-color-bg-important', 'background-color', P, true],
      ['.primary-color-border', 'border-color', P, false],
      ['.primary-color-border-important', 'border-color', P, true],
      ['.primary-color-fill', 'fill', P, false],
      ['.primary-color-fill .fill', 'fill', P, false],
      ['.primary-color-stroke .stroke', 'stroke', P, false],
      ['.primary-color-shade-border-important', 'border-color', PS, true],
      ['.secondary-color', 'color', S, false],
      ['.secondary-color-bg', 'background-color', S, false],
      ['.secondary-color-border', 'border-color', S, false],
      ['.secondary-color-border-important', 'border-color', S, true],
      ['.secondary-color-fill', 'fill', S, false],
      ['.primary-text-color', 'color', T, false],
      ['.primary-text-color-important', 'color', T, true],
      ['.primary-text-color-stroke', 'stroke', T, false],
      ['.primary-text-color-stroke .stroke', 'stroke', T, false],
      ['.primary-text-color-bg', 'background-color', T, false],
      ['.primary-text-color-border', 'border-color', T, false],
      ['.primary-text-color-fill', 'fill', T, false],
      ['.primary-text-color-fill .fill', 'fill', T, false],
      ['.primary-text-color-fill-important', 'fill', T, true],
      ['.primary-text-color-border-important', 'border-color', T, true],
      ['.leaderboard-contest-color', 'color', C, false],
      ['.leaderboard-contest-color-important', 'color', C, true],
      ['.leaderboard-contest-color-bg', 'background-color', C, false],
      ['.leaderboard-contest-color-bg-important', 'background-color', C, true],
      ['.leaderboard-contest-color-border', 'border-color', C, false],
      ['.leaderboard-contest-color-border-important', 'border-color', C, true],
      ['.leaderboard-contest-color-fill', 'fill', C, false],
      ['.leaderboard-contest-color-fill .fill', 'fill', C, false],
      ['.leaderboard-contest-color-stroke .stroke', 'stroke', C, false],
      ['.primary-text-color-shade-border', 'border-color', TS, false],
      ['.primary-text-color-opacity-border', 'border-color', TO, false],
      ['.spinner.spinner-android', 'stroke', P, false],
      ['.amazing-primary-button .amazing-button-text', 'color', T, false],
      ['.amazing-primary-button', 'background-color', P, false],
      ['.amazing-primary-button', 'border-color', PS, true],
      ['.amazing-white-primary-button', 'border-color', P, true],
      ['.amazing-leaderboard-contest-button .amazing-button-text', 'color', T, false],
      ['.amazing-leaderboard-contest-button', 'background-color', C, false],
      ['.amazing-leaderboard-contest-button', 'border-color', CS, true],
      ['pelora-conversation-message .message.owned-by-user .message-body', 'border-color', P, true],
      ['.checkbox input:checked::before', 'background-color', P, true],
      ['.checkbox input:checked::before', 'border-color', P, true],
      ['input:checked + .checkbox-icon::before', 'background-color', P, true],
      ['input:checked + .checkbox-icon::before', 'border-color', P, true],
      ['pelora-profile-image.primary-text-color-border img', 'border-color', T, false],
      ['.profile-image.primary-text-color-border img', 'border-color', T, false],
    ])('%s sets %s to %s (important: %s)', (selector, property, value, important) => {
      // A missing rule gives undefined and fails here, as does a right colour with the wrong
      // priority.
      expect(declaration(rules, selector, property)).toEqual({ value, important });
    });

    it.each([
      ['.primary-color-box-shadow', P],
      ['.leaderboard-contest-color-box-shadow', C],
    ])('%s draws an inset 2 px line along the bottom edge', (selector, color) => {
      const shadow = declaration(rules, selector, 'box-shadow')!.value.split(/\s+/);
      expect(shadow.slice(0, 5)).toEqual(['inset', '0', '-2px', '0', '0']);
      // A colour such as "rgb(51, 102, 153)" was itself split at its spaces, so the remaining
      // pieces are joined again before the comparison.
      expect(css(shadow.slice(5).join(' '))).toBe(color);
    });

    // For the two stroke classes only the inner ".stroke" part has a rule, and for the secondary
    // fill only the element itself. The primary text classes differ: they colour both.
    it.each(['.primary-color-stroke', '.leaderboard-contest-color-stroke', '.secondary-color-fill .fill'])(
      'leaves %s uncoloured',
      (selector) => {
        expect(firstIndex(rules, selector)).toBe(-1);
      },
    );

    it.each<[string, [string, string, string, string]]>([
      ['.triangle-top-right .triangle-top', ['transparent', P, 'transparent', 'transparent']],
      ['.adjust-triangle .triangle-top', ['transparent', P, 'transparent', 'transparent']],
      ['.triangle-top', [P, 'transparent', 'transparent', 'transparent']],
      ['body.rtl .adjust-triangle .triangle-top', [P, 'transparent', 'transparent', 'transparent']],
      ['pelora-post-unregistered-header .inviter-banner::after', [P, 'transparent', 'transparent', 'transparent']],
      [
        'pelora-conversation-message .message.owned-by-user .message-body .arrow-wrapper::before',
        [P, 'transparent', 'transparent', 'transparent'],
      ],
    ])('%s colours only the borders (top, right, bottom, left) %j', (selector, [top, right, bottom, left]) => {
      // The engine expands a "border-color" shorthand into its four sides, so each side can be
      // read alone however the rule was written.
      const side = (name: string) => declaration(rules, selector, `border-${name}-color`)?.value;
      expect([side('top'), side('right'), side('bottom'), side('left')]).toEqual([top, right, bottom, left]);
    });

    it('turns the triangle inside "adjust-triangle" on a right-to-left page by a later, weightier rule', () => {
      // With the body element and its class added, the right-to-left selector outweighs the plain
      // one by specificity as well as by order.
      expect(firstIndex(rules, 'body.rtl .adjust-triangle .triangle-top')).toBeGreaterThan(
        firstIndex(rules, '.adjust-triangle .triangle-top'),
      );
    });

    it.each(['.checkbox input::after', '.checkbox-icon::after'])('%s draws the tick on the left and bottom only', (selector) => {
      const value = (property: string) => declaration(rules, selector, property)?.value;
      expect([value('border-left-style'), value('border-left-width'), value('border-left-color')]).toEqual(['solid', '1px', T]);
      expect([value('border-bottom-style'), value('border-bottom-width'), value('border-bottom-color')]).toEqual([
        'solid',
        '1px',
        T,
      ]);
      // The other two sides must be set to none explicitly; with all four drawn the tick would be
      // a box.
      expect([value('border-top-style'), value('border-right-style')]).toEqual(['none', 'none']);
    });

    // The markup each element draws (element names are the app's own): the rule reaches the part it colours.
    it.each([
      ['the member\'s own bubble', '<pelora-conversation-message><div class="message owned-by-user"><div class="message-body" data-target></div></div></pelora-conversation-message>', 'border-color'],
      ['the inviter banner\'s triangle', '<pelora-post-unregistered-header><div class="inviter-banner" data-target></div></pelora-post-unregistered-header>', 'border-top-color'],
      ['an avatar with a border', '<pelora-profile-image class="primary-text-color-border"><span class="profile-image-wrapper"><img data-target></span></pelora-profile-image>', 'border-color'],
    ])('%s is coloured', (_case, markup, property) => {
      const host = document.createElement('div');
      host.innerHTML = markup;
      const target = host.querySelector('[data-target]')!;
      // An element never matches a selector that ends in a pseudo-element, so "::before" or
      // "::after" is cut off first. The banner's triangle, drawn by "::after", is thus tested
      // through the banner that carries it.
      const reaching = rules.filter(
        (rule) => rule.style.getPropertyValue(property) && selectorsOf(rule).some((selector) => target.matches(selector.replace(/::(before|after)$/, ''))),
      );
      // Fails when an element or class name in the stylesheet no longer fits this markup, which
      // the selector table above cannot notice.
      expect(reaching.length).toBeGreaterThan(0);
    });

    it('keeps the groups in cascade order', () => {
      // One selector stands for each group. Between rules of equal weight the later one wins, so
      // moving a group can change which colour an element gets.
      const order = [
        '.primary-color',
        '.primary-text-color-border-important',
        '.leaderboard-contest-color',
        '.leaderboard-contest-color-box-shadow',
        '.primary-text-color-shade-border',
        '.primary-text-color-opacity-border',
        '.spinner.spinner-android',
        '.amazing-white-primary-button',
        '.amazing-leaderboard-contest-button',
        '.triangle-top-right .triangle-top',
        '.checkbox-icon::after',
        'pelora-profile-image.primary-text-color-border img',
      ].map((selector) => firstIndex(rules, selector));

      // Checked first because a missing first group would give -1, which still sorts to the front
      // and would pass the order check.
      expect(order).not.toContain(-1);
      // The copy keeps the sort from reordering the list it is compared with, and the comparator
      // is needed because the default sort compares as text, placing 10 before 9.
      expect(order).toEqual([...order].sort((a, b) => a - b));
    });
  });

  describe('contest rules', () => {
    // Unanchored, so it also finds the longer class names, such as those ending in "-bg" or
    // "-box-shadow".
    const contestSelector = /leaderboard-contest-color|amazing-leaderboard-contest-button/;

    // The contest colour alone is not enough: the last two rows carry a good colour but no true
    // "active" flag.
    it.each<[string, WhiteLabelColorsModel['leaderboardContest']]>([
      ['no contest record', undefined],
      ['a null contest record', null],
      ['an inactive contest', { active: false, contestColor: '#ff0000' }],
      ['a contest without the active flag', { contestColor: '#ff0000' }],
    ])('are absent for %s', (_, contest) => {
      const text = buildColorClassesCss(withContest(contest));

      expect(text).not.toMatch(contestSelector);
      expect(text).not.toContain('^');
      expect(resolveWhiteLabelPalette(withContest(contest)).contest).toBeUndefined();
    });

    // "gold" is a valid CSS colour but not six hex digits. An active contest keeps its rules and
    // only swaps the colour.
    it('use the default contest colour when the contest colour is unusable', () => {
      const rules = parseRules(buildColorClassesCss(withContest({ active: true, contestColor: 'gold' })));

      expect(declaration(rules, '.leaderboard-contest-color', 'color')?.value).toBe(css(DEFAULT_CONTEST_COLOR));
    });
  });

  describe('the dark-primary border', () => {
    // The limit lies between the greys 71 (47) and 72 (48). Pure red counts as dark although the
    // plain mean of its channels is 85, so the measure cannot be that mean.
    it.each([
      ['#ff0000', true],
      ['#474747', true],
      ['#484848', false],
      ['#336699', false],
    ])('with primary %s is present: %s', (primaryColor, present) => {
      const model = withContest(null, { primaryColor, secondaryColor: '#aa5500', primaryTextColor: '#ffffff' });
      const rules = parseRules(buildColorClassesCss(model));
      const value = (property: string) => declaration(rules, '.dark-primary-color-special-border', property);

      if (present) {
        expect(value('border-top-style')).toEqual({ value: 'solid', important: true });
        expect(value('border-top-width')).toEqual({ value: '1px', important: true });
        // The border takes the primary text colour, white in this model, to stand out from a dark
        // primary.
        expect(value('border-left-color')).toEqual({ value: css('#ffffff'), important: true });
        // It has to be the last rule: other single-class border rules are "!important" too, and
        // between those only the order decides.
        expect(firstIndex(rules, '.dark-primary-color-special-border')).toBe(rules.length - 1);
      } else {
        expect(firstIndex(rules, '.dark-primary-color-special-border')).toBe(-1);
      }
    });
  });

  describe('unusable colours', () => {
    const defaults = {
      primary: DEFAULT_PRIMARY_COLOR,
      secondary: DEFAULT_SECONDARY_COLOR,
      primaryText: DEFAULT_PRIMARY_TEXT_COLOR,
    };

    // The bad values are of three kinds: text that would break out of the rule or the style
    // element, valid CSS colours in a form that is not accepted, and values that are not strings
    // at all.
    it.each<[string, unknown]>([
      ['a closing brace with a new rule', '#fff;} body{display:none'],
      ['a style-element breakout', '#336699</style><script>alert(1)</script>'],
      ['a comment opener', '#336699/*'],
      ['a three-digit colour', '#fff'],
      ['a colour name', 'red'],
      ['a blank', ''],
      ['a number', 0x336699],
      ['null', null],
    ])('fall back to the defaults for %s', (_, bad) => {
      // The cast lets numbers and null through the type, as a model from outside the program could
      // hold them.
      const model = {
        brandingSettings: { colors: { primaryColor: bad, secondaryColor: bad, primaryTextColor: bad } },
        leaderboardContest: { active: true, contestColor: bad },
      } as WhiteLabelColorsModel;

      let text = '';
      // The text is assigned inside the checked call, so an exception shows as a failed
      // expectation and the result stays usable below.
      expect(() => (text = buildColorClassesCss(model))).not.toThrow();
      const rules = parseRules(text);

      expect(rules.length).toBe(text.trim().split('\n').length);
      // Compares whole selectors, so the stylesheet's own "body.rtl ..." rules do not trip it.
      expect(rules.flatMap(selectorsOf)).not.toContain('body');
      expect(rules.some((rule) => rule.style.getPropertyValue('display'))).toBe(false);
      expect(text).not.toMatch(/<|\/\*/);
      // Only values with telling punctuation are searched for. Harmless ones can occur by chance:
      // "red" is part of "unregistered", and "#fff" begins "#ffffff".
      if (typeof bad === 'string' && /[;<{}/]/.test(bad)) {
        expect(text).not.toContain(bad);
      }
      // A partial match, since the palette also holds the derived shades, which are not the point
      // here.
      expect(resolveWhiteLabelPalette(model)).toMatchObject({
        ...defaults,
        contest: { color: DEFAULT_CONTEST_COLOR },
      });
      expect(declaration(rules, '.primary-color', 'color')?.value).toBe(css(DEFAULT_PRIMARY_COLOR));
      expect(declaration(rules, '.secondary-color', 'color')?.value).toBe(css(DEFAULT_SECONDARY_COLOR));
      expect(declaration(rules, '.primary-text-color', 'color')?.value).toBe(css(DEFAULT_PRIMARY_TEXT_COLOR));
    });

    // Each colour is judged alone: the bad secondary does not discard the good primary and text
    // colours.
    it('fall back one by one, keeping the good colours', () => {
      const palette = resolveWhiteLabelPalette({
        brandingSettings: { colors: { primaryColor: '#336699', secondaryColor: 'blue', primaryTextColor: '#FFFFFF' } },
      });

      // A given colour keeps its spelling while derived ones come out in lower case, as "#FFFFFF"
      // and "#ffffff" show. White text keeps white as its shade, unlike black, which turns grey.
      expect(palette).toEqual({
        primary: '#336699',
        primaryShade: '#264d73',
        secondary: DEFAULT_SECONDARY_COLOR,
        primaryText: '#FFFFFF',
        primaryTextShade: '#ffffff',
        primaryTextOpacity: 'rgba(255,255,255,0.2)',
      });
    });

    it.each<[string, WhiteLabelColorsModel | null | undefined]>([
      ['no model', undefined],
      ['a null model', null],
      ['a model without branding', {}],
      ['branding without colours', { brandingSettings: {} }],
    ])('give the default classes for %s', (_, model) => {
      // The whole text is compared, so a missing level of the model must act exactly like the
      // defaults written out, with no contest rules on either side.
      expect(buildColorClassesCss(model)).toBe(
        buildColorClassesCss({
          brandingSettings: {
            colors: {
              primaryColor: DEFAULT_PRIMARY_COLOR,
              secondaryColor: DEFAULT_SECONDARY_COLOR,
              primaryTextColor: DEFAULT_PRIMARY_TEXT_COLOR,
            },
          },
        }),
      );
    });
  });
});
