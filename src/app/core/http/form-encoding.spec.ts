/*
 * Compares whole encoded bodies, so field order, separators and escaping are checked together.
 * Null and undefined drop a field, whereas an empty text, 0 and false are values and stay, as in
 * "y=" and "n=0".
 */
import { transformRequestAsFormPost } from './form-encoding';

describe('form bodies', () => {
  it.each([
    ['a record, in its order', { type: 'Event', text: 'hi' }, 'type=Event&text=hi'],
    ['"+", "&", "=" and blanks encoded in full', { 'a b': 'x+y&z=1' }, 'a%20b=x%2By%26z%3D1'],
    ['unicode and control characters', { t: 'שלום\n' }, 't=%D7%A9%D7%9C%D7%95%D7%9D%0A'],
    ['flags and numbers as text', { privately: false, n: 0 }, 'privately=false&n=0'],
    ['missing values left out', { message: undefined, x: null, y: '' }, 'y='],
    ['no fields', {}, ''],
    ['nothing', null, ''],
    ['a text as an already encoded body', 'a=1&b=2', 'a=1&b=2'],
  ])('%s', (_case, data, body) => {
    expect(transformRequestAsFormPost(data)).toBe(body);
  });
});
