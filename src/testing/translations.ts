import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * Settles once the test module's translation table is there, as the app
 * starts only then: a table other than English loads on demand.
 */
export function translationsReady(): Promise<unknown> {
  return TestBed.inject(ApplicationInitStatus).donePromise;
}
