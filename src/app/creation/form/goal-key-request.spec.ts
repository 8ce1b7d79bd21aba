/*
 * Checks the states and key of a GoalKeyRequest through a failure, a retry, an empty answer and
 * answers that arrive out of order. The tests settle each promise by hand, so they can look at the
 * state while a request is still open.
 */
import { GoalKeyRequest } from './goal-key-request';

/** A request whose answers the test gives one by one. */
function deferredAsk() {
  // One entry is added per call in call order, so pending[0] belongs to the first request and
  // pending[1] to the second.
  const pending: { resolve(value: { id?: unknown }): void; reject(error: unknown): void }[] = [];
  const ask = vi.fn(() => new Promise<{ id?: unknown }>((resolve, reject) => pending.push({ resolve, reject })));
  return { ask, pending };
}

describe('the goal key request', () => {
  it('a failure says so, and a retry that succeeds gives the key', async () => {
    const { ask, pending } = deferredAsk();
    const request = new GoalKeyRequest(ask);
    const first = request.request();
    expect(request.state()).toBe('loading');
    pending[0].reject(new Error('offline'));
    await first;
    expect(request.state()).toBe('failed');
    expect(request.key()).toBeNull();

    const retry = request.request();
    expect(request.state()).toBe('loading');
    pending[1].resolve({ id: 'goal-offering-3' });
    await retry;
    expect(request.state()).toBe('ready');
    expect(request.key()).toBe('goal-offering-3');
  });

  it('an answer without a key counts as a failure', async () => {
    // An empty id passes the typeof test and is turned down by the check for emptiness.
    const request = new GoalKeyRequest(async () => ({ id: '' }));
    await request.request();
    expect(request.state()).toBe('failed');
  });

  it('a late failure of an older request does not undo a newer answer', async () => {
    const { ask, pending } = deferredAsk();
    const request = new GoalKeyRequest(ask);
    const older = request.request();
    const newer = request.request();
    pending[1].resolve({ id: 'goal-2' });
    await newer;
    // The older request holds attempt 1 while the counter is at 2, so its catch block returns
    // before it can set "failed".
    pending[0].reject(new Error('timed out'));
    await older;
    expect(request.state()).toBe('ready');
    expect(request.key()).toBe('goal-2');
  });
});
