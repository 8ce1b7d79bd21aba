/*
 * Exercises the revision signal that stands in for a plain record's own reactivity: a computed
 * value reads the revision, the record is mutated, and markChanged makes the value stale.
 */
import { computed } from '@angular/core';
import { markChanged, revisionOf } from './changed-in-place';

describe('records changed in place', () => {
  it('a view reading a record\'s revision is computed again after each announced change, and only then', () => {
    const record = { count: 1 };
    let runs = 0;
    const shown = computed(() => {
      runs++;
      revisionOf(record)();
      return record.count;
    });
    expect(shown()).toBe(1);

    record.count = 2;
    // The write to count touches no signal, so the computed value still returns its cached 1.
    expect(shown()).toBe(1);

    markChanged(record);
    expect(shown()).toBe(2);
    expect(shown()).toBe(2);
    expect(runs).toBe(2);
  });

  it('keeps one revision per record: marking one leaves views of another alone', () => {
    const first = {};
    const second = {};
    expect(revisionOf(first)()).toBe(0);
    markChanged(first);
    markChanged(first);
    expect(revisionOf(first)()).toBe(2);
    expect(revisionOf(second)()).toBe(0);
  });
});
