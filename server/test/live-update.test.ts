import assert from 'node:assert/strict';
import { createSign, createVerify, generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { config, liveUpdateSettings } from '../../capacitor.config';
import { server } from './helpers';

/**
 * Resolved from this module's location and not from the working directory. It is read while the
 * module loads, so a missing or malformed file fails before any test runs.
 */
const shipped = JSON.parse(readFileSync(new URL('../../public/update-settings.json', import.meta.url), 'utf8'));

/** The query the plugin sends with its check. */
const CHECK_QUERY = 'appVersionCode=141&appVersionName=1.4.1&bundleId=&channelName=&customId=&deviceId=d-1&osVersion=34&platform=0&pluginVersion=8.4.3';

describe('live update', () => {
  test('the shipped settings start the check at launch, and the native build asks the source they name', () => {
    assert.equal(shipped.name, 'pelora');
    assert.equal(shipped.update, 'start');
    assert.deepEqual([shipped.ios_identifier, shipped.android_identifier], ['', '']);
    const plugin = config.plugins.LiveUpdate;
    assert.equal(plugin.appId, shipped.name);
    // Compares with host and not hostname, because host keeps a port that is not the default.
    assert.equal(plugin.serverDomain, new URL(shipped.content_url).host);
    assert.equal(plugin.autoUpdateStrategy, 'none', 'the run step asks for the check itself');
    assert.ok(plugin.readyTimeout > 0, 'a broken update is rolled back');
  });

  test('the plugin settings follow the update source, whose last folder is the release', () => {
    const cases = [
      { content_url: 'https://updates.example.org/pelora/1_4_2_0', release: '1.4.2.0', serverDomain: 'updates.example.org' },
      { content_url: 'https://updates.example.org:8443/1_5_0_2/', release: '1.5.0.2', serverDomain: 'updates.example.org:8443' },
      { content_url: 'https://updates.example.org/1_4_1_1', release: '1.4.2.0', error: /"1_4_2_0"/ },
      { content_url: 'https://updates.example.org/', release: '1.4.2.0', error: /"1_4_2_0"/ },
    ];
    for (const c of cases) {
      // The shipped key is passed along so that only the address and the release can cause a
      // refusal.
      const settings = { name: 'pelora', content_url: c.content_url, release: c.release, public_key: shipped.public_key };
      if (c.error) assert.throws(() => liveUpdateSettings(settings), c.error, c.content_url);
      else assert.equal(liveUpdateSettings(settings).serverDomain, c.serverDomain, c.content_url);
    }
  });

  test('bundles are verified with the public key of the settings, and a build refuses settings without a usable one', () => {
    assert.equal(config.plugins.LiveUpdate.publicKey, shipped.public_key, 'the key is the setting, not one built in');
    // Fresh keys are generated on each run, so no private key has to be kept with the tests.
    const rsa = (bits: number) => generateKeyPairSync('rsa', { modulusLength: bits });
    const pair = rsa(2048);
    const pem = (key: { export(options: { type: 'spki' | 'pkcs8'; format: 'pem' }): string | Buffer }, type: 'spki' | 'pkcs8') => String(key.export({ type, format: 'pem' }));
    const publicPem = pem(pair.publicKey, 'spki');
    // The folder and release match here, which leaves the key as the only reason to refuse.
    const base = { name: 'pelora', content_url: 'https://updates.example.org/1_4_1_1', release: '1.4.1.1' };
    // The messages fall into two groups: input that is no public key at all, including a private
    // key, and a real public key that is of another kind or too short.
    const cases: { label: string; public_key?: string; error?: RegExp }[] = [
      { label: 'a 2048-bit RSA public key', public_key: publicPem },
      { label: 'no key', error: /public_key must be the PEM public key/ },
      { label: 'an empty key', public_key: '', error: /public_key must be the PEM public key/ },
      { label: 'text that is no key', public_key: '-----BEGIN PUBLIC KEY-----\nnot a key\n-----END PUBLIC KEY-----', error: /public_key must be the PEM public key/ },
      { label: 'the private key', public_key: pem(pair.privateKey, 'pkcs8'), error: /public_key must be the PEM public key/ },
      { label: 'a short RSA key', public_key: pem(rsa(1024).publicKey, 'spki'), error: /RSA key of at least 2048 bits/ },
      { label: 'a key of another kind', public_key: pem(generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey, 'spki'), error: /RSA key of at least 2048 bits/ },
    ];
    for (const c of cases) {
      // Leaves the property out entirely for "no key", so that a missing key and an empty one are
      // separate cases.
      const settings = { ...base, ...(c.public_key === undefined ? {} : { public_key: c.public_key }) };
      // An exported PEM ends with a line break, and the settings return it trimmed, hence the trim
      // on the expected side.
      if (c.error) assert.throws(() => liveUpdateSettings(settings), c.error, c.label);
      else assert.equal(liveUpdateSettings(settings).publicKey, publicPem.trim(), c.label);
    }
    // What the release step does (README): the bundle's SHA-256 signed with the private half, which the key verifies.
    const bundle = Buffer.from('PK\u0003\u0004 a bundle');
    const signature = createSign('sha256').update(bundle).sign(pair.privateKey, 'base64');
    // Verifies with the key as liveUpdateSettings returns it, which shows that the trimmed text
    // still works as a key.
    const verify = (data: Buffer) => createVerify('sha256').update(data).verify(liveUpdateSettings({ ...base, public_key: publicPem }).publicKey, signature, 'base64');
    assert.equal(verify(bundle), true);
    assert.equal(verify(Buffer.concat([bundle, Buffer.from('<script>')])), false, 'a changed bundle fails');
  });

  test('the stand-in answers the check of the configured app with "no update", and refuses other checks', async () => {
    const app = await server();
    const { appId } = config.plugins.LiveUpdate;
    // Two different situations answer 404, no newer bundle and an unknown app, so the message is
    // needed to tell them apart. Platforms 0 and 1 are accepted; another value or no query at all
    // is a 400 that mentions the platform.
    const cases = [
      { url: `/v1/apps/${appId}/bundles/latest?${CHECK_QUERY}`, status: 404, message: /^No bundle newer/ },
      { url: `/v1/apps/${appId}/bundles/latest?${CHECK_QUERY.replace('platform=0', 'platform=1')}`, status: 404, message: /^No bundle newer/ },
      { url: `/v1/apps/another-app/bundles/latest?${CHECK_QUERY}`, status: 404, message: /^No app another-app/ },
      { url: `/v1/apps/${appId}/bundles/latest?${CHECK_QUERY.replace('platform=0', 'platform=web')}`, status: 400, message: /platform/ },
      { url: `/v1/apps/${appId}/bundles/latest`, status: 400, message: /platform/ },
    ];
    for (const c of cases) {
      const res = await app.inject({ url: c.url });
      assert.equal(res.statusCode, c.status, c.url);
      assert.match(res.json().faults[0].message, c.message, c.url);
    }
  });
});
