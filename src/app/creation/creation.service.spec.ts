/*
 * Tests when the service opens the discussion modal, when it answers with the one already open,
 * and whose stored flag it sets and removes. The gate, the sign-out state, the modal controller
 * and the store are fakes, while the root scope is real, so broadcasts still reach listeners. A
 * test opens the modal, ends it through dismiss and awaits close before it looks at the store or
 * opens another.
 */
import { TestBed } from '@angular/core/testing';
import { AuthenticationService } from '../accounts/authentication.service';
import { MemberGate } from '../accounts/member-gate';
import { ToolkitOverlays } from '../components/overlays/toolkit-overlays';
import { RootScope } from '../core/scope-events';
import { KeyValueStore } from '../platform/key-value-store';
import { MEMBER_STORED } from '../platform/stored-keys';
import { MemberValues } from '../core/session/member-values';
import { memoryStore, setUser } from '../../testing';
import { CreationService } from './creation.service';

/**
 * The first argument decides both the gate's answer and whether the member tal is signed in; the
 * second is the sign-out state that only a resume looks at.
 */
function setUp(mayAct: boolean, signingOut = false) {
  const store = memoryStore();
  const created: unknown[] = [];
  let dismiss!: () => void;
  const modals = {
    create: vi.fn(async (options: unknown) => {
      created.push(options);
      // Each created modal gets its own pending promise, and dismiss always settles the latest
      // one. That is why the setup returns a wrapper that reads the variable when called, as it is
      // still unassigned at that point.
      const closed = new Promise<void>((resolve) => (dismiss = resolve));
      return { present: async () => undefined, onDidDismiss: () => closed };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: MemberGate, useValue: { requireMember: () => mayAct } },
      { provide: AuthenticationService, useValue: { signingOut } },
      { provide: ToolkitOverlays, useValue: { modalController: async () => modals } },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const events: string[] = [];
  const scope = TestBed.inject(RootScope);
  const broadcast = scope.broadcast.bind(scope);
  // Records the event name and then calls the real broadcast, bound beforehand so that the spy
  // does not call itself.
  vi.spyOn(scope, 'broadcast').mockImplementation(((name: never, ...payload: never[]) => (events.push(name), broadcast(name, ...payload))) as never);
  const users = setUser(mayAct ? { userName: 'tal' } : null);
  const own = new MemberValues(store, 'tal');
  return { service: TestBed.inject(CreationService), store, own, users, created, events, dismiss: () => dismiss() };
}

afterEach(() => TestBed.resetTestingModule());

describe('creation service', () => {
  it('refuses someone who may not act: no modal, nothing stored, no scroll event', async () => {
    const { service, store, created, events } = setUp(false);
    await expect(service.openModal()).rejects.toBeUndefined();
    // The refusal comes before the scroll event and before the flag is written, so all three lists
    // stay empty.
    expect([created, store.keys(), events]).toEqual([[], [], []]);
  });

  it('does not reopen a draft while its member signs out, and leaves the draft theirs; a modal they ask for opens', async () => {
    const { service, own, created } = setUp(true, true);
    own.set(MEMBER_STORED.currentlyCreatingPost, 'true');
    await expect(service.openModal(false, true)).rejects.toBeUndefined();
    expect(created).toHaveLength(0);
    expect(own.get(MEMBER_STORED.currentlyCreatingPost)).toBe('true');
    // The refused resume was never kept as the open modal, so this call is not answered with its
    // rejection, and without the resume flag the sign-out state is not consulted.
    await service.openModal();
    expect(created).toHaveLength(1);
  });

  it('stores the flag, opens one modal however often it is asked while open, and another after it closed', async () => {
    const { service, own, created, events, dismiss } = setUp(true);
    const first = service.openModal(false, true);
    const second = service.openModal(false, true);
    // The same promise object, not merely an equal result: openModal hands back the promise it
    // holds while the first modal is still loading.
    expect(second).toBe(first);
    // Read without awaiting anything, so the flag must be written synchronously, before the modal
    // component has loaded.
    expect(own.get(MEMBER_STORED.currentlyCreatingPost)).toBe('true');
    const { close } = await first;
    expect(await service.openModal()).toBe(await first);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ componentProps: { openMediaSelector: false, isResume: true, resumeMediaPath: null } });
    dismiss();
    await close;
    // Leaves a turn for the service's own reaction to close, which forgets the open modal; until
    // then a new call would get the closed one.
    await Promise.resolve();
    expect(events).toEqual(['noIosScroll', 'activateIosScroll']);
    await service.openModal();
    expect(created).toHaveLength(2);
  });

  it('keeps the flag while the modal is open and removes it once the modal closed', async () => {
    const { service, own, dismiss } = setUp(true);
    const { close } = await service.openModal();
    await Promise.resolve();
    expect(own.get(MEMBER_STORED.currentlyCreatingPost)).toBe('true');
    dismiss();
    await close;
    // The removal is part of the close promise itself, so no further wait is needed once it has
    // settled.
    expect(own.get(MEMBER_STORED.currentlyCreatingPost)).toBeNull();
  });

  it('keeps the flag as its writer\'s and hands the modal their values, whoever signs in before it closes', async () => {
    const { service, store, users, created, dismiss } = setUp(true);
    const { close } = await service.openModal();
    users.value = { userName: 'yossi' };
    expect(new MemberValues(store, 'yossi').get(MEMBER_STORED.currentlyCreatingPost)).toBeNull();
    expect((created[0] as { componentProps: { draft: MemberValues } }).componentProps.draft.owner).toBe('tal');
    dismiss();
    await close;
    // Yossi is signed in when the modal closes, yet tal's flag is the one removed, because the
    // service keeps the values it took at opening.
    expect(store.keys()).toEqual([]);
  });

  it('a camera picture restored while the modal is already open goes to that modal, not to a second one', async () => {
    const { service, created } = setUp(true);
    const restored: string[] = [];
    TestBed.inject(RootScope).on('discussion-media-restored', ({ path }) => restored.push(path));
    const open = service.openModal(false, true);
    // The path is not passed to a new modal. It is broadcast once the opening promise resolves, so
    // the modal has been presented by then.
    expect(service.openModal(false, true, 'file:///cache/restored.jpg')).toBe(open);
    await open;
    await Promise.resolve();
    expect([created.length, restored]).toEqual([1, ['file:///cache/restored.jpg']]);
  });
});
