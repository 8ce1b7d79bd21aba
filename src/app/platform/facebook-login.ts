import { InjectionToken } from '@angular/core';
import { FacebookLogin, type AccessToken, type FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import { nativePlugin } from './platform';

/** What the native Facebook log-in reports: a token while the person is connected. */
export interface FacebookAuthAnswer {
  status: 'connected' | 'unknown';
  authResponse?: { accessToken: string; expiresIn: number; userID?: string };
}

/** A failed or cancelled native log-in. */
export interface FacebookLoginFailure {
  errorCode: string;
  errorMessage: string;
}

/** The error code of a log-in that the person cancelled. */
export const FACEBOOK_CANCELLED = '4201';

export interface NativeFacebookLogin {
  /** The current log-in status; "connected" when a valid token is at hand. */
  getLoginStatus(): Promise<FacebookAuthAnswer>;
  /** Shows the native log-in; rejects with a `FacebookLoginFailure` (code "4201" when cancelled). */
  login(permissions: string[]): Promise<FacebookAuthAnswer>;
}

export function isFacebookLoginFailure(value: unknown): value is FacebookLoginFailure {
  return typeof value === 'object' && value !== null && typeof (value as FacebookLoginFailure).errorCode === 'string';
}

function toAnswer(token: AccessToken | null | undefined, now: number): FacebookAuthAnswer {
  if (!token?.token || token.isExpired === true) return { status: 'unknown' };
  const expires = token.expires ? Date.parse(token.expires) : NaN;
  const expiresIn = Number.isFinite(expires) ? Math.max(0, Math.round((expires - now) / 1000)) : 0;
  return { status: 'connected', authResponse: { accessToken: token.token, expiresIn, userID: token.userId } };
}

function toFailure(error: unknown): FacebookLoginFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { errorCode: code == null ? 'unknown' : String(code), errorMessage: typeof message === 'string' ? message : 'Facebook log-in failed' };
}

/**
 * The native Facebook log-in over the Capacitor plugin. The plugin object is
 * looked up on every call, so the simulated shell's stand-in is used when
 * one is installed.
 */
export function capacitorFacebookLogin(
  plugin: () => FacebookLoginPlugin | undefined = () => nativePlugin<FacebookLoginPlugin | undefined>('FacebookLogin', FacebookLogin),
  now: () => number = () => Date.now(),
): NativeFacebookLogin {
  const resolved = (): FacebookLoginPlugin => {
    const found = plugin();
    if (!found) throw { errorCode: 'unavailable', errorMessage: 'The Facebook log-in plugin is not installed' } satisfies FacebookLoginFailure;
    return found;
  };
  return {
    async getLoginStatus() {
      try {
        const { accessToken } = await resolved().getCurrentAccessToken();
        return toAnswer(accessToken, now());
      } catch (error) {
        throw isFacebookLoginFailure(error) ? error : toFailure(error);
      }
    },
    async login(permissions) {
      let answer: FacebookAuthAnswer;
      try {
        const { accessToken } = await resolved().login({ permissions });
        answer = toAnswer(accessToken, now());
      } catch (error) {
        throw isFacebookLoginFailure(error) ? error : toFailure(error);
      }
      // The plugin resolves without a token when the person backs out of the dialog.
      if (answer.status !== 'connected') {
        throw { errorCode: FACEBOOK_CANCELLED, errorMessage: 'User cancelled' } satisfies FacebookLoginFailure;
      }
      return answer;
    },
  };
}

export const NATIVE_FACEBOOK_LOGIN = new InjectionToken<NativeFacebookLogin>('NATIVE_FACEBOOK_LOGIN', {
  providedIn: 'root',
  factory: () => capacitorFacebookLogin(),
});
