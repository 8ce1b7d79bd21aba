/*
 * Drives `EventAttendance` with stubbed requests and checks its signal, its run state and the
 * shared record together. `setUp` hands back the very record and stubs the instance holds, so a
 * test can read what was written and replace a single answer. The cases follow a guest's tap, an
 * accepted attend and leave, failures with a retry, and overlapping taps.
 */
import { revisionOf } from '../../core/changed-in-place';
import type { PostRecord } from '../../posts/post-record';
import { EventAttendance, EventAttendanceDeps } from './event-attendance';

/**
 * Overrides are spread last, so `{ actionDone: undefined }` really replaces the default `false`.
 * `signedIn` becomes the fixed answer of `requireMember`.
 */
function setUp(post: Partial<PostRecord> = {}, signedIn = true) {
  const record = { ufUrl: 'workshop', goalUfUrl: 'workshop-goal', type: 'Event', actionDone: false, ...post } as PostRecord;
  const deps = {
    sendAnalyticsEvent: vi.fn(),
    requireMember: vi.fn(() => signedIn),
    attendEvent: vi.fn(async () => ({ success: true })),
    unattendEvent: vi.fn(async () => ({ success: true })),
  } satisfies EventAttendanceDeps;
  return { record, deps, attendance: new EventAttendance(record, deps) };
}

describe('event attendance', () => {
  it('starts from the record', () => {
    expect(setUp({ actionDone: true }).attendance.attending()).toBe(true);
    expect(setUp({ actionDone: undefined }).attendance.attending()).toBe(false);
  });

  it('a guest sends the tap event and is sent to sign in, without a request', async () => {
    const { deps, attendance } = setUp({}, false);
    await attendance.attend();
    expect(deps.sendAnalyticsEvent).toHaveBeenCalledWith('post_btnattend_tap', { idea_key: 'workshop', goal_type: 'Event' });
    expect(deps.attendEvent).not.toHaveBeenCalled();
    expect(attendance.run.busy()).toBe(false);
  });

  it('an accepted attend and leave write actionDone into the shared record and mark it changed', async () => {
    const { record, deps, attendance } = setUp();
    const revision = revisionOf(record);
    const before = revision();
    const attending = attendance.attend();
    // Read before awaiting, because the wait must already show while the request is open; after
    // `await` the flag is down again.
    expect(attendance.run.busy()).toBe(true);
    await attending;
    expect(deps.attendEvent).toHaveBeenCalledWith('workshop-goal');
    expect([attendance.run.busy(), attendance.attending(), record.actionDone]).toEqual([false, true, true]);
    // The record keeps its identity when it is written to, so only the higher revision tells its
    // readers that something changed.
    expect(revision()).toBeGreaterThan(before);

    await attendance.leave();
    expect(deps.sendAnalyticsEvent).toHaveBeenLastCalledWith('post_btncancelattend_tap', { idea_key: 'workshop', goal_type: 'Event' });
    expect(deps.unattendEvent).toHaveBeenCalledWith('workshop-goal');
    expect([attendance.attending(), record.actionDone]).toEqual([false, false]);
  });

  it('a failed request ends the wait, changes nothing and can be tried again', async () => {
    const { record, deps, attendance } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `Once` rejects a single call, so the retry below reaches the default stub and succeeds.
    deps.attendEvent.mockRejectedValueOnce(new Error('offline'));
    await attendance.attend();
    expect([attendance.run.busy(), attendance.run.failed(), attendance.attending(), record.actionDone]).toEqual([false, 'attend', false, false]);

    await attendance.retry();
    expect(deps.attendEvent).toHaveBeenCalledTimes(2);
    expect([attendance.run.failed(), attendance.attending(), record.actionDone]).toEqual([null, true, true]);

    deps.unattendEvent.mockRejectedValueOnce(new Error('offline'));
    await attendance.leave();
    // A failed leave keeps `attending` true, and the name `leave` is what makes `retry` call
    // `unattendEvent` rather than `attendEvent`.
    expect([attendance.run.failed(), attendance.attending()]).toEqual(['leave', true]);
    await attendance.retry();
    expect(deps.unattendEvent).toHaveBeenCalledTimes(2);
    expect(attendance.attending()).toBe(false);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const { deps, attendance } = setUp();
    const first = attendance.attend();
    // The first call is deliberately not awaited yet. Only the request is held back: `attend`
    // sends its analytics event before it reaches the run, so the count is checked on
    // `attendEvent` alone.
    await attendance.attend();
    await first;
    expect(deps.attendEvent).toHaveBeenCalledTimes(1);
  });
});
