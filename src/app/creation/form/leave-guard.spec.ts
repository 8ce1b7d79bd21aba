/*
 * Runs the leave guard on a real router with a stubbed form and question, and checks where the
 * router ends up. setUp enters the form's state first and then installs the guard; each test then
 * tries to leave and, where needed, answers the open question.
 */
import { testRouter } from '../../../testing';
import { STATE } from '../../core/router/state-names';
import { installLeaveGuard } from './leave-guard';

const C = 'demo/riverside';

async function setUp(changed: boolean) {
  const router = testRouter({ hooks: false });
  await router.stateService.go(STATE.createOffering, { ufUrl: C });
  let answer: (discard: boolean) => void = () => undefined;
  const state = { changed };
  const confirm = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // Discarding clears the changed flag, as the guard expects of a form.
  const discard = vi.fn(() => (state.changed = false));
  installLeaveGuard(router, { from: STATE.createOffering, isChanged: () => state.changed, confirm, discard });
  const where = () => ({ name: router.globals.current.name, ufUrl: router.globals.params['ufUrl'] });
  // The wrapper looks up answer at the time of the call, because confirm replaces it; returning
  // the variable itself would hand out the initial function that does nothing.
  return { router, confirm, discard, where, answer: (discard: boolean) => answer(discard) };
}

describe('the leave guard of a creation form', { timeout: 20_000 }, () => {
  it('an unchanged form is left at once', async () => {
    const { router, confirm, where } = await setUp(false);
    await router.stateService.go(STATE.feed, { ufUrl: C }).catch(() => undefined);
    expect(where().name).toBe(STATE.feed);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a changed form asks; "Cancel" stays on the form with its changes', async () => {
    const { router, confirm, discard, where, answer } = await setUp(true);
    // The guard cancels this change, which rejects the promise from go; the catch lets the test
    // carry on.
    await router.stateService.go(STATE.feed, { ufUrl: C }).catch(() => undefined);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(where().name).toBe(STATE.createOffering);
    answer(false);
    // A zero timer lets the promise steps chained on confirm run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(discard).not.toHaveBeenCalled();
    expect(where().name).toBe(STATE.createOffering);
  });

  it('confirming discards the form and goes on to the very state that was asked for', async () => {
    const { router, discard, where, answer } = await setUp(true);
    await router.stateService.go(STATE.postInner, { ufUrl: 'riverside-photo-challenge' }).catch(() => undefined);
    answer(true);
    // The second change is started by the guard and not by the test, so there is no promise to
    // await and the state is polled.
    await vi.waitFor(() => expect(where()).toEqual({ name: STATE.postInner, ufUrl: 'riverside-photo-challenge' }));
    expect(discard).toHaveBeenCalledTimes(1);
  });

  it('asks once while its question is open', async () => {
    const { router, confirm } = await setUp(true);
    await router.stateService.go(STATE.feed, { ufUrl: C }).catch(() => undefined);
    await router.stateService.go(STATE.feed, { ufUrl: C }).catch(() => undefined);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
