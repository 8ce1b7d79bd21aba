// Reading query and form values. A value given twice is refused rather than
// guessed at; an empty value counts as not given.
import { ErrorCode, badRequest } from './faults';

export function textParam(source: unknown, field: string): string | undefined {
  if (!source || typeof source !== 'object') return undefined;
  const value = (source as Record<string, unknown>)[field];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest(field, `${field} must be given once, as text`);
  return value;
}

export function requiredText(source: unknown, field: string): string {
  const value = textParam(source, field);
  if (value === undefined) throw badRequest(field, `${field} is required`, ErrorCode.MissingValue);
  return value;
}

/** "true" or "false"; absent is false. */
export function booleanParam(source: unknown, field: string): boolean {
  const value = textParam(source, field);
  if (value === undefined) return false;
  if (value === 'true' || value === 'false') return value === 'true';
  throw badRequest(field, `${field} must be true or false`);
}
