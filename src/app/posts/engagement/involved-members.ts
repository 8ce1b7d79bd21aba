import { signal } from '@angular/core';
import { markChanged } from '../../core/changed-in-place';
import type { EventScope } from '../../core/scope-events';
import type { MemberProfile, User } from '../../core/user';
import type { PostRecord } from '../post-record';
// The scope events this file sends or listens for.
import '../post-events';

/** The horizontal step of one avatar in the row, and the row's width when it shows the viewer alone. */
export const AVATAR_STEP_PX = 17;
export const VIEWER_ONLY_WIDTH_PX = 26;

export interface InvolvedOptions {
  /** Most avatars taken from the post. */
  maxSize: number;
  /** Fewest qualifying avatars for the full row. */
  minSize: number;
  /** Keep only supporters (and the viewer). */
  onlyAttending: boolean;
}

/** The avatars taken from the post, whether they show, and the row's width (null: not set). */
export interface InvolvedChoice {
  entries: MemberProfile[];
  display: boolean;
  widthPx: number | null;
}

const isSupporter = (person: MemberProfile) => person['supporter'] === 1 || person['supporter'] === true;

/**
 * Which of the post's involved members the row shows: in the post's order,
 * at most `maxSize`, with `onlyAttending` only supporters and the viewer.
 * With at least `minSize` of them the row shows them all; with fewer, a
 * signed-in viewer sees only their own entry (none when they are not in
 * the post's list) and a visitor sees nothing.
 */
export function chooseInvolved(people: readonly MemberProfile[], viewer: string | null, options: InvolvedOptions): InvolvedChoice {
  const entries: MemberProfile[] = [];
  for (const person of people) {
    if (entries.length >= options.maxSize) break;
    if (options.onlyAttending && !isSupporter(person) && !(viewer && person.userName === viewer)) continue;
    entries.push(person);
  }
  if (entries.length >= options.minSize) return { entries, display: true, widthPx: AVATAR_STEP_PX * entries.length };
  if (viewer && people.length > 0) {
    const own = people.find((person) => person.userName === viewer);
    return { entries: own ? [own] : [], display: true, widthPx: VIEWER_ONLY_WIDTH_PX };
  }
  return { entries: [], display: false, widthPx: null };
}

/**
 * The avatar row of the members involved with one post, decided once when
 * it is built. When the signed-in member becomes involved (a like, a
 * comment or a reply) or a supporter (attending, joining), whichever is
 * announced first, their own avatar is added at the end, without asking the
 * server, unless it already shows; a supporter also raises the post's
 * `raisedAmount` by one. After that first announcement the row listens to
 * neither any more. `dispose` stops the listening.
 */
export class InvolvedMembers {
  readonly choice: InvolvedChoice;
  /** The viewer's own avatar is added at the end. */
  readonly insertPerson = signal(false);
  /** The member whose avatar was added. */
  readonly addedViewer = signal<User | null>(null);
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly post: PostRecord,
    private readonly viewer: () => User | null,
    options: InvolvedOptions,
    rootScope: EventScope,
  ) {
    this.choice = chooseInvolved(post.relatedPeople?.people ?? [], viewer()?.userName ?? null, options);
    this.stops.push(rootScope.on(`user-now-involved-with-${post.ufUrl}`, () => this.insertUser(false)));
    if (post.goalUfUrl) this.stops.push(rootScope.on(`user-now-supporter-of-${post.goalUfUrl}`, () => this.insertUser(true)));
  }

  /** Whether the row has an avatar to show. */
  get shown(): boolean {
    return (this.choice.display && this.choice.entries.length > 0) || this.insertPerson();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private insertUser(supporter: boolean): void {
    this.dispose();
    const viewer = this.viewer();
    if (!viewer || this.choice.entries.some((person) => person.userName === viewer.userName)) return;
    this.addedViewer.set(viewer);
    this.insertPerson.set(true);
    if (supporter) {
      this.post.raisedAmount = (this.post.raisedAmount ?? 0) + 1;
      markChanged(this.post);
    }
  }
}
