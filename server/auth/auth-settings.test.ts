/*
 * Checks how account settings are read from an environment object: what is filled in when nothing
 * is set, which secrets and callback addresses are taken, and which values stop the start. Some
 * cases go through readConfig, which reads the whole configuration, the others through
 * readAuthSettings, which reads the account part alone.
 */
import { describe, expect, it } from 'vitest';
import { readAuthSettings } from './auth-settings';
import { PROVIDER_DEFAULTS } from '../settings/account-settings.mjs';
import { readConfig } from '../config';

describe('account settings', () => {
  it('are off by default, with the providers real endpoints and no credentials', () => {
    const auth = readConfig({}).auth;
    expect(auth).toMatchObject({ secret: '', callbackBaseUrl: '', sessionTtlMs: 30 * 86_400_000 });
    expect(auth.wechat).toEqual({ appId: '', appSecret: '', ...PROVIDER_DEFAULTS.wechat });
    expect(auth.x).toEqual({ clientId: '', clientSecret: '', ...PROVIDER_DEFAULTS.x });
    expect(auth.google).toMatchObject({ clientId: '', clientSecret: '', issuers: PROVIDER_DEFAULTS.google.issuers });
  });

  it('accept a secret of 32 bytes or more, counted in bytes', () => {
    expect(readAuthSettings({ AUTH_SECRET: 'k'.repeat(32) }).secret).toBe('k'.repeat(32));
    // 11 three-byte characters: 33 bytes, though only 11 characters.
    expect(readAuthSettings({ AUTH_SECRET: '密'.repeat(11) }).secret).toBe('密'.repeat(11));
  });

  // Each row holds a title, an environment with one bad value and a text the error must contain.
  // The secret is 31 bytes long, one short of the limit.
  it.each([
    ['a short secret', { AUTH_SECRET: 'short-secret-31-bytes-long-xxxx' }, 'AUTH_SECRET'],
    [
      'a callback base that is no URL',
      { DRAVELIN_AUTH_CALLBACK_BASE_URL: 'example.com' },
      'DRAVELIN_AUTH_CALLBACK_BASE_URL',
    ],
    ['a callback base with a query', { DRAVELIN_AUTH_CALLBACK_BASE_URL: 'https://a.example/?x=1' }, 'CALLBACK'],
    ['a javascript endpoint', { DRAVELIN_AUTH_X_TOKEN_URL: 'javascript:alert(1)' }, 'DRAVELIN_AUTH_X_TOKEN_URL'],
    ['a secret with a line break', { DRAVELIN_AUTH_X_CLIENT_SECRET: 'abc\ndef' }, 'DRAVELIN_AUTH_X_CLIENT_SECRET'],
    ['a session length of zero days', { DRAVELIN_AUTH_SESSION_DAYS: '0' }, 'DRAVELIN_AUTH_SESSION_DAYS'],
  ])('stop the start on %s, naming the variable but never its value', (_, env, name) => {
    // Stays empty when readConfig does not throw, so a bad value that is accepted fails the check
    // for the name below.
    let message = '';
    try {
      readConfig(env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(name);
    // Values of five characters or fewer are skipped: a text as short as the '0' of the session
    // days could stand in a message by chance.
    for (const value of Object.values(env)) if (value.length > 5) expect(message).not.toContain(value);
  });

  it('keep the callback base as origin and path without a trailing slash', () => {
    expect(readAuthSettings({ DRAVELIN_AUTH_CALLBACK_BASE_URL: 'https://qimen.example/app/' }).callbackBaseUrl).toBe(
      'https://qimen.example/app',
    );
  });
});
