import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store';
import { MEMBER_STORED, memberKey, type MemberStoredName, type StoredKey } from '../../platform/stored-keys';
import { UserHolder } from '../user';

/** The questionnaire's values: they go with a log-out or a forced sign-out of their member. */
export const QUESTIONNAIRE_VALUES: readonly MemberStoredName[] = [MEMBER_STORED.joinQuestionnaire, MEMBER_STORED.currentlyJoinQuestionnaire];

/**
 * The stored values of one member. With no owner (nobody signed in) every
 * read finds nothing and every write keeps nothing, so a value is never
 * stored without a member to own it and never shown to anyone else.
 */
export class MemberValues {
  constructor(
    private readonly store: KeyValueStore,
    /** The user name of the member the values belong to. */
    readonly owner: string | null,
  ) {}

  get(name: MemberStoredName): string | null {
    return this.owner ? this.store.get(memberKey(name, this.owner)) : null;
  }

  set(name: MemberStoredName, value: string): void {
    if (this.owner) this.store.set(memberKey(name, this.owner), value);
  }

  remove(name: MemberStoredName): void {
    if (this.owner) this.store.remove(memberKey(name, this.owner));
  }

  /** The stored JSON value, or null when absent or unparsable. */
  getJson<T>(name: MemberStoredName): T | null {
    return this.owner ? this.store.getJson<T>(memberKey(name, this.owner)) : null;
  }

  setJson(name: MemberStoredName, value: unknown): void {
    if (this.owner) this.store.setJson(memberKey(name, this.owner), value);
  }
}

/**
 * Where the values that belong to a member are kept. `current()` answers
 * the values of whoever is signed in at the moment of the call; a screen
 * that writes a draft takes them once, when it opens, so that what it
 * writes later stays its writer's even when another member signs in
 * meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class MemberStore {
  private readonly store = inject(KeyValueStore);
  private readonly users = inject(UserHolder);

  current(): MemberValues {
    return this.of(this.users.value?.userName || null);
  }

  of(userName: string | null): MemberValues {
    return new MemberValues(this.store, userName);
  }

  /** Removes the given values of `userName`; nothing for nobody. */
  forget(userName: string | null | undefined, names: readonly MemberStoredName[]): void {
    const values = this.of(userName || null);
    for (const name of names) values.remove(name);
  }
}

/**
 * Earlier versions kept these values under their bare names, without the
 * member who wrote them. Nobody can be told to own them, so none of them is
 * restored for anyone: they are erased once, before the app starts.
 */
export function dropOwnerlessValues(store: KeyValueStore): void {
  const bare = new Set<string>(Object.values(MEMBER_STORED));
  for (const key of store.keys()) {
    if (bare.has(key)) store.remove(key as StoredKey);
  }
}
