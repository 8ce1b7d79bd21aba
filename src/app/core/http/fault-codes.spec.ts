import { HttpErrorResponse } from '@angular/common/http';
import { faultCodes } from './fault-codes';

describe('the fault codes of a failed call', () => {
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
