/*
 * Turns a community's branding colours into the text of one style sheet. First the model's colours
 * are checked and completed into a palette: a value that is not "#rrggbb" gives way to a default,
 * and the shades and the translucent text colour are worked out from the checked values. Then the
 * rule groups are joined in a fixed order and their ^…^ placeholders are replaced with the
 * palette's values. Model text reaches the sheet only through safeHexColor, so a new colour has to
 * take the same way. No state is kept between calls.
 */
import { convertHex, isColorDarkHex, safeHexColor, shadeBlend } from './color-library';

/** The parts of the community model that the colour classes read. */
export interface WhiteLabelColorsModel {
  brandingSettings?: {
    colors?: {
      primaryColor?: string | null;
      secondaryColor?: string | null;
      primaryTextColor?: string | null;
    } | null;
  } | null;
  leaderboardContest?: {
    active?: boolean | null;
    contestColor?: string | null;
  } | null;
}

// Stand-ins for a branding colour that is missing or not "#rrggbb".
export const DEFAULT_PRIMARY_COLOR = '#3d6fa3';
export const DEFAULT_SECONDARY_COLOR = '#6b7280';
export const DEFAULT_PRIMARY_TEXT_COLOR = '#ffffff';
export const DEFAULT_CONTEST_COLOR = '#4b5563';

/**
 * A signed fraction for shadeBlend: the sign picks black or white and the size says how far to go,
 * so -0.25 turns "#336699" into "#264d73".
 */
export const PRIMARY_SHADE = -0.25;
/**
 * Positive, so it moves towards white; a text colour that is already "#ffffff" stays as it is.
 */
export const PRIMARY_TEXT_SHADE = 0.4;
/**
 * In percent, not a fraction: convertHex divides it by 100, so 20 becomes an alpha of 0.2.
 */
export const PRIMARY_TEXT_OPACITY_PERCENT = 20;
export const CONTEST_SHADE = -0.25;

/**
 * The caret at both ends keeps the placeholders apart: "^PC^" does not match inside "^PCS^", so
 * filling one leaves the longer names whole.
 */
const PRIMARY_RULES = [
  '.primary-color { color: ^PC^; }',
  '.primary-color-important { color: ^PC^ !important; }',
  '.primary-color-bg { background-color: ^PC^; }',
  '.primary-color-bg-important { background-color: ^PC^ !important; }',
  '.primary-color-border { border-color: ^PC^; }',
  '.primary-color-border-important { border-color: ^PC^ !important; }',
  '.primary-color-fill, .primary-color-fill .fill { fill: ^PC^; }',
  '.primary-color-stroke .stroke { stroke: ^PC^; }',
  '.primary-color-box-shadow { box-shadow: inset 0 -2px 0 0 ^PC^; }',
  '.primary-color-shade-border-important { border-color: ^PCS^ !important; }',
  '.secondary-color { color: ^SC^; }',
  '.secondary-color-bg { background-color: ^SC^; }',
  '.secondary-color-border { border-color: ^SC^; }',
  '.secondary-color-border-important { border-color: ^SC^ !important; }',
  '.secondary-color-fill { fill: ^SC^; }',
  '.primary-text-color { color: ^PTC^; }',
  '.primary-text-color-important { color: ^PTC^ !important; }',
  '.primary-text-color-stroke, .primary-text-color-stroke .stroke { stroke: ^PTC^; }',
  '.primary-text-color-bg { background-color: ^PTC^; }',
  '.primary-text-color-border { border-color: ^PTC^; }',
  '.primary-text-color-fill, .primary-text-color-fill .fill { fill: ^PTC^; }',
  '.primary-text-color-fill-important { fill: ^PTC^ !important; }',
  '.primary-text-color-border-important { border-color: ^PTC^ !important; }',
];

/**
 * "^CC^" is filled only while a contest is active. Used in a group that is included
 * unconditionally, it would stay in the sheet as raw text whenever there is no contest.
 */
const CONTEST_RULES = [
  '.leaderboard-contest-color { color: ^CC^; }',
  '.leaderboard-contest-color-important { color: ^CC^ !important; }',
  '.leaderboard-contest-color-bg { background-color: ^CC^; }',
  '.leaderboard-contest-color-bg-important { background-color: ^CC^ !important; }',
  '.leaderboard-contest-color-border { border-color: ^CC^; }',
  '.leaderboard-contest-color-border-important { border-color: ^CC^ !important; }',
  '.leaderboard-contest-color-fill, .leaderboard-contest-color-fill .fill { fill: ^CC^; }',
  '.leaderboard-contest-color-stroke .stroke { stroke: ^CC^; }',
  '.leaderboard-contest-color-box-shadow { box-shadow: inset 0 -2px 0 0 ^CC^; }',
];

/**
 * These follow the contest rules, so an element with both .leaderboard-contest-color-border and
 * one of these classes gets the border colour from here.
 */
const PRIMARY_TEXT_DERIVED_RULES = [
  '.primary-text-color-shade-border { border-color: ^PTCS^; }',
  '.primary-text-color-opacity-border { border-color: ^PTCO^; }',
];

const SPINNER_AND_BUTTON_RULES = [
  '.spinner.spinner-android { stroke: ^PC^; }',
  '.amazing-primary-button .amazing-button-text { color: ^PTC^; }',
  '.amazing-primary-button { background-color: ^PC^; border-color: ^PCS^ !important; }',
  '.amazing-white-primary-button { border-color: ^PC^ !important; }',
];

const CONTEST_BUTTON_RULES = [
  '.amazing-leaderboard-contest-button .amazing-button-text { color: ^PTC^; }',
  '.amazing-leaderboard-contest-button { background-color: ^CC^; border-color: ^CCS^ !important; }',
];

/**
 * A border-color with four values runs top, right, bottom, left, so one coloured side among
 * transparent ones draws an arrow pointing away from that side. The first rule colours the right
 * side and still beats the plain .triangle-top rule after it, because two classes outweigh one;
 * under body.rtl the longer selector wins and colours the top side instead.
 */
const WIDGET_RULES = [
  '.triangle-top-right .triangle-top, .adjust-triangle .triangle-top { border-color: transparent ^PC^ transparent transparent; }',
  '.triangle-top, body.rtl .adjust-triangle .triangle-top { border-color: ^PC^ transparent transparent transparent; }',
  'pelora-post-unregistered-header .inviter-banner::after { border-color: ^PC^ transparent transparent transparent; }',
  'pelora-conversation-message .message.owned-by-user .message-body { border-color: ^PC^ !important; }',
  'pelora-conversation-message .message.owned-by-user .message-body .arrow-wrapper::before { border-color: ^PC^ transparent transparent transparent; }',
  '.checkbox input:checked::before, input:checked + .checkbox-icon::before { background-color: ^PC^ !important; border-color: ^PC^ !important; }',
  '.checkbox input::after, .checkbox-icon::after { border: 1px solid ^PTC^; border-top: none; border-right: none; }',
  'pelora-profile-image.primary-text-color-border img, .profile-image.primary-text-color-border img { border-color: ^PTC^; }',
];

const DARK_PRIMARY_RULES = ['.dark-primary-color-special-border { border: 1px solid ^PTC^ !important; }'];

/** The colours that go into the rules, each a safe #rrggbb or a value derived from one. */
export interface WhiteLabelPalette {
  primary: string;
  primaryShade: string;
  secondary: string;
  primaryText: string;
  primaryTextShade: string;
  /**
   * An "rgba(...)" text, unlike the other colours here, so it cannot be passed on to the helpers
   * that need "#rrggbb".
   */
  primaryTextOpacity: string;
  /** Present only while a leaderboard contest is active. */
  contest?: { color: string; shade: string };
}

/**
 * A null model, or a null at a level below it, gives a complete palette of defaults: primary
 * "#3d6fa3" with shade "#2e537a", and white text whose translucent form is
 * "rgba(255,255,255,0.2)". The shades must be derived from the checked colours, because shadeBlend
 * and convertHex throw a TypeError on a value they cannot read.
 */
export function resolveWhiteLabelPalette(model: WhiteLabelColorsModel | null | undefined): WhiteLabelPalette {
  const colors = model?.brandingSettings?.colors;
  const primary = safeHexColor(colors?.primaryColor, DEFAULT_PRIMARY_COLOR);
  const primaryText = safeHexColor(colors?.primaryTextColor, DEFAULT_PRIMARY_TEXT_COLOR);
  const palette: WhiteLabelPalette = {
    primary,
    primaryShade: shadeBlend(PRIMARY_SHADE, primary),
    secondary: safeHexColor(colors?.secondaryColor, DEFAULT_SECONDARY_COLOR),
    primaryText,
    primaryTextShade: shadeBlend(PRIMARY_TEXT_SHADE, primaryText),
    primaryTextOpacity: convertHex(primaryText, PRIMARY_TEXT_OPACITY_PERCENT),
  };
  const contest = model?.leaderboardContest;
  // Only a literal true counts; a missing or null flag leaves the contest key out, which is what
  // drops the contest rules later. An active contest with an unusable colour keeps its rules and
  // uses the default "#4b5563", shaded to "#38404a".
  if (contest?.active === true) {
    const color = safeHexColor(contest.contestColor, DEFAULT_CONTEST_COLOR);
    palette.contest = { color, shade: shadeBlend(CONTEST_SHADE, color) };
  }
  return palette;
}

/**
 * Splitting and joining replaces every occurrence and takes the placeholder literally; in a
 * regular expression its carets would be anchors. A placeholder that does not occur leaves the
 * text unchanged.
 */
function fill(template: string, placeholder: string, value: string): string {
  return template.split(placeholder).join(value);
}

/**
 * The style sheet text of the white-label colour classes. Rules of equal
 * weight are decided by their order here, so the order of the groups is
 * part of the result. Contest rules appear only while a contest is active,
 * and the special border only when the primary colour is dark.
 */
export function buildColorClassesCss(model: WhiteLabelColorsModel | null | undefined): string {
  const palette = resolveWhiteLabelPalette(model);
  const { contest } = palette;
  // An element with both .primary-color-important and .leaderboard-contest-color-important takes
  // the contest colour, as that rule comes later. Moving a group can therefore change colours
  // without changing a rule.
  const rules = [
    ...PRIMARY_RULES,
    ...(contest ? CONTEST_RULES : []),
    ...PRIMARY_TEXT_DERIVED_RULES,
    ...SPINNER_AND_BUTTON_RULES,
    ...(contest ? CONTEST_BUTTON_RULES : []),
    ...WIDGET_RULES,
    ...(isColorDarkHex(palette.primary) ? DARK_PRIMARY_RULES : []),
  ];

  let css = rules.join('\n');
  // The fills may run in any order, since no palette value contains a caret and so none can
  // produce a new placeholder.
  css = fill(css, '^PC^', palette.primary);
  css = fill(css, '^PCS^', palette.primaryShade);
  css = fill(css, '^SC^', palette.secondary);
  css = fill(css, '^PTC^', palette.primaryText);
  css = fill(css, '^PTCS^', palette.primaryTextShade);
  css = fill(css, '^PTCO^', palette.primaryTextOpacity);
  if (contest) {
    css = fill(css, '^CC^', contest.color);
    css = fill(css, '^CCS^', contest.shade);
  }
  return css + '\n';
}
