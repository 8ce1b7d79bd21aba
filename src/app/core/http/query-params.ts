import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/**
 * Percent-encodes keys and values completely. Angular's default codec leaves
 * "+" (read as a blank by servers), "=", "&", "/", "?" and others as they are;
 * an e-mail address such as "a+b@x.org" would not reach the server intact.
 */
export class StrictParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const CODEC = new StrictParameterCodec();

/** Query values by name; a missing value (undefined or null) is left out, any other is written as text. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>;

/** Query (or form) parameters, in the given order, with `StrictParameterCodec`; missing values are left out. */
export function strictParams(values: QueryValues): HttpParams {
  let params = new HttpParams({ encoder: CODEC });
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null) continue;
    params = params.append(key, String(value));
  }
  return params;
}
