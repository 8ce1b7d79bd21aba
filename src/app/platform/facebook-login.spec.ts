/*
 * Checks how the Facebook adapter turns plugin answers into a status with a remaining lifetime,
 * and plugin errors into coded failures. The plugin and the clock are both passed in, so lifetimes
 * are exact.
 */
import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import { capacitorFacebookLogin } from './facebook-login';

const NOW = Date.parse('2027-01-01T12:00:00Z');
const token = (fields: Record<string, unknown>) => ({ accessToken: { token: 'tok-1', userId: 'u1', ...fields } });

/**
 * With `undefined` the lookup function is still passed, so the adapter finds no plugin instead of
 * falling back to its default lookup.
 */
function adapter(plugin: Partial<FacebookLoginPlugin> | undefined) {
  return capacitorFacebookLogin(() => plugin as FacebookLoginPlugin | undefined, () => NOW);
}

describe('native Facebook log-in adapter', () => {
  // A token expiring at 13:00 against a clock at 12:00 gives 3600 seconds.
  it.each([
    ['a valid token', token({ expires: '2027-01-01T13:00:00Z', isExpired: false }), { status: 'connected', authResponse: { accessToken: 'tok-1', expiresIn: 3600, userID: 'u1' } }],
    ['an expired token', token({ expires: '2027-01-01T11:00:00Z', isExpired: true }), { status: 'unknown' }],
    ['no token', { accessToken: null }, { status: 'unknown' }],
  ])('log-in status with %s', async (_case, answer, expected) => {
    const facebook = adapter({ getCurrentAccessToken: async () => answer as never });
    await expect(facebook.getLoginStatus()).resolves.toEqual(expected);
  });

  it('the dialog answers the token, asking with the permissions', async () => {
    // This token carries no `isExpired`; the adapter rejects just an explicit true, so it counts
    // as connected with 60 seconds left.
    const login = vi.fn(async () => token({ expires: '2027-01-01T12:01:00Z' }) as never);
    await expect(adapter({ login }).login(['email'])).resolves.toMatchObject({ status: 'connected', authResponse: { expiresIn: 60 } });
    expect(login).toHaveBeenCalledWith({ permissions: ['email'] });
  });

  // The missing plugin's failure already has an `errorCode`, so it passes through unchanged, while
  // the plugin's own error is converted from `code` and `message`.
  it.each([
    ['a dialog closed without a token is a cancellation', { login: async () => ({ accessToken: null }) as never }, { errorCode: '4201' }],
    ['a plugin failure keeps its code', { login: async () => Promise.reject(Object.assign(new Error('network'), { code: 'NETWORK' })) }, { errorCode: 'NETWORK', errorMessage: 'network' }],
    ['a missing plugin', undefined, { errorCode: 'unavailable' }],
  ])('%s', async (_case, plugin, failure) => {
    await expect(adapter(plugin).login(['email'])).rejects.toMatchObject(failure);
  });
});
