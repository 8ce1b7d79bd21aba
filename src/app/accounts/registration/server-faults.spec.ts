/*
 * Checks how the faults of a refused response are read and matched to a form's fields, and how
 * long their messages stand. The cases follow the path of the data: `faultsOf` takes the list out
 * of a failure, `withServerFaults` puts it into empty slots, and `standingSlots` keeps the
 * messages whose field has not changed since. Several checks also guard that the slots passed in
 * stay unchanged.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { emptySlots, faultsOf, standingSlots, withServerFaults } from './server-faults';

/**
 * All in lower case, because a fault's `field` is lowered before the lookup: 'userName' finds
 * 'username', while a slot with a capital would never be found.
 */
const SLOTS = ['username', 'email', 'password'] as const;

describe('server faults under their fields', () => {
  it.each([
    {
      name: 'two messages for one field, joined by a blank and a comma',
      faults: [
        { field: 'email', message: 'Invalid address', errorCode: 4001 },
        { field: 'email', message: 'Already registered', errorCode: 4091 },
      ],
      email: 'Invalid address ,Already registered',
      username: '',
      matched: true,
    },
    {
      name: 'the field named in any case',
      faults: [{ field: 'userName', message: 'Too short', errorCode: 4001 }],
      email: '',
      username: 'Too short',
      matched: true,
    },
    {
      name: 'faults without a field or for a field the form lacks are left out',
      faults: [
        { field: null, message: 'Something failed', errorCode: 5001 },
        { field: 'communityUfUrl', message: 'Unknown community', errorCode: 4041 },
        { message: 'No field at all' },
      ],
      email: '',
      username: '',
      matched: false,
    },
  ])('$name', ({ faults, email, username, matched }) => {
    const before = emptySlots(SLOTS);
    const result = withServerFaults(before, faults);
    expect(result.matched).toBe(matched);
    expect(result.slots.email).toEqual({ hasError: email !== '', message: email });
    expect(result.slots.username).toEqual({ hasError: username !== '', message: username });
    expect(result.slots.password.hasError).toBe(false);
    // Empty slots share one object, so writing into a slot instead of replacing it would show up
    // in every other empty slot.
    expect(before.email.hasError).toBe(false);
  });

  it('reads the faults of a refused response only', () => {
    const faults = [{ field: 'email', message: 'Taken', errorCode: 4091 }];
    const refused = new HttpErrorResponse({ status: 400, error: { faults } });
    expect(faultsOf(refused)).toEqual(faults);
    // The three bodies stop at different checks: an event object has no `faults`, a string is no
    // object, and 'not a list' is no array.
    expect(faultsOf(new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }))).toEqual([]);
    expect(faultsOf(new HttpErrorResponse({ status: 500, error: 'Internal error' }))).toEqual([]);
    expect(faultsOf(new HttpErrorResponse({ status: 400, error: { faults: 'not a list' } }))).toEqual([]);
    expect(faultsOf(new Error('no response'))).toEqual([]);
  });

  it.each([
    { name: 'a field that holds the judged value keeps its message, a changed one loses it', judged: { username: 'Ana', email: 'a@b.c', password: 'x' }, current: { username: 'Ana', email: 'd@e.f', password: 'x' }, kept: ['username'] },
    { name: 'nothing judged yet: every slot empty', judged: null, current: { username: 'Ana', email: 'a@b.c', password: 'x' }, kept: [] },
  ])('standing messages: $name', ({ judged, current, kept }) => {
    const { slots } = withServerFaults(emptySlots(SLOTS), [
      { field: 'username', message: 'Taken' },
      { field: 'email', message: 'Taken too' },
    ]);
    const standing = standingSlots(slots, judged, current);
    expect(SLOTS.filter((slot) => standing[slot].hasError)).toEqual(kept);
    expect(slots.email.hasError).toBe(true);
  });
});
