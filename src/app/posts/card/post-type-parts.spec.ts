/*
 * Checks the lookup of a type's parts and the lazy source's sharing and retrying of a load, using
 * a small table and a fake loader.
 */
import type { Type } from '@angular/core';
import { lazyPostTypeParts, partsOfType, type PostTypePartsTable } from './post-type-parts';

class EventAction {}
const TABLE: PostTypePartsTable = { Event: { info: null, infoAfterSecInfo: false, finePrint: null, action: EventAction as Type<unknown> } };

describe('post type parts', () => {
  // A plain object inherits `constructor` from its prototype, so a bare index would find a value
  // there; the own-property check gives empty parts instead.
  it.each([
    ['a type of the table', TABLE, 'Event', EventAction],
    ['a type the table lacks', TABLE, 'Poll', null],
    ['an inherited name', TABLE, 'constructor', null],
    ['no type', TABLE, undefined, null],
    ['a table not loaded yet', null, 'Event', null],
  ])('%s: the action part', (_case, table, type, action) => {
    expect(partsOfType(table, type).action).toBe(action);
  });

  it('loads the table once for every caller, and again after a failed load', async () => {
    let calls = 0;
    let fail = true;
    const source = lazyPostTypeParts(() => {
      calls++;
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(TABLE);
    });
    await expect(source.load()).rejects.toThrow('offline');
    expect(source.table()).toBeNull();
    fail = false;
    // The failure cleared the shared promise, so these two calls start one new load together, and
    // the later call reuses it: 1 + 1 = 2 loads.
    await Promise.all([source.load(), source.load()]);
    await source.load();
    expect(calls).toBe(2);
    expect(source.table()).toBe(TABLE);
  });
});
