/*
 * Checks that the signal from `postViewer` tells a guest, the owner and another member apart, and
 * that it stays current. `setUp` builds a viewer over a writable `post` signal. The tests then
 * change the user, the record or that signal and read the same viewer again.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { markChanged } from '../core/changed-in-place';
import { type User, UserHolder } from '../core/user';
import type { PostRecord } from '../posts/post-record';
import { postViewer } from './post-viewer';

function setUp(record: PostRecord) {
  const users = TestBed.inject(UserHolder);
  const post = signal(record);
  const viewer = runInInjectionContext(TestBed.inject(Injector), () => postViewer(post));
  return { users, post, viewer };
}

const signIn = (users: UserHolder, userName: string) => (users.value = { userName } as User);

describe('postViewer', () => {
  it.each([
    { name: 'a guest', signedInAs: null, own: false, signedIn: false },
    { name: 'the owner', signedInAs: 'dana', own: true, signedIn: true },
    { name: 'another member', signedInAs: 'omer', own: false, signedIn: true },
  ])('tells $name apart', ({ signedInAs, own, signedIn }) => {
    const { users, viewer } = setUp({ stage: 'Active', owner: { userName: 'dana' } } as PostRecord);
    if (signedInAs) signIn(users, signedInAs);
    expect(viewer()).toEqual({ stage: 'Active', own, signedIn });
  });

  it('follows a sign-in, a change in place of the record and a new record', () => {
    const record = { stage: 'Active', owner: { userName: 'dana' } } as PostRecord;
    const { users, post, viewer } = setUp(record);
    // This first read caches a result, so the later expectations hold only if the signal notices
    // each change.
    expect(viewer().own).toBe(false);

    signIn(users, 'dana');
    expect(viewer()).toEqual({ stage: 'Active', own: true, signedIn: true });

    record.stage = 'Expired';
    // Signals do not see a plain property write; without this call the viewer would still return
    // its cached 'Active'.
    markChanged(record);
    expect(viewer().stage).toBe('Expired');

    post.set({ stage: 'Complete', owner: { userName: 'omer' } } as PostRecord);
    expect(viewer()).toEqual({ stage: 'Complete', own: false, signedIn: true });
  });
});
