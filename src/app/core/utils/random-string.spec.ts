/*
 * Checks the length and the digits of the generated text, then its zero padding with fixed bytes
 * in place of random ones.
 */
import { MIN_RANDOM_BYTES, randomString } from './random-string';

describe('randomString', () => {
  it('gives 32 lower-case hex characters (128 bits) by default', () => {
    expect(randomString()).toMatch(/^[0-9a-f]{32}$/);
  });

  // A fraction is floored, so 20.7 becomes 20 bytes and 40 characters; NaN falls back to 16 bytes.
  it.each([
    [32, 64],
    [16, 32],
    [8, 32],
    [0, 32],
    [-4, 32],
    [Number.NaN, 32],
    [20.7, 40],
  ])('with %d bytes gives %d characters', (bytes, length) => {
    expect(randomString(bytes)).toMatch(new RegExp(`^[0-9a-f]{${length}}$`));
  });

  it('writes every byte as two digits, leading zeros kept', () => {
    const bytes = [0x00, 0x0f, 0xa0, 0xff, ...Array(MIN_RANDOM_BYTES - 4).fill(0x01)];
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(bytes);
      return array;
    });
    try {
      expect(randomString()).toBe('000fa0ff' + '01'.repeat(MIN_RANDOM_BYTES - 4));
    } finally {
      // Restored even on failure, since the next test needs real random values.
      spy.mockRestore();
    }
  });

  it('draws fresh values on every call', () => {
    const values = new Set(Array.from({ length: 50 }, () => randomString()));
    expect(values.size).toBe(50);
  });
});
