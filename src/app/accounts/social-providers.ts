import type { FacebookSettings, LinkedInSettings } from '../core/configuration';

export type SocialProvider = 'facebook' | 'linkedin';

/** One social log-in provider, as the app uses it inside the phone app. */
export interface ProviderEntry {
  name: SocialProvider;
  /** The provider's authorization page, without `state`. */
  url: string;
  /** The loopback callback address that ends the provider's pages. */
  redirectUri: string;
  /** Facebook through the native log-in instead of the provider's pages. */
  hasNative: boolean;
  permissions: string[];
}

export type ProviderTable = Partial<Record<SocialProvider, ProviderEntry>>;

/** Where the providers' authorization pages live; a settings record may name another host. */
export const DEFAULT_FACEBOOK_HOST = 'www.facebook.com';
export const DEFAULT_LINKEDIN_HOST = 'www.linkedin.com';

type WithHost = { authorizationHost?: string };

/**
 * The provider table, built once from the settings. Setting values go into
 * the addresses as they stand; the whole address is URI-encoded when the
 * page is opened.
 */
export function buildProviderTable(
  facebook: (FacebookSettings & WithHost) | undefined,
  linkedin: (LinkedInSettings & WithHost) | undefined,
  nativeFacebookAvailable: boolean,
): ProviderTable {
  const table: ProviderTable = {};
  if (facebook) {
    const host = facebook.authorizationHost || DEFAULT_FACEBOOK_HOST;
    table.facebook = {
      name: 'facebook',
      url:
        `https://${host}/v${facebook.version}/dialog/oauth?client_id=${facebook.clientId}` +
        `&redirect_uri=${facebook.redirectUri}&response_type=code&scope=${facebook.scope}`,
      redirectUri: facebook.redirectUri,
      hasNative: facebook.hasNative === true && nativeFacebookAvailable,
      permissions: (facebook.scope ?? '').split(',').filter(Boolean),
    };
  }
  if (linkedin) {
    const host = linkedin.authorizationHost || DEFAULT_LINKEDIN_HOST;
    table.linkedin = {
      name: 'linkedin',
      url:
        `https://${host}/uas/oauth2/authorization?client_id=${linkedin.clientId}` +
        `&redirect_uri=${linkedin.redirectUri}&scope=${linkedin.scope}&response_type=code`,
      redirectUri: linkedin.redirectUri,
      hasNative: false,
      permissions: (linkedin.scope ?? '').split(' ').filter(Boolean),
    };
  }
  return table;
}

export type OAuthOutcome = { code: string } | { error: string };

/**
 * Reads the callback address of the provider's pages. The query (after the
 * first "?", without a fragment) is split at "&" into name=value pairs,
 * values as they stand.
 */
export function readOAuthCallback(address: string, entry: ProviderEntry, expectedState: string): OAuthOutcome {
  const queryStart = address.indexOf('?');
  const query = queryStart < 0 ? '' : address.slice(queryStart + 1).split('#')[0];
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    values.set(equals < 0 ? pair : pair.slice(0, equals), equals < 0 ? '' : pair.slice(equals + 1));
  }
  const code = values.get('code');
  if (code && values.get('state') === expectedState) return { code };
  if (address.includes('error_code=100')) return { error: `${entry.name} returned error_code=100: Invalid permissions` };
  return { error: 'Problem authenticating' };
}
