// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserSecureStorage } from '../secureStorage/browserSecureStorage';
import { createCapacitorSecureStorage } from '../secureStorage/capacitorSecureStorage';
import { createBrowserPreferences } from './browserPreferences';
import { createCapacitorPreferences } from './capacitorPreferences';

describe('the stores in a browser', () => {
  afterEach(() => {
    localStorage.clear();
  });

  it('read what the plugins kept in the browser before, and keep what they write where the plugins read it', async () => {
    // Outside a native app the plugins fall back to their web forms, so both pairs work on the
    // same localStorage.
    const plugins = { prefs: createCapacitorPreferences(), secure: createCapacitorSecureStorage() };
    const browser = { prefs: createBrowserPreferences(), secure: createBrowserSecureStorage() };
    await plugins.prefs.write('agreeProtocol', 'true');
    await plugins.secure.write('token', 'kept');
    expect([(await browser.prefs.readAll()).get('agreeProtocol'), await browser.secure.read('token')]).toEqual(['true', 'kept']);

    // Now the other way round: an overwritten and a removed entry show that both forms share the
    // entries themselves, not copies.
    await browser.prefs.write('updateVersion', '"3.0.7"');
    await browser.secure.write('token', 'newer');
    await browser.prefs.remove('agreeProtocol');
    // Comparing the whole list also checks that the token, kept in the same localStorage, does not
    // turn up among the preferences.
    expect([...(await plugins.prefs.readAll())]).toEqual([['updateVersion', '"3.0.7"']]);
    expect(await plugins.secure.read('token')).toBe('newer');
  });
});
