import { HttpHeaders } from '@angular/common/http';

/** The content type of every form-encoded post call. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export const formHeaders = (): HttpHeaders => new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });

export type FormValue = string | number | boolean | null | undefined;

/**
 * A flat record as a form body: name=value pairs in the record's order,
 * names and values percent-encoded in full ("+", "&" and "=" included),
 * joined by "&". true and false are written as "true" and "false"; fields
 * without a value (undefined or null) are left out. A text is taken as an
 * already encoded body and passes unchanged.
 */
export function transformRequestAsFormPost(data: Record<string, FormValue> | string | null | undefined): string {
  if (typeof data === 'string') return data;
  if (!data) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}
