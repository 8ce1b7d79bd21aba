/** 128 bits: the least randomness an OAuth state value should carry. */
export const MIN_RANDOM_BYTES = 16;

/**
 * Lower-case hexadecimal text from the platform's cryptographic random
 * source, two characters per byte. Fewer than 16 bytes are raised to 16.
 */
export function randomString(bytes = MIN_RANDOM_BYTES): string {
  const size = Number.isFinite(bytes) ? Math.max(MIN_RANDOM_BYTES, Math.floor(bytes)) : MIN_RANDOM_BYTES;
  const buffer = new Uint8Array(size);
  crypto.getRandomValues(buffer);
  return Array.from(buffer, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
