import { Provider } from '@angular/core';
import { PELORA_GLOBALS, PeloraGlobals } from '../app/core/pelora-globals';

/**
 * A globals record holding only the given values. The code under test reads
 * the fields it needs; a field it reads but the test did not give stays
 * undefined, as it would before start-up filled it in.
 */
export function testGlobals(values: Partial<PeloraGlobals> = {}): PeloraGlobals {
  return { ...values } as PeloraGlobals;
}

/** Provides `globals` itself, so that the test sees what the code under test writes into it. */
export function provideGlobals(globals: PeloraGlobals | Partial<PeloraGlobals> = {}): Provider {
  return { provide: PELORA_GLOBALS, useValue: globals };
}
