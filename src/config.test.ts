import { Config, deploymentSettings, PLACEHOLDERS } from './config';

describe('deployment settings', () => {
  test.each([
    ['nothing set: the placeholders', {}, PLACEHOLDERS.siteUrl, PLACEHOLDERS.anonKey, true],
    ['blank values count as unset', { siteUrl: '  ', anonKey: '' }, PLACEHOLDERS.siteUrl, PLACEHOLDERS.anonKey, true],
    ['a real project', { siteUrl: 'https://abc.supabase.co', anonKey: 'key-1' }, 'https://abc.supabase.co', 'key-1', false],
    ['a trailing "/" is dropped', { siteUrl: 'https://abc.supabase.co//', anonKey: 'key-1' }, 'https://abc.supabase.co', 'key-1', false],
    ['an address without its key is not connected', { siteUrl: 'https://abc.supabase.co' }, 'https://abc.supabase.co', PLACEHOLDERS.anonKey, true],
    ['a key without its address is not connected', { anonKey: 'key-1' }, PLACEHOLDERS.siteUrl, 'key-1', true],
  ])('%s', (_, env, siteUrl, anonKey, usesPlaceholders) => {
    expect(deploymentSettings(env)).toMatchObject({ siteUrl, anonKey, usesPlaceholders });
  });

  test('the Google client id comes from its own variable', () => {
    expect(deploymentSettings({ googleServerClientId: ' web-1.apps.googleusercontent.com ' }).googleServerClientId).toBe(
      'web-1.apps.googleusercontent.com',
    );
    expect(deploymentSettings({}).googleServerClientId).toBe(PLACEHOLDERS.googleServerClientId);
  });
});

test('links are made from the site address', () => {
  expect(Config.inviteUrl('ABC')).toBe(`${Config.siteUrl}/?invite=ABC`);
  expect(Config.siteUrl.endsWith('/')).toBe(false);
});
