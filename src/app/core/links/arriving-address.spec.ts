/*
 * Checks the rules that turn an outside address into an arrival, without a router or Angular's
 * test bed. The router's match and the signed-in state are passed in by hand, so a row describes
 * its whole situation.
 */
import { STATE } from '../router/state-names';
import { Arrival, arrivingAddress, withoutNames, withoutSelfStartingLogin } from './arriving-address';
import { readUniversalLink } from './universal-link';

/**
 * The address must start with a slash and be readable as a web address, since the null case is
 * asserted away.
 */
const at = (address: string) => readUniversalLink(`https://riverside-neighbours.example${address}`)!;
const open = (address: string): Arrival => ({ kind: 'open', address });

describe('where an address from outside leads', () => {
  const LOGIN = '/communities/demo/riverside/login';
  // Columns: label, address, the state the router would report, whether a member is signed in, and
  // the expected arrival.
  it.each<[string, string, string | null, boolean, Arrival]>([
    ['a post, as it came', '/sparks/p-1?medium=mail&scrollAction=x', STATE.post, true, open('/sparks/p-1?medium=mail&scrollAction=x')],
    ['no screen of the app', '/no/such/page', null, false, { kind: 'home' }],
    ['the log-in, for a visitor', `${LOGIN}?isSignup=true&goto=%2Fsparks%2Fp-1`, STATE.login, false, open(`${LOGIN}?isSignup=true&goto=%2Fsparks%2Fp-1`)],
    ['the log-in that would start a social log-in', `${LOGIN}?openSocialSignInAuto=facebook`, STATE.login, false, open(LOGIN)],
    ['the log-in that would continue a registration', `${LOGIN}?ideaUfUrl=p-1&socialRegisterCallback=true&isSignup=true`, STATE.login, false, open(`${LOGIN}?ideaUfUrl=p-1&isSignup=true`)],
    ['the log-in with the names encoded', `${LOGIN}?%6FpenSocialSignInAuto=linkedin&social%52egisterCallback=true`, STATE.login, false, open(LOGIN)],
    ['the log-in with a name given twice', `${LOGIN}?openSocialSignInAuto=&openSocialSignInAuto=facebook`, STATE.login, false, open(LOGIN)],
    ['the log-in, for a signed-in member', `${LOGIN}?openSocialSignInAuto=facebook`, STATE.login, true, { kind: 'stay' }],
    ['the plain log-in, for a signed-in member', LOGIN, STATE.login, true, { kind: 'stay' }],
  ])('%s', (_label, address, state, signedIn, arrival) => {
    expect(arrivingAddress(at(address), state, signedIn)).toEqual(arrival);
  });

  // In the third row the pairs are b=2, a=1, a=3 and c; the first three go, and c counts as a name
  // without a value. In the last row the name cannot be decoded, so its pair is dropped as well.
  it.each([
    ['', ''],
    ['?x=1&y=%2F2', '?x=1&y=%2F2'],
    ['?b=2&a=1&a=3&c', '?c'],
    ['?&&a=1&', ''],
    ['?%E0%A4%A=1&c=3', '?c=3'],
  ])('the query %s without "a" and "b" is %s', (search, rest) => {
    expect(withoutNames(search, ['a', 'b'])).toBe(rest);
  });
});

describe('the parameters of a state named from outside', () => {
  it.each([
    ['the log-in loses what starts a log-in', STATE.login, { ufUrl: 'c', isSignup: true, openSocialSignInAuto: 'linkedin', socialRegisterCallback: 'true' }, { ufUrl: 'c', isSignup: true }],
    ['another state keeps all', STATE.post, { ufUrl: 'p-1', openSocialSignInAuto: 'x' }, { ufUrl: 'p-1', openSocialSignInAuto: 'x' }],
  ])('%s', (_label, state, params, kept) => {
    // The same two names are removed here, but from a parameter object; a state other than the
    // log-in keeps even those.
    expect(withoutSelfStartingLogin(state, params)).toEqual(kept);
  });
});
