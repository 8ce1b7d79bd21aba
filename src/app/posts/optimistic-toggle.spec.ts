/*
 * Runs the toggle against a server the test answers by hand. rig keeps the record, the requests
 * sent and the promises still open; a test taps, looks at the record at once, then settles one
 * request at a time with answer. Covered are the arithmetic of a single tap, the merging of taps
 * made while a request is out, and the return to the confirmed state after a refusal.
 */
import { flipped, OptimisticToggle, ToggleState } from './optimistic-toggle';

/** A record, a server whose answers the test gives one by one, and what happened. */
function rig(start: ToggleState) {
  let state = { ...start };
  const sent: boolean[] = [];
  // Open requests, oldest first; each send adds one and answer takes one off the front.
  const answers: { resolve: () => void; reject: () => void }[] = [];
  const succeeded: [boolean, ToggleState][] = [];
  const failed: boolean[] = [];
  const toggle = new OptimisticToggle({
    read: () => state,
    write: (next) => (state = { ...next }),
    send: (on) => {
      sent.push(on);
      return new Promise<void>((resolve, reject) => answers.push({ resolve, reject: () => reject(new Error('refused')) }));
    },
    succeeded: (on, now) => succeeded.push([on, { ...now }]),
    failed: (on) => failed.push(on),
  });
  // A timeout runs after the pending promise callbacks, so by then the toggle has handled the
  // answer and sent a follow-up request if it needs one.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    toggle,
    state: () => state,
    sent,
    succeeded,
    failed,
    // Needs a request to be out; with an empty queue it throws.
    answer: async (ok: boolean) => {
      const next = answers.shift()!;
      if (ok) next.resolve();
      else next.reject();
      await settle();
    },
  };
}

describe('one tap', () => {
  it.each<[string, ToggleState, ToggleState]>([
    ['a like adds one', { on: false, count: 4 }, { on: true, count: 5 }],
    ['a like of a missing count makes it 1', { on: false, count: undefined }, { on: true, count: 1 }],
    ['a like of 0 makes it 1', { on: false, count: 0 }, { on: true, count: 1 }],
    ['taking back takes one away', { on: true, count: 5 }, { on: false, count: 4 }],
    ['taking back a missing count leaves 0', { on: true, count: undefined }, { on: false, count: 0 }],
    ['taking back never goes below 0', { on: true, count: 0 }, { on: false, count: 0 }],
  ])('%s', (_label, from, to) => {
    expect(flipped(from)).toEqual(to);
  });
});

describe('an optimistic like', () => {
  it('shows at once, is sent, and reports the count as it then stands', async () => {
    const r = rig({ on: false, count: 2 });
    r.toggle.tap();
    expect(r.state()).toEqual({ on: true, count: 3 });
    expect(r.sent).toEqual([true]);
    await r.answer(true);
    expect(r.succeeded).toEqual([[true, { on: true, count: 3 }]]);
    expect(r.toggle.busy).toBe(false);
  });

  it('a refused like is taken back, said, and not sent again', async () => {
    const r = rig({ on: false, count: 2 });
    r.toggle.tap();
    await r.answer(false);
    expect(r.state()).toEqual({ on: false, count: 2 });
    expect(r.failed).toEqual([true]);
    expect(r.sent).toEqual([true]);
    expect(r.succeeded).toEqual([]);
  });

  it('taps while a request is out show at once; only the last wish is sent after the answer', async () => {
    const r = rig({ on: false, count: 2 });
    r.toggle.tap();
    r.toggle.tap();
    r.toggle.tap();
    // The record went from 2 to 3, back to 2 and to 3 again, while only the first tap was sent.
    expect(r.state()).toEqual({ on: true, count: 3 });
    expect(r.sent).toEqual([true]);
    await r.answer(true);
    // The server already has the like: the two later taps cancel out, nothing more goes.
    expect(r.sent).toEqual([true]);

    r.toggle.tap();
    expect(r.sent).toEqual([true, false]);
    // The record shows a like again while its taking back is still out, so this tap sends nothing
    // yet.
    r.toggle.tap();
    await r.answer(true);
    // The taking back went through, the like after it is sent now.
    expect(r.sent).toEqual([true, false, true]);
    await r.answer(true);
    expect(r.state()).toEqual({ on: true, count: 3 });
    expect(r.succeeded.map(([on]) => on)).toEqual([true, false, true]);
  });

  it('a refusal after more taps goes back to what the server last took, not to the state before the last tap', async () => {
    const r = rig({ on: true, count: 7 });
    r.toggle.tap();
    r.toggle.tap();
    r.toggle.tap();
    // Traced: on with 7, off with 6, on with 7, off with 6. The state kept for a refusal is the
    // one read at the first tap, on with 7.
    expect(r.state()).toEqual({ on: false, count: 6 });
    await r.answer(false);
    expect(r.state()).toEqual({ on: true, count: 7 });
    expect(r.failed).toEqual([false]);
    expect(r.sent).toEqual([false]);
  });

  it('after a refusal the next tap starts afresh from the record', async () => {
    const r = rig({ on: false, count: 0 });
    r.toggle.tap();
    await r.answer(false);
    r.toggle.tap();
    expect(r.sent).toEqual([true, true]);
    await r.answer(true);
    // The refusal put the count back to 0, so the second like makes it 1 and not 2.
    expect(r.state()).toEqual({ on: true, count: 1 });
  });
});
