/*
 * Feeds both fault readers the shapes a failed call can take: plain records, Angular's
 * HttpErrorResponse, an ordinary Error and null. Neither reader may throw on any of them; codes
 * fall back to an empty list and the reason to null.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { faultCodes, faultReason } from './fault-codes';

describe('the fault codes of a failed call', () => {
  // Codes come through unconverted, so the number 614 and the text '4035' keep their types. A null
  // fault still yields an undefined entry, which keeps the positions in line with the server's
  // list.
  it.each([
    ['a refusal, in order', { error: { faults: [{ errorCode: 614 }, { errorCode: '4035', field: 'text' }] } }, [614, '4035']],
    ['a refusal as the HTTP client reports it', new HttpErrorResponse({ status: 400, error: { faults: [{ errorCode: 7 }] } }), [7]],
    ['a fault without a code, or no fault at all, in its place', { error: { faults: [{ message: 'x' }, null] } }, [undefined, undefined]],
    ['a body without faults', { error: { message: 'Server error' } }, []],
    ['a body that is no record', { error: 'Bad gateway' }, []],
    ['a list that is no list', { error: { faults: { errorCode: 614 } } }, []],
    ['no answer', new Error('offline'), []],
    ['nothing', null, []],
  ])('of %s', (_case, failure, codes) => {
    expect(faultCodes(failure)).toEqual(codes);
  });
});

describe('the reason the server gave for a refusal', () => {
  // Failures without a numeric status skip the range check, so plain records reach the fault list.
  // Statuses 500 and 0 lie outside 400 to 499 and give null although a message is there. Only the
  // first fault is read: 'later' in the second one is ignored.
  it.each([
    ['the first fault\'s message', { error: { faults: [{ message: ' Only members of this community may do this ', errorCode: 4031 }, { message: 'other' }] } }, 'Only members of this community may do this'],
    ['a refusal as the HTTP client reports it', new HttpErrorResponse({ status: 403, error: { faults: [{ message: 'No' }] } }), 'No'],
    ['a server error, whose message is not for the member', new HttpErrorResponse({ status: 500, error: { faults: [{ message: 'Internal error' }] } }), null],
    ['no answer as the HTTP client reports it', new HttpErrorResponse({ status: 0, error: { faults: [{ message: 'x' }] } }), null],
    ['a first fault without a message', { error: { faults: [{ errorCode: 614 }, { message: 'later' }] } }, null],
    ['a blank message', { error: { faults: [{ message: '  ' }] } }, null],
    ['a message that is no text', { error: { faults: [{ message: 7 }] } }, null],
    ['a body without faults', { error: { message: 'Server error' } }, null],
    ['no answer', new Error('offline'), null],
    ['nothing', null, null],
  ])('is %s', (_case, failure, reason) => {
    expect(faultReason(failure)).toBe(reason);
  });
});
