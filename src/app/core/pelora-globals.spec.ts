/*
 * Checks how buildGlobals combines the community settings, the global settings and the version
 * record into one globals record. The tests share one global configuration, build a community
 * configuration with a few fields overridden, and read back the fields they are about. The
 * language table first runs the configuration through applyForcedLanguage, because buildGlobals
 * just copies the language it is given and derives the direction from it.
 */
import { applyForcedLanguage, CommunityConfig, GlobalConfig } from './configuration';
import { buildGlobals } from './pelora-globals';

const global: GlobalConfig = {
  amazonProfilePath: 'https://profiles.example/',
  amazonMediaPath: 'https://media.example/',
  amazonMediaUploadPath: 'https://upload.example/',
  amazonCommunityPath: 'https://community.example/',
  peloraBasePath: 'https://platform.example///',
  linkedin: { scope: 'g', redirectUri: 'https://g.example/callback', clientId: 'globalclientid' },
};

function community(overrides: Partial<CommunityConfig> = {}): CommunityConfig {
  // The overrides are spread last, so an explicit undefined also replaces a default; the row with
  // language undefined depends on that.
  return { urlBasePath: 'https://api.example/', communityUrl: 'demo/riverside', language: 'en', ...overrides };
}

const version = { appVersion: '1.2.3', env: 'test' };

describe('globals record', () => {
  it.each([
    ['https://api.example', 'https://api.example'],
    ['https://api.example/', 'https://api.example'],
    ['https://api.example///', 'https://api.example'],
  ])('base address %s becomes %s', (given, expected) => {
    expect(buildGlobals(community({ urlBasePath: given }), global, version).urlBasePath).toBe(expected);
  });

  it('strips trailing slashes from the platform base address too', () => {
    expect(buildGlobals(community(), global, version).peloraBasePath).toBe('https://platform.example');
  });

  it('takes the global LinkedIn settings only when the community has none', () => {
    const own = { scope: 'c', redirectUri: 'https://c.example/callback', clientId: 'communityclient' };
    // toBe compares identity: the settings object is taken whole from one side, not merged field
    // by field.
    expect(buildGlobals(community(), global, version).linkedin).toBe(global.linkedin);
    expect(buildGlobals(community({ linkedin: own }), global, version).linkedin).toBe(own);
  });

  it.each([
    [{ language: 'he' }, 'he', 'rtl'],
    [{ language: 'en' }, 'en', 'ltr'],
    [{ language: undefined }, undefined, 'ltr'],
    [{ language: 'fr' }, 'fr', 'ltr'],
    [{ language: 'en', communityUrl: 'brisel/brisel-hall' }, 'he', 'rtl'],
  ] as const)('configuration %o gives language %s and direction %s', (overrides, language, direction) => {
    // The last row enters as 'en' and leaves as 'he'. It reads right to left only because the
    // forced language is applied before the record is built.
    const config = applyForcedLanguage(community(overrides));
    const globals = buildGlobals(config, global, version);
    expect(globals.language).toBe(language);
    expect(globals.direction).toBe(direction);
  });

  it('takes the store of the app’s own pictures from the configuration, else the platform’s site', () => {
    expect(buildGlobals(community(), { ...global, staticImagesPath: 'https://static.example/' }, version).staticImagesPath).toBe('https://static.example/');
    // The three slashes of the platform address are stripped before '/static/' is added, so
    // exactly one slash joins them. A configured store is kept as it stands.
    expect(buildGlobals(community(), global, version).staticImagesPath).toBe('https://platform.example/static/');
  });

  it('copies the version record and switches', () => {
    const globals = buildGlobals(community({ customDomain: 'yes' }), global, version);
    expect(globals).toMatchObject({ appVersion: '1.2.3', appEnvironment: 'test', isCustomDomain: true, justRegisterd: false, feed: [], offerings: [] });
  });
});
