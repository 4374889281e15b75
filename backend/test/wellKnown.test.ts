/*
 * Checks the two JSON statements that tie a host to its Android and iOS apps, over HTTP and at the
 * settings they come from. One server is given app-link settings and must serve both statements; a
 * second is given none and must answer 404 for each. The last test skips the servers and calls the
 * config loader directly with environment values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { useServer } from './helpers.ts';

const SHA = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
const configured = useServer({
  appLinks: {
    androidPackage: 'com.ostrelofrontendmobile',
    androidCertFingerprints: [SHA],
    appleTeamId: 'AB12CD34EF',
    iosBundleId: 'md.ostrelo.app',
  },
});
const bare = useServer();

describe('/.well-known: the files that let the phones open this host\'s links in the app', () => {
  it('assetlinks.json names the package and its signing certificate, as JSON, without a session', async () => {
    const res = await configured.request('/.well-known/assetlinks.json');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    // The strict comparison covers the whole body, so an extra statement, field or fingerprint
    // fails too.
    assert.deepEqual(await res.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.ostrelofrontendmobile', sha256_cert_fingerprints: [SHA] },
      },
    ]);
  });

  it('apple-app-site-association names the team and bundle id and the paths the app opens', async () => {
    // Redirects are not followed, so one would show up as a non-200 status here.
    const res = await configured.request('/.well-known/apple-app-site-association', { redirect: 'manual' });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    const body = await res.json();
    // An app ID is the team id, a dot and the bundle id.
    assert.deepEqual(body.applinks.details[0].appIDs, ['AB12CD34EF.md.ostrelo.app']);
    const paths = body.applinks.details[0].components.map((c: { '/': string }) => c['/']);
    // Only inclusion is checked: further paths or another order still pass.
    for (const p of ['/verify-confirmation', '/reset-password-verify-request', '/routes/*', '/materials/*']) {
      assert.ok(paths.includes(p), p);
    }
  });

  it('without the settings there is nothing to serve: 404, not an empty statement', async () => {
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      assert.equal((await bare.request(`/.well-known/${file}`)).status, 404, file);
    }
  });

  it('reads its settings from the environment and refuses malformed ones', () => {
    // The lower-case copy comes back in upper case, the space after the comma is dropped, and the
    // duplicate stays: two entries.
    const links = loadConfig({ APP_LINK_SHA256: `${SHA.toLowerCase()}, ${SHA}`, APPLE_TEAM_ID: 'AB12CD34EF' }, []).appLinks;
    assert.deepEqual(links.androidCertFingerprints, [SHA, SHA]);
    assert.equal(links.androidPackage, 'com.ostrelofrontendmobile');
    // Three byte pairs instead of SHA-256's 32; the error must name the variable.
    assert.throws(() => loadConfig({ APP_LINK_SHA256: 'FA:C6:17' }, []), /APP_LINK_SHA256/);
    assert.throws(() => loadConfig({ APPLE_TEAM_ID: 'team' }, []), /APPLE_TEAM_ID/);
  });
});
