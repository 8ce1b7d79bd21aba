import { communityCoverAddress, communityLogoAddress } from '../../core/community-images';
import type { CommunityModel } from '../../core/community-model';
import type { PeloraGlobals } from '../../core/pelora-globals';
import { isInAppAddress } from '../../core/router/app-navigation';
import type { StateRecord } from '../../core/router/previous-state';
import { isStateName, STATE, StateName } from '../../core/router/state-names';
import type { User } from '../../core/user';

/** A screen's own look and after-login target for the modal; every field optional. */
export interface CustomLoginObject {
  backgroundImageUrl?: string;
  logoImageUrl?: string;
  optionalCopyText?: string;
  titleText?: string;
  buttonCopy?: string;
  goToState?: string;
  goToStateParams?: Record<string, unknown>;
  pageCssClasses?: string;
}

/** The copy keys of the sign-up and log-in buttons; a screen's `buttonCopy` replaces them all. */
export const LOGIN_BUTTON_KEYS = [
  'authentication.signupScreen.facebook',
  'authentication.signupScreen.linkedin',
  'authentication.signupScreen.email',
  'authentication.loginScreen.facebook',
  'authentication.loginScreen.linkedin',
  'authentication.loginScreen.email',
] as const;

/** The pictures of the modal. */
export interface LoginLook {
  /** The cover picture; null: none. */
  coverImage: string | null;
  /** The cover is the community's mobile version (it is laid out differently). */
  coverIsMobile: boolean;
  /** The logo; null: none. */
  logoImage: string | null;
}

/**
 * The modal's cover and logo: the community's own, each replaced by the
 * screen's picture when the screen gives one. The community's pictures are
 * left out (null) when their keys or store addresses do not pass the media
 * checks. A screen's picture is taken as it is: only the app's own code
 * passes it (the log-in state's parameter has no part in the address).
 */
export function loginLook(
  model: CommunityModel | null | undefined,
  stores: Pick<PeloraGlobals, 'amazonCommunityPath' | 'amazonProfilePath'>,
  custom: CustomLoginObject = {},
): LoginLook {
  return {
    coverImage: custom.backgroundImageUrl || communityCoverAddress(stores.amazonCommunityPath, model),
    coverIsMobile: model?.coverImageHasMobileVersion === true,
    logoImage: custom.logoImageUrl || communityLogoAddress(stores.amazonProfilePath, model),
  };
}

/** Whether the screen gives texts of its own. */
export function hasCustomCopy(custom: CustomLoginObject): boolean {
  return !!(custom.optionalCopyText || custom.titleText || custom.buttonCopy);
}

/**
 * The copy with the screen's texts in place of the defaults: the optional
 * copy, the sign-up title, and one text for every button. Keys the screen
 * does not touch keep their text; `copy` itself is left as it is.
 */
export function customLoginCopy(copy: Readonly<Record<string, string>>, custom: CustomLoginObject): Record<string, string> {
  const merged = { ...copy };
  if (custom.optionalCopyText) merged['authentication.signupScreen.optionalCopy'] = custom.optionalCopyText;
  if (custom.titleText) merged['authentication.signupTitle'] = custom.titleText;
  if (custom.buttonCopy) for (const key of LOGIN_BUTTON_KEYS) merged[key] = custom.buttonCopy;
  return merged;
}

/** The post that a sign-up joins: the one named, else the post page the modal was opened from. */
export function joinedPostKey(named: string | undefined, previous: StateRecord | null): string | undefined {
  if (named) return named;
  if (!previous?.name.startsWith(STATE.post)) return undefined;
  const key = previous.params['ufUrl'];
  return typeof key === 'string' && key ? key : undefined;
}

/** A member who has not answered the join questionnaire yet. */
export function needsQuestionnaire(user: User | null | undefined): boolean {
  return user?.member?.membership === 'Member' && user.member.filledQuestionnaire === false;
}

/** Where the visitor goes once the modal is done. */
export type AfterLoginTarget =
  | { kind: 'state'; state: StateName; params: Record<string, unknown> }
  | { kind: 'address'; address: string }
  /** A target that names no state of this app: the visitor stays. */
  | { kind: 'stay' };

export interface AfterLoginContext {
  custom: CustomLoginObject;
  /** The in-app address the modal was opened with. */
  goto?: string;
  /** The screen the modal was opened from. */
  previous: StateRecord | null;
  /** The state shown now. */
  currentName: string;
  communityUfUrl: string;
}

/**
 * In this order: the screen's own target state; the address the modal was
 * opened with, when it is an address of this app; the screen it was opened
 * from, unless that is the one shown now; else the community's feed. A
 * target state or previous screen that is not a state of this app is not
 * replaced by a later choice: the visitor stays.
 */
export function afterLoginTarget({ custom, goto, previous, currentName, communityUfUrl }: AfterLoginContext): AfterLoginTarget {
  if (custom.goToState) {
    return isStateName(custom.goToState) ? { kind: 'state', state: custom.goToState, params: custom.goToStateParams ?? {} } : { kind: 'stay' };
  }
  if (goto && isInAppAddress(goto)) return { kind: 'address', address: goto };
  if (previous && previous.name !== currentName) {
    return isStateName(previous.name) ? { kind: 'state', state: previous.name, params: previous.params } : { kind: 'stay' };
  }
  return { kind: 'state', state: STATE.feed, params: { ufUrl: communityUfUrl } };
}

/** A return address of the server's ("sparks/x" stands for "/sparks/x"), or null when it leads out of this app. */
export function serverReturnAddress(redirectUrl: string): string | null {
  const address = `/${redirectUrl}`;
  return isInAppAddress(address) ? address : null;
}

/** A sentence of the tables cut where one named value goes, so that the value can be set apart. */
export interface SentenceAroundValue {
  before: string;
  after: string;
  /** Whether the sentence has a place for the value at all. */
  hasValue: boolean;
}

/**
 * Cuts `sentence`, translated with `marker` as the value, at the first
 * `marker`. A sentence without one is all `before`.
 */
export function sentenceAroundValue(sentence: string, marker: string): SentenceAroundValue {
  const at = sentence.indexOf(marker);
  if (at < 0) return { before: sentence, after: '', hasValue: false };
  return { before: sentence.slice(0, at), after: sentence.slice(at + marker.length).split(marker).join(''), hasValue: true };
}
