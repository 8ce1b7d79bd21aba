import { HttpErrorResponse } from '@angular/common/http';

/** One fault of a refused form, as the server sends it. */
export interface ServerFault {
  field?: string | null;
  message?: string;
  errorCode?: number | string;
}

/** What a form shows under one of its fields for the server. */
export interface ServerErrorSlot {
  hasError: boolean;
  message: string;
}

export type ServerErrorSlots<K extends string> = Readonly<Record<K, ServerErrorSlot>>;

/** Joins two messages for the same field: a blank, then a comma. */
export const FAULT_MESSAGE_SEPARATOR = ' ,';

const EMPTY_SLOT: ServerErrorSlot = { hasError: false, message: '' };

/** Every slot empty. */
export function emptySlots<K extends string>(names: readonly K[]): ServerErrorSlots<K> {
  return Object.fromEntries(names.map((name) => [name, EMPTY_SLOT])) as Record<K, ServerErrorSlot>;
}

/**
 * The faults of a refused call: the `faults` list of the failed response's
 * body; empty for any other failure (no answer at all, a body without
 * faults, something that is not a response).
 */
export function faultsOf(failure: unknown): ServerFault[] {
  if (!(failure instanceof HttpErrorResponse)) return [];
  const body: unknown = failure.error;
  if (!body || typeof body !== 'object') return [];
  const faults = (body as { faults?: unknown }).faults;
  return Array.isArray(faults) ? faults.filter((fault): fault is ServerFault => !!fault && typeof fault === 'object') : [];
}

/**
 * The slots with the faults put in, in order: a fault's `field` in lower case
 * names its slot; a fault without a field, or for a field the form does not
 * have, is left out. The first message for a slot fills it, each further one
 * is appended after " ,". `matched` tells whether any fault found its slot.
 * The given slots are not changed.
 */
export function withServerFaults<K extends string>(
  slots: ServerErrorSlots<K>,
  faults: readonly ServerFault[],
): { slots: ServerErrorSlots<K>; matched: boolean } {
  const next: Record<string, ServerErrorSlot> = { ...slots };
  let matched = false;
  for (const fault of faults) {
    const name = typeof fault.field === 'string' ? fault.field.toLowerCase() : '';
    if (!name || !Object.hasOwn(slots, name)) continue;
    const message = typeof fault.message === 'string' ? fault.message : '';
    const slot = next[name];
    next[name] = slot.hasError ? { hasError: true, message: `${slot.message}${FAULT_MESSAGE_SEPARATOR}${message}` } : { hasError: true, message };
    matched = true;
  }
  return { slots: next as Record<K, ServerErrorSlot>, matched };
}

/**
 * The slots of the fields that still hold the value the server judged (as
 * sent with the refused attempt); every other slot emptied. No attempt
 * judged yet: every slot empty. The given slots are not changed.
 */
export function standingSlots<K extends string>(
  slots: ServerErrorSlots<K>,
  judged: Readonly<Record<K, unknown>> | null,
  current: Readonly<Record<K, unknown>>,
): ServerErrorSlots<K> {
  const kept = (Object.keys(slots) as K[]).map((slot) => [slot, judged !== null && Object.is(judged[slot], current[slot]) ? slots[slot] : EMPTY_SLOT] as const);
  return Object.fromEntries(kept) as Record<K, ServerErrorSlot>;
}
