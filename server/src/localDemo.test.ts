/*
 * Checks when coin purchases approve themselves, first through the server's configuration alone
 * and then with the settings that `npm start` adds to the given environment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadConfig } from './config';
import { localDemoSettings } from './localDemo';

describe('automatic approval of bank transfers', () => {
  it('is off unless a setting turns it on', () => {
    assert.equal(loadConfig({}).coinAutoApproveSeconds, null);
    assert.equal(loadConfig({ COIN_AUTO_APPROVE_SECONDS: '45' }).coinAutoApproveSeconds, 45);
  });

  // Each row holds a name for the test title, the environment given to `npm start`, and the
  // expected delay in seconds, where null means approval by hand.
  const cases: [string, Record<string, string>, number | null][] = [
    ['the local demo on loopback', {}, 30],
    ['the local demo on localhost', { HOST: 'localhost' }, 30],
    ['a server open to the network', { HOST: '0.0.0.0' }, null],
    ['a server on a LAN address', { HOST: '192.168.1.20' }, null],
    ['an explicit setting beyond loopback', { HOST: '0.0.0.0', COIN_AUTO_APPROVE_SECONDS: '10' }, 10],
    ['an explicit off on loopback', { COIN_AUTO_APPROVE_SECONDS: 'off' }, null],
  ];
  for (const [name, env, seconds] of cases) {
    it(`npm start, ${name}: ${seconds ?? 'off'}, and says so`, () => {
      const settings = localDemoSettings(env);
      // The added settings are spread last, yet an explicit value survives because
      // localDemoSettings then adds nothing.
      assert.equal(loadConfig({ ...env, ...settings.env }).coinAutoApproveSeconds, seconds);
      assert.match(settings.notice, seconds === null ? /otomatik onaylanmaz|=off/ : /otomatik onay/);
    });
  }
});
