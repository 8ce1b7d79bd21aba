import { TestBed } from '@angular/core/testing';
import { CommunityModel, CommunityModelHolder } from '../app/core/community-model';

/** The community of the tests unless one says otherwise. */
export const TEST_COMMUNITY_KEY = 'demo/riverside';

/** A community model with only its key and empty branding, plus `fields`. */
export function testCommunity(fields: Partial<CommunityModel> = {}): CommunityModel {
  return { ufUrl: TEST_COMMUNITY_KEY, brandingSettings: {}, ...fields };
}

/** Puts the community model in the test bed's holder, as the start-up load does; returns the record. */
export function setCommunity(fields: Partial<CommunityModel> = {}): CommunityModel {
  const model = testCommunity(fields);
  TestBed.inject(CommunityModelHolder).value = model;
  return model;
}
